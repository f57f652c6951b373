/*
 * Records what one complete start-up does, then lets the tests compare the record. The setup wraps
 * the loading scene's open and setLoadPlan and the SDK's init, imports the program module and
 * steps the clock until the game has been entered. The tests share that single run: they read the
 * collected logs, bar values and stage orders and start nothing themselves.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../fakes/clock";

/**
 * The whole start-up, headless and with no host global: the program's entry module runs as it
 * would in a page, and the test drives time until the hand-over to the game.
 */
let clock: FakeClock;
const logs: string[] = [];
const bar: number[] = [];
/**
 * "not called" differs from null on purpose: null means that open ran but found no HookTemplate
 * global.
 */
let snapshotAtOpen: any = "not called";
let stageOrderAtOpen: string[] = [];
let sdkInitCalls = 0;
let stageOrderAtSdkInit: string[] = [];
let snapshotAtSdkInit: unknown = null;

/**
 * These are type queries and load nothing at run time. The modules themselves are imported in the
 * setup, once the clock and the console spies are in place.
 */
let mod: {
  Main: typeof import("../../src/boot/Main");
  WhiteScreenT: typeof import("../../src/framework/res/WhiteScreenT").WhiteScreenT;
  GameMain: typeof import("../../src/game/GameMain").GameMain;
  engine: typeof import("../../src/engine/index");
  uikit: typeof import("../../src/uikit/index");
  d3: typeof import("../../src/framework/scene/GlobalD3Environment").GlobalD3Environment;
  sdk: typeof import("../../src/SDK/SdkManager").SdkManager;
};

beforeAll(async () => {
  clock = new FakeClock();
  // Joins the arguments with spaces so the tests can search whole lines. Output of log and warn
  // ends up in the same list; info is dropped.
  const keep = (...a: unknown[]) => logs.push(a.map(String).join(" "));
  vi.spyOn(console, "log").mockImplementation(keep);
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(keep);
  const { WhiteScreenT } = await import("../../src/framework/res/WhiteScreenT");
  const { SdkManager } = await import("../../src/SDK/SdkManager");
  const engine = await import("../../src/engine/index");
  const uikit = await import("../../src/uikit/index");
  // Kept before spying, because the spy takes over the property and a call to WhiteScreenT.open
  // from inside it would recurse. The two wrappers below follow the same pattern.
  const realOpen = WhiteScreenT.open;
  vi.spyOn(WhiteScreenT, "open").mockImplementation(() => {
    // This stores a reference, not a copy, so later changes to the same object would be visible in
    // it too.
    snapshotAtOpen = (globalThis as any).HookTemplate ?? null;
    // Each entry reads class:name, in the order of the stage's children, so positions in the list
    // can be compared later.
    stageOrderAtOpen = (engine.Engine.stage?.children ?? []).map((c) => c.constructor.name + ":" + c.name);
    return realOpen.call(WhiteScreenT);
  });
  const realPlan = WhiteScreenT.setLoadPlan;
  vi.spyOn(WhiteScreenT, "setLoadPlan").mockImplementation((p: number) => {
    bar.push(p);
    realPlan.call(WhiteScreenT, p);
  });
  const realInit = SdkManager.init;
  vi.spyOn(SdkManager, "init").mockImplementation((opt?: any) => {
    sdkInitCalls++;
    snapshotAtSdkInit = (globalThis as any).HookTemplate ?? null;
    stageOrderAtSdkInit = (engine.Engine.stage?.children ?? []).map((c) => c.constructor.name + ":" + c.name);
    return realInit.call(SdkManager, opt);
  });
  // Importing the entry module starts the program, so the wrappers have to be in place by now; a
  // call made earlier would go unrecorded.
  await import("../../src/boot/program");
  const { GameMain } = await import("../../src/game/GameMain");
  const { GlobalD3Environment } = await import("../../src/framework/scene/GlobalD3Environment");
  mod = { Main: await import("../../src/boot/Main"), WhiteScreenT, GameMain, engine, uikit, d3: GlobalD3Environment, sdk: SdkManager };
  // Files are read from disk: the clock's frames wait for the reads in flight.
  for (let i = 0; i < 4000 && !GameMain.current?.entered; i++) await clock.advanceAsync(20);
});

afterAll(() => {
  clock.uninstall();
  vi.restoreAllMocks();
});

describe("headless start-up with no host", () => {
  it("runs every step in order and hands over to the game", () => {
    // Exact equality, so a missing, additional or swapped step fails.
    expect(mod.Main.startupTrace).toEqual([
      "engine 3D 750x1334",
      "version map",
      "atlas map",
      "loading scene preloaded",
      "TMain",
      "subpackages",
      "GameMain",
    ]);
    expect(mod.GameMain.current?.entered).toBe(true);
    expect(logs).toContain(mod.GameMain.HANDOVER_LOG);
    expect(logs.some((l) => l.startsWith("engine version:"))).toBe(true);
  });

  it("starts the engine in portrait at 750 wide with the version and atlas maps on", () => {
    const { Engine, ResourceVersion, stage } = mod.engine;
    expect(Engine.stage).toBe(stage);
    expect([stage.designWidth, stage.designHeight, stage.width]).toEqual([750, 1334, 750]);
    expect(stage.scaleMode).toBe("fixedwidth");
    expect(stage.screenMode).toBe("vertical");
    expect(stage.bgColor.toUpperCase()).toBe("#FFFFFF");
    expect(ResourceVersion.type).toBe(ResourceVersion.FILENAME_VERSION);
    // Each versioned address is the plain path with ?v= and eight hexadecimal digits behind it.
    expect(ResourceVersion.manifest?.["res/FGUI/GameMain.bin"]).toMatch(/^res\/FGUI\/GameMain\.bin\?v=[0-9a-f]{8}$/);
  });

  it("wrote the configuration snapshot, the 3D scene and the UI root before the loading scene opened", () => {
    // Only the listed fields are compared; the snapshot may hold more.
    expect(snapshotAtOpen).toMatchObject({
      Name: "HookTemplate",
      Versions: "0.0.0.1",
      gameConfig: { width: 750, height: 1334, scaleMode: "fixedwidth", exportSceneToJson: true },
      _mainConfig: { Name: "Vantorel", Versions: "0.0.5.0", OnLine: false },
      _gameConfig: { ifDebug: true, ifTest: false },
    });
    // The 3D scene lies below the UI root on the stage, so the UI draws above it.
    const scene = stageOrderAtOpen.findIndex((s) => s.startsWith("Scene3D"));
    const ui = stageOrderAtOpen.findIndex((s) => s.endsWith(":UIRoot"));
    // findIndex answers -1 when nothing matches. Without this check a missing 3D scene would let
    // the next comparison pass for any UI root that was found.
    expect(scene).toBeGreaterThanOrEqual(0);
    expect(ui).toBeGreaterThan(scene);
    expect(mod.d3.Camera).not.toBeNull();
    expect(mod.d3.Light).not.toBeNull();
    expect(sdkInitCalls).toBe(1);
    // The facade starts last in TMain: after the snapshot, the 3D scene and the UI root.
    expect(snapshotAtSdkInit).not.toBeNull();
    expect(stageOrderAtSdkInit.some((c) => c.startsWith("Scene3D"))).toBe(true);
    expect(stageOrderAtSdkInit.some((c) => c.endsWith(":UIRoot"))).toBe(true);
    expect((globalThis as any).vemoSdk).toBe(mod.sdk);
  });

  it("moved the bar only from the start-up loader, through 0.2, 0.4, 0.6, 0.8 and 1", () => {
    // Compared with a tolerance because fifths are not exact in binary: 3 * 0.2 gives
    // 0.6000000000000001, which is not equal to 0.6.
    for (const v of [0.2, 0.4, 0.6, 0.8, 1]) expect(bar.some((b) => Math.abs(b - v) < 1e-9), `bar at ${v}`).toBe(true);
    // Equal neighbours are allowed, so a value may be reported twice, but the bar may not move
    // back.
    for (let i = 1; i < bar.length; i++) expect(bar[i]).toBeGreaterThanOrEqual(bar[i - 1]);
    expect(bar.at(-1)).toBe(1);
  });

  it("loaded the four packages and the tables, and closed the loading scene", () => {
    const { UIPackage } = mod.uikit;
    for (const name of ["GameBag", "GameCommon", "_Test", "GameMain"]) expect(UIPackage.getByName(name), name).not.toBeNull();
    expect(UIPackage.getByName("InitLoad")).toBeNull();
    expect(mod.GameMain.current?.initLoad.failure).toBeNull();
    expect(logs.some((l) => l.startsWith("所有配置表内容->"))).toBe(true);
    expect(mod.WhiteScreenT.m_scene).toBeNull();
    // The null above shows only that the reference was dropped; the engine's own list of open
    // scenes must not hold the scene either.
    expect(mod.engine.Scene2D.openScenes.some((s) => s.url === "loading.json")).toBe(false);
    // Four folder moves were logged before the first item loaded.
    expect(logs.filter((l) => l.startsWith("修改关键点资源路径"))).toHaveLength(4);
  });

  it("registered the widget scripts before anything was built", async () => {
    const { ClassRegistry } = mod.engine;
    // The module was already evaluated during the start-up, so this import yields the same
    // instance, and `r.cls` can be compared by identity with the registered class.
    const { WIDGET_REGISTRATIONS } = await import("../../src/boot/widgetRegistrations");
    expect(WIDGET_REGISTRATIONS).toHaveLength(17);
    for (const r of WIDGET_REGISTRATIONS) expect(ClassRegistry.getClass(r.path), r.path).toBe(r.cls);
  });
});
