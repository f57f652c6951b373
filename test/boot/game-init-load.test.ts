/*
 * Drives the start-up resource loader headless, on a fake clock and with the console silenced. One
 * test inspects the list of items it builds; the other makes a file unreadable and follows the
 * loader from the failure through a tap to a completed load. The engine is started once for both.
 * The second test swaps the shared Loader.backend, so the real one has to be back before the tap
 * can succeed.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../fakes/clock";
import { Handler, Loader, initEngine } from "../../src/engine/index";
import { UIObjectFactory } from "../../src/uikit/index";
import { GameInitLoad, MSG_CONFIG_FAILED } from "../../src/framework/res/GameInitLoad";
import { WhiteScreenT } from "../../src/framework/res/WhiteScreenT";
import { FGUI_Skin } from "../../src/framework/ui/bindings/index";

let clock: FakeClock;
beforeAll(() => {
  clock = new FakeClock();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  initEngine(750, 1334, { headless: true });
});
afterAll(() => {
  clock.uninstall();
  vi.restoreAllMocks();
});

/** Steps time (file reads finish between frames) until `cond` holds. */
async function until(cond: () => boolean): Promise<void> {
  // At most 3000 steps of 20 ms, so 60 seconds of fake time. Running out does not throw; the
  // expectations after the call have to notice that the condition never held.
  for (let i = 0; i < 3000 && !cond(); i++) await clock.advanceAsync(20);
}

describe("the start-up loader", () => {
  it("binds the packages first, then lists the five items in order with their files", () => {
    // An extension left over from earlier would satisfy the last check of this test even if
    // nothing were bound here, so the registry starts empty.
    UIObjectFactory.clearExtensions();
    const items = new GameInitLoad().getLoadItems();
    expect(items.map((i) => i.key)).toEqual(["GameBag", "GameCommon", "_Test", "GameMain", "config"]);
    const urls = (i: number) => (items[i].m_res as { url: string }[]).map((r) => r.url);
    expect(urls(0)).toEqual(["res/FGUI/GameBag.bin"]);
    expect(urls(3)).toEqual(["res/FGUI/GameMain.bin", "res/FGUI/GameMain_atlas0.png", "res/FGUI/GameMain_atlas0_1.png", "res/FGUI/GameMain_atlas0_2.png", "res/FGUI/GameMain_atlas0_3.png"]);
    expect((items[4].m_res as string[]).map(String)).toEqual([
      "res/ConfigJson/ClockConfig.json", "res/ConfigJson/GroveConfig.json", "res/ConfigJson/HookConfig.json", "res/ConfigJson/LevelConfig.json",
      "res/ConfigJson/SceneNodeConfig.json", "res/ConfigJson/TestConfig.json", "res/ConfigJson/TestConst.json", "res/SceneJson/Scene.json",
    ]);
    // The binders ran while the items were built, before any package was added.
    expect(UIObjectFactory.getExtension({ url: FGUI_Skin.URL, owner: { name: "GameMain" }, name: "Skin" } as any)).toBe(FGUI_Skin);
  });

  it("keeps the game out while the scene file is missing, and goes on after a tap reloads it", async () => {
    await WhiteScreenT.load();
    let opened = false;
    // Not awaited, because the test itself must step the clock while the scene opens.
    WhiteScreenT.open().then(() => (opened = true));
    await until(() => opened);
    const real = Loader.backend;
    const SCENE = "res/SceneJson/Scene.json";
    // Only text reads of the scene file reject. The prefix match also covers an address with a
    // query behind the file name.
    Loader.backend = { readText: (u) => (u.startsWith(SCENE) ? Promise.reject(new Error("gone")) : real.readText(u)), readBytes: (u) => real.readBytes(u), loadImage: (u) => real.loadImage(u) };
    const entered = vi.fn();
    const initLoad = new GameInitLoad();
    initLoad.load(Handler.create(null, entered));
    await until(() => initLoad.failure !== null && WhiteScreenT.m_msg?.text === MSG_CONFIG_FAILED);
    expect(initLoad.failure).toContain(SCENE);
    expect(WhiteScreenT.m_msg?.text).toBe(MSG_CONFIG_FAILED);
    expect(WhiteScreenT.m_scene).not.toBeNull();
    // Five more seconds without a tap show that no timer lets the game in.
    await clock.advanceAsync(5000);
    expect(entered).not.toHaveBeenCalled();
    // The real backend returns before the tap, since the tap starts the reload.
    Loader.backend = real;
    WhiteScreenT.m_scene!.event("click");
    await until(() => entered.mock.calls.length > 0);
    expect(entered).toHaveBeenCalledOnce();
    expect(initLoad.failure).toBeNull();
    expect(WhiteScreenT.m_scene).toBeNull();
  });
});
