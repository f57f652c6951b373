/*
 * Builds a three.js texture from a rect inside a 64 by 64 source and checks its wrap mode and
 * repeat. The repeat is rect size over source size: 32/64 and 16/64 give 0.5 and 0.25.
 */
import { ClampToEdgeWrapping, RepeatWrapping } from "three";
import { describe, expect, it } from "vitest";
import { threeTextureOf } from "../../src/engine/d3/TextureBridge";

describe("3D textures", () => {
  it.each([
    ["a whole picture repeats, so UVs past 1 tile it", { x: 0, y: 0, width: 64, height: 64 }, RepeatWrapping, [1, 1]],
    ["an atlas frame is clamped to itself", { x: 32, y: 0, width: 32, height: 16 }, ClampToEdgeWrapping, [0.5, 0.25]],
  ])("%s", (_name, rect, wrap, repeat) => {
    const t = threeTextureOf({ source: { width: 64, height: 64 }, url: "t.png", version: 1, ...rect })!;
    expect([t.wrapS, t.wrapT]).toEqual([wrap, wrap]);
    expect([t.repeat.x, t.repeat.y]).toEqual(repeat);
  });
});
