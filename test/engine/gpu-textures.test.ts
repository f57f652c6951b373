/*
 * Checks which image sources yield a GPU texture when ImageData is undefined. An object with src
 * and load callbacks does, as does one with getContext; a bare size with a url gives null rather
 * than throwing.
 */
import { describe, expect, it } from "vitest";
import { Texture } from "../../src/engine/core/Texture";
import { gpuTexture } from "../../src/engine/render/GpuTextures";

describe("GPU textures of image sources", () => {
  it.each([
    ["a host's image object (src, no decode), where the host has no ImageData", { width: 4, height: 2, src: "res/a.png", onload: null, onerror: null }, true],
    ["a canvas", { width: 4, height: 2, getContext: () => null }, true],
    ["a headless image (size only)", { width: 4, height: 2, url: "res/a.png" }, false],
  ])("%s: uploaded %s", (_what, source, uploaded) => {
    expect(typeof (globalThis as any).ImageData).toBe("undefined");
    const tex = gpuTexture(Texture.create(source as any));
    expect(tex !== null).toBe(uploaded);
  });
});
