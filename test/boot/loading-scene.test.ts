/*
 * Tests the loading scene headless on a fake clock: opening, fitting to the screen, the progress
 * bar, closing, the code-built replacement for a missing scene file, and the subpackage loading
 * that holds back the hand-over. WhiteScreenT keeps its state in static members, so every test
 * ends by closing it and restoring the screen size. The order is load first, then open; open is
 * not awaited directly, because its promise may need clock steps that the test has to make.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../fakes/clock";
import { installHosts, type InstalledHosts } from "../fakes/hosts";
import { createMiniGameRuntime, type MiniGameRuntimeControl } from "../fakes/miniGameRuntime";
import { Engine, Loader, Scene2D, initEngine, stage, type Sprite } from "../../src/engine/index";
import { SUBPACKAGE_TIMEOUT_MS } from "../../src/framework/platform/PlatformT";
import {
  LOADING_SCENE,
  MSG_RETRYING,
  MSG_TAP_TO_RETRY,
  SUBPACKAGE_AUTO_TRIES,
  SUBPACKAGE_RETRY_DELAY_MS,
  WhiteScreenT,
} from "../../src/framework/res/WhiteScreenT";

const g = globalThis as any;
let clock: FakeClock;

beforeAll(() => {
  initEngine(750, 1334, { headless: true, scaleMode: "fixedwidth", screenWidth: 375, screenHeight: 667 });
});
beforeEach(() => {
  clock = new FakeClock();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  // Closing comes first, while the fake clock and the silenced console are still in place.
  WhiteScreenT.close();
  delete g.vemoSdk;
  stage.setScreenSize(375, 667);
  clock.uninstall();
  vi.restoreAllMocks();
});

/** Runs `open` to its end, stepping time; answers whether it resolved. */
async function openToEnd(maxMs = 5000): Promise<{ done: boolean }> {
  const state = { done: false };
  WhiteScreenT.open().then(() => (state.done = true));
  // With the default limit this makes at most 100 steps of 50 ms. If open has not resolved by
  // then, `done` stays false and the caller's expectation fails instead of the test hanging.
  for (let t = 0; t < maxMs && !state.done; t += 50) await clock.advanceAsync(50);
  return state;
}

describe("the loading scene", () => {
  it("opens the preloaded scene, fits it, keeps the bar's scale until the loader reports, and closes", async () => {
    const isbn = vi.fn();
    g.vemoSdk = { showFastISBN: isbn };
    await WhiteScreenT.load();
    const { done } = await openToEnd();
    expect(done).toBe(true);
    const scene = WhiteScreenT.m_scene!;
    expect(scene.url).toBe(LOADING_SCENE);
    expect(WhiteScreenT.m_bg!.name).toBe("bg");
    expect(isbn).toHaveBeenCalledWith(WhiteScreenT.m_bg);
    // No progress has been reported yet, so the bar still has the scale it was opened with.
    expect(WhiteScreenT.m_pan!.scaleX).toBeCloseTo(0.02);
    // The fixed-width mode maps 375 screen pixels to 750 design units, a factor of 2, so a height
    // of 667 becomes 1334.
    expect([scene.width, scene.height, WhiteScreenT.m_bg!.width, WhiteScreenT.m_bg!.height]).toEqual([750, 1334, 750, 1334]);
    // The same factor turns 812 into 1624, and the open scene and its background both follow the
    // resize.
    stage.setScreenSize(375, 812);
    expect([scene.height, WhiteScreenT.m_bg!.height]).toEqual([1624, 1624]);
    WhiteScreenT.setLoadPlan(0.6);
    expect(WhiteScreenT.m_pan!.scaleX).toBe(0.6);
    const bg = WhiteScreenT.m_bg!;
    WhiteScreenT.close();
    expect(scene.destroyed).toBe(true);
    expect(WhiteScreenT.m_scene).toBeNull();
    // The old background must stay at 1624. A resize listener that outlived the close would set it
    // back to 1334.
    stage.setScreenSize(375, 667);
    expect(bg.height).toBe(1624);
    WhiteScreenT.setLoadPlan(1); // after close: nothing to move, no failure
  });

  it("starts with a scene built in code when loading.json cannot be loaded", async () => {
    const real = Loader.backend;
    // Spreading copies own properties only and would miss methods on a prototype, so the two other
    // readers are bound to the real backend explicitly.
    const failing = { ...real, readText: (url: string) => (url.includes(LOADING_SCENE) ? Promise.reject(new Error("gone")) : real.readText(url)), readBytes: real.readBytes.bind(real), loadImage: real.loadImage.bind(real) };
    Loader.backend = failing;
    // A copy cached by an earlier test would be served without asking the failing backend, so it
    // is dropped first.
    Engine.loader.clearRes(LOADING_SCENE);
    try {
      await WhiteScreenT.load();
      const { done } = await openToEnd();
      expect(done).toBe(true);
      expect(WhiteScreenT.m_scene).toBeInstanceOf(Scene2D);
      expect(WhiteScreenT.m_bg!.name).toBe("bg");
      // The parts are the code-built ones, not the file's images.
      expect(WhiteScreenT.m_bg!.constructor.name).toBe("Sprite");
      WhiteScreenT.setLoadPlan(0.4);
      expect((WhiteScreenT.m_pan as Sprite).scaleX).toBe(0.4);
    } finally {
      // Restored even when an expectation fails, since later tests load through the same static
      // backend.
      Loader.backend = real;
    }
  });
});

describe("subpackages on a host", () => {
  let rt: MiniGameRuntimeControl;
  let hosts: InstalledHosts;
  beforeEach(async () => {
    rt = createMiniGameRuntime();
    hosts = installHosts({ qg: { loadSubpackage: rt.members.loadSubpackage } });
    await WhiteScreenT.load();
  });
  afterEach(() => hosts.uninstall());

  it("waits for all four, in parallel, before it resolves", async () => {
    const state = { done: false };
    WhiteScreenT.open().then(() => (state.done = true));
    await clock.advanceAsync(50);
    // All four requests exist before any has been answered, which proves that they run in
    // parallel.
    expect(rt.subpackages.map((s) => s.request.name)).toEqual(["res", "Prefab1", "Prefab2", "Prefab3"]);
    for (const s of rt.subpackages.slice(0, 3)) s.succeed();
    await clock.advanceAsync(50);
    expect(state.done).toBe(false);
    rt.subpackages[3].succeed();
    await clock.advanceAsync(50);
    expect(state.done).toBe(true);
  });

  it("retries a failing subpackage with a message, then asks for a tap, and only then goes on", async () => {
    const state = { done: false };
    WhiteScreenT.open().then(() => (state.done = true));
    await clock.advanceAsync(50);
    // Three succeed at once, so from here on only "res" keeps open from resolving.
    for (const s of rt.subpackages.slice(1)) s.succeed();
    rt.subpackages[0].fail({ errMsg: "loadSubpackage:fail net" });
    await clock.advanceAsync(50);
    expect(WhiteScreenT.m_msg!.text).toContain(MSG_RETRYING);
    await clock.advanceAsync(SUBPACKAGE_RETRY_DELAY_MS);
    const retries = () => rt.subpackages.filter((s) => s.request.name === "res");
    expect(retries()).toHaveLength(2);
    // The second try never answers: it times out and a third try follows.
    await clock.advanceAsync(SUBPACKAGE_TIMEOUT_MS + SUBPACKAGE_RETRY_DELAY_MS * 2 + 100);
    expect(retries()).toHaveLength(SUBPACKAGE_AUTO_TRIES);
    // This is the third and last automatic try, so its failure leads to the tap message and not to
    // another delayed retry.
    retries()[2].fail();
    await clock.advanceAsync(100);
    expect(WhiteScreenT.m_msg!.text).toBe(MSG_TAP_TO_RETRY);
    // No hand-over and no further try without the player.
    await clock.advanceAsync(60000);
    expect(state.done).toBe(false);
    expect(retries()).toHaveLength(SUBPACKAGE_AUTO_TRIES);
    // One tap makes exactly one more request for the failed subpackage.
    WhiteScreenT.m_scene!.event("click");
    await clock.advanceAsync(50);
    expect(retries()).toHaveLength(SUBPACKAGE_AUTO_TRIES + 1);
    retries().at(-1)!.succeed();
    await clock.advanceAsync(50);
    expect(state.done).toBe(true);
    expect(WhiteScreenT.m_msg!.visible).toBe(false);
  });
});
