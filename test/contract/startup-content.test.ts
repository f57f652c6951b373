/*
 * Checks that the generated start-up files agree with the constants in the source. Paths come from
 * the framework's own exports, so moving a file in the code without shipping it there fails here.
 * Most checks read JSON straight from the generated folder; the hand atlas also goes through the
 * engine's loader, whose frame count must equal the one in the JSON.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { SUBPACKAGES } from "../../tools/build/layout";
import { hostProjectFile } from "../../tools/build/entryScripts";
import { LoadSubpackagesConfig } from "../../src/framework/res/PrefabGroups";
import { LOADING_IMAGES, LOADING_SCENE } from "../../src/framework/res/WhiteScreenT";
import { HAND_ATLAS } from "../../src/framework/platform/PlatformT";
import { Engine, Loader, framesOfAtlas } from "../../src/engine/index";

const generated = join(__dirname, "../../generated");
const json = (rel: string) => JSON.parse(readFileSync(join(generated, rel), "utf8"));

/**
 * Depth-first search that returns the first node with the name, parents before children, or null
 * when none has it. A null node or one without children ends its branch quietly.
 */
function findNode(node: any, name: string): any {
  if (node?.name === name) return node;
  for (const c of node?.children ?? []) {
    const f = findNode(c, name);
    if (f) return f;
  }
  return null;
}

describe("start-up data", () => {
  it("the loading scene names its background and bar, with its three images shipped", () => {
    const scene = json(LOADING_SCENE);
    expect(scene.type).toBe("Scene");
    expect(findNode(scene, "bg").props.skin).toBe("initLoad/bg.png");
    const pan = findNode(scene, "pan");
    expect(pan.props.skin).toBe("initLoad/a.png");
    expect(pan.props.scaleX).toBeGreaterThanOrEqual(0);
    expect(pan.props.scaleX).toBeLessThan(1);
    // The third image is searched for in the scene's whole text, so it may sit on a node of any
    // name or depth.
    const skins = JSON.stringify(scene);
    expect(skins).toContain("initLoad/b.png");
    const tip = scene.children.find((c: any) => c.type === "Text");
    expect(tip.props).toMatchObject({ text: "游戏资源加载中...", bold: true, color: "#efefef" });
    for (const img of LOADING_IMAGES) expect(existsSync(join(generated, img)), img).toBe(true);
  });

  it("the tapping hand's atlas is shipped and loads as at least three frames of one size", async () => {
    const atlas = json(HAND_ATLAS);
    // The atlas names its page relative to itself: the pattern strips the file name, turning
    // "a/b.json" into "a/".
    const page = join(generated, HAND_ATLAS.replace(/[^/]+$/, ""), atlas.meta.image);
    expect(existsSync(page), page).toBe(true);
    const png = readFileSync(page);
    // In a PNG the width and height are big-endian integers at bytes 16 and 20, after the 8-byte
    // signature and the header chunk's length and type.
    const pageW = png.readUInt32BE(16), pageH = png.readUInt32BE(20);
    const frames = Object.values<any>(atlas.frames).map((f) => f.frame);
    expect(frames.length).toBeGreaterThanOrEqual(3);
    for (const f of frames) {
      expect(f.x + f.w).toBeLessThanOrEqual(pageW);
      expect(f.y + f.h).toBeLessThanOrEqual(pageH);
      expect([f.w, f.h]).toEqual([frames[0].w, frames[0].h]);
    }
    const loaded = await Engine.loader.loadAsync(HAND_ATLAS, Loader.ATLAS);
    // The loader is shared, so the atlas is cleared even when the check on its frames fails.
    try {
      expect(framesOfAtlas(loaded)).toHaveLength(frames.length);
    } finally {
      Engine.loader.clearRes(HAND_ATLAS);
    }
    // Listed in the atlas map, and versioned like every start-up file.
    expect(json("fileconfig.json")[HAND_ATLAS]).toHaveLength(frames.length);
    expect(json("version.json")[HAND_ATLAS]).toMatch(/\?v=[0-9a-f]{8}$/);
  });

  it("the version map versions every start-up file and leaves the maps themselves out", () => {
    const versions = json("version.json");
    for (const f of ["loading.json", ...LOADING_IMAGES, "res/FGUI/GameMain.bin", "res/FGUI/GameMain_atlas0_3.png", "res/SceneJson/Scene.json"]) {
      // The dots are escaped to match only themselves; "loading.json" must map to something like
      // "loading.json?v=0a1b2c3d".
      expect(versions[f], f).toMatch(new RegExp("^" + f.replace(/[.]/g, "\\.") + "\\?v=[0-9a-f]{8}$"));
    }
    expect(versions["version.json"]).toBeUndefined();
    expect(versions["fileconfig.json"]).toBeUndefined();
    const atlases = json("fileconfig.json");
    for (const [atlas, frames] of Object.entries<string[]>(atlases)) {
      expect(existsSync(join(generated, atlas)), atlas).toBe(true);
      expect(frames.length).toBeGreaterThan(0);
    }
  });

  it("the host project file and the program list the same four subpackages in the same order", () => {
    // Reduced to name and root, so the three lists may differ in other fields but not in order.
    const names = LoadSubpackagesConfig.subpackages.map((s) => [s.name, s.root]);
    expect(names).toEqual([["res", "res/"], ["Prefab1", "Prefab1/"], ["Prefab2", "Prefab2/"], ["Prefab3", "Prefab3/"]]);
    expect(SUBPACKAGES.map((s) => [s.name, s.root])).toEqual(names);
    expect((hostProjectFile().subpackages as any[]).map((s) => [s.name, s.root])).toEqual(names);
  });
});
