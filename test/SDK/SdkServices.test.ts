/*
 * Checks the player-facing services: toasts, vibration, screen recording, the shortcut prompt and
 * its button, plus modals, events, stored switches and the published facade. A headless engine
 * supplies the stage, and the adapter methods for vibration, recording and shortcuts are replaced
 * by recorders that write to calls. Cases drive a service, move the fake clock where timing
 * matters, and then compare the adapter calls, the service's state or the nodes on the stage.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Handler, initEngine, loader, Sprite, type Node } from "../../src/engine/index";
import type { PlatformBase } from "../../src/SDK/platform/PlatformBase";
import { TOAST_REWARD } from "../../src/SDK/services/SdkAdEntries";
import { SdkEvent, SdkEventType } from "../../src/SDK/services/SdkEvent";
import { applyGameConfig } from "../../src/SDK/services/SdkKeyTable";
import { SdkManager } from "../../src/SDK/SdkManager";
import { SdkOnlineSettings } from "../../src/SDK/services/SdkOnlineSettings";
import { SHORTCUT_PREFAB, SdkServices, TOAST_SHORTCUT_FAILED } from "../../src/SDK/services/SdkServices";
import { FakeClock } from "../fakes/clock";
import { resetSdk, facadeOn } from "./sdkTestSetup";
import { SdkState } from "../../src/SDK/core/SdkState";

let clock: FakeClock;
let sdk: PlatformBase;
let calls: string[];
let logs: string[];

beforeEach(() => {
  clock = new FakeClock(Date.UTC(2027, 0, 1, 12, 0, 0));
  // The stage width of 750 is where the toast's expected x of 375, the middle, comes from.
  initEngine(750, 1334, { headless: true });
  resetSdk();
  sdk = facadeOn("tt");
  calls = [];
  logs = [];
  // An entry is the method name, with the arguments in brackets if there are some, such as
  // startLuPing(120). installShortcut has to return a promise because its answer is awaited; here
  // that answer is false.
  for (const m of ["vibrateShort", "vibrateLong", "startLuPing", "pauseLuPing", "resumeLuPing", "stopLuPing", "installShortcut"] as const) {
    vi.spyOn(sdk, m).mockImplementation(((...a: any[]) => {
      calls.push(m + (a.length ? "(" + a.join(",") + ")" : ""));
      return m === "installShortcut" ? Promise.resolve(false) : undefined;
    }) as any);
  }
  vi.spyOn(console, "log").mockImplementation((...a: any[]) => void logs.push(a.join(" ")));
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // Walks a copy, since destroying a toast takes it out of the children list during the loop. A
  // toast left behind would be counted by the next test.
  for (const c of [...(Engine.stage?.children ?? [])]) if ((c as Node).name === "sdkToast") (c as Node).destroy();
  clock.uninstall();
  vi.restoreAllMocks();
});

const toastsOnStage = () => (Engine.stage!.children as Node[]).filter((c) => c.name === "sdkToast" && !c.destroyed) as Sprite[];

describe("toast", () => {
  // The first toast lives from 0 to 2500 ms, the second from 300 to 2800 ms. The checks at 2450
  // and 2550 ms enclose the end of the first, and the last one, at 2850 ms, comes 50 ms after the
  // end of the second.
  it("two toasts in quick succession both show, the second over the first, each for 2500 ms", () => {
    SdkServices.showToastDefault(TOAST_REWARD);
    clock.advance(300);
    SdkServices.showToastDefault("second");
    const [a, b] = toastsOnStage();
    expect(b.zOrder).toBe(9999);
    // The later place in the children list puts the second toast on top.
    expect(Engine.stage!.children.indexOf(b)).toBeGreaterThan(Engine.stage!.children.indexOf(a));
    expect(a.x).toBe(375);
    // At 600 ms the first toast has finished appearing, so its resting place and full alpha can be
    // measured.
    clock.advance(300);
    // It rests under the screens' top row and level label (which end at y 206), well clear of the top edge.
    expect(a.y - a.height / 2).toBeGreaterThanOrEqual(206);
    expect(a.y + a.height / 2).toBeLessThanOrEqual(300);
    expect(a.alpha).toBeCloseTo(1);
    clock.advance(1850); // 2450 ms after the first
    expect(toastsOnStage()).toHaveLength(2);
    clock.advance(100);
    expect(toastsOnStage()).toEqual([b]);
    clock.advance(300); // 2550 ms after the second
    expect(toastsOnStage()).toEqual([]);
  });
});

describe("vibration pattern", () => {
  // Above 300 there is one long vibration. Up to 300 the counts fit one short pulse per full 30,
  // plus one: 300 gives 10 + 1 = 11, 100 gives 3 + 1 = 4 and 0 gives 1. A negative time gives
  // none.
  it.each([
    [301, ["vibrateLong"]],
    [300, Array(11).fill("vibrateShort")],
    [100, Array(4).fill("vibrateShort")],
    [0, ["vibrateShort"]],
    [-5, []],
  ])("vibrateCustom(%i)", (time, want) => {
    SdkServices.vibrateCustom(time);
    // The four pulses for 100 must all come within 31 ms, so they are not spread over the length
    // asked for.
    vi.advanceTimersByTime(time === 100 ? 31 : 200);
    expect(calls).toEqual(want);
  });
});

describe("recording state", () => {
  const ops: Record<string, () => void> = {
    start: () => SdkServices.startLuPing(120),
    pause: () => SdkServices.pauseLuPing(),
    resume: () => SdkServices.resumeLuPing(),
    stop: () => SdkServices.stopLuPing(),
  };
  // State 0 is idle, 1 recording and 2 paused. An operation that does not fit the state must
  // change nothing and must not reach the adapter, for example a pause while idle or a second
  // start while recording. A stop is accepted from both 1 and 2.
  it.each([
    [0, "start", 1, "startLuPing(120)"],
    [0, "pause", 0, null],
    [0, "resume", 0, null],
    [0, "stop", 0, null],
    [1, "start", 1, null],
    [1, "pause", 2, "pauseLuPing"],
    [1, "resume", 1, null],
    [1, "stop", 0, "stopLuPing"],
    [2, "pause", 2, null],
    [2, "resume", 1, "resumeLuPing"],
    [2, "stop", 0, "stopLuPing"],
  ])("state %i, %s: state %i, adapter %s", (from, op, to, call) => {
    // Writes the field directly to enter the state without making an adapter call that would show
    // up in calls.
    SdkServices._luPingSt = from;
    ops[op]();
    expect(SdkServices.luPingSt).toBe(to);
    expect(calls).toEqual(call ? [call] : []);
  });

  // The stop's callback waits for the host's report, which the test has to give itself because the
  // adapter is a recorder. The callback is dropped after its first run, so a repeated report does
  // nothing. Start, pause and stop each write the state, hence at least three refreshes.
  it("a stop while paused runs its callback once when the host reports the end; writes refresh the button", () => {
    const refresh = vi.fn();
    SdkServices._luPingBtn = { refresh };
    SdkServices.startLuPing();
    SdkServices.pauseLuPing();
    const cb = vi.fn();
    SdkServices.stopLuPing(cb);
    expect(cb).not.toHaveBeenCalled();
    SdkServices.onLuPingStopped("path");
    SdkServices.onLuPingStopped("path");
    expect(cb).toHaveBeenCalledTimes(1);
    expect(refresh.mock.calls.length).toBeGreaterThanOrEqual(3);
  });
});

describe("shortcut prompt", () => {
  it("the gate: closed at start, forced prompts pass it, an unforced prompt closes it for shortcutSpace seconds", async () => {
    expect(await SdkServices.installShortcut()).toBe(false);
    expect(logs.join("\n")).toContain("桌面图标为到间隔时间");
    // The result is true although the adapter answers false, so true does not mean that the
    // shortcut was accepted.
    expect(await SdkServices.installShortcut(true)).toBe(true);
    expect(calls).toEqual(["installShortcut"]);
    expect(SdkOnlineSettings._canAutoShortcut).toBe(false);
    applyGameConfig({ installShortcutStartTime: 0, installShortcutIntervalTime: 60 });
    // Advancing by 0 runs timers that are already due, which is what lets a start time of 0 open
    // the gate.
    vi.advanceTimersByTime(0);
    await SdkServices.installShortcut();
    vi.advanceTimersByTime(10_000);
    expect(await SdkServices.installShortcut()).toBe(false);
    // 10 s and 51 s make 61 s since the unforced prompt, just past the interval of 60, so the next
    // one goes through as the third adapter call.
    vi.advanceTimersByTime(51_000);
    await SdkServices.installShortcut();
    expect(calls).toEqual(["installShortcut", "installShortcut", "installShortcut"]);
  });

  // The switch makes the service answer that the shortcut exists, and that answer is also why no
  // button is added. A forced prompt does not consult it and still reaches the adapter.
  it("closeShortcut: installed at once without asking the host, no button; the prompt still asks", async () => {
    const asked = vi.spyOn(sdk, "hasShortcutInstalled");
    applyGameConfig({ closeShortcut: 1 });
    expect(await SdkServices.hasShortcutInstalled()).toBe(true);
    expect(await SdkServices.addInstallShortcut(new Sprite())).toBe(false);
    expect(asked).not.toHaveBeenCalled();
    await SdkServices.installShortcut(true);
    expect(calls).toEqual(["installShortcut"]);
  });

  it("without a parent or a prefab there is no button", async () => {
    // The host reports no shortcut, so the refusals below are not owed to one that is already
    // installed.
    vi.spyOn(sdk, "hasShortcutInstalled").mockResolvedValue(false);
    expect(await SdkServices.addInstallShortcut({})).toBe(false);
    // The shipped prefab cannot be read: the creating load completes with nothing.
    vi.spyOn(loader, "create").mockImplementation((_url: any, complete: any) => complete?.runWith(null));
    expect(await SdkServices.addInstallShortcut({ node: new Sprite() })).toBe(false);
  });

  it("the button decides success from the prompt's answer", async () => {
    vi.spyOn(sdk, "hasShortcutInstalled").mockResolvedValue(false);
    // Keeps the resolver of each prompt, so the test decides when and how the host answers.
    const answers: Array<(ok: boolean) => void> = [];
    (sdk.installShortcut as any).mockImplementation(() => new Promise<boolean>((r) => answers.push(r)));
    vi.spyOn(loader, "create").mockImplementation(((url: string, done: Handler) => {
      expect(url).toBe(SHORTCUT_PREFAB);
      done.runWith({ create: () => new Sprite() });
    }) as any);
    const toasts: string[] = [];
    vi.spyOn(SdkState, "showToastDefault").mockImplementation((m: string) => void toasts.push(m));
    const parent = new Sprite();
    expect(await SdkServices.addInstallShortcut({ node: parent })).toBe(true);
    const btn = parent.children[0] as Sprite;
    // Two clicks while the first prompt is unanswered must ask the host once; a second prompt
    // would add another resolver to answers.
    btn.event("click");
    btn.event("click");
    // The click handler works through promises, so their pending steps have to run before the
    // result can be checked.
    await clock.flush();
    expect(answers).toHaveLength(1);
    expect(toasts).toEqual([]);
    // A refusal shows the failure toast and keeps the button, which must accept clicks again: the
    // next click creates answers[1]. Only the true answer removes the button.
    answers[0](false);
    await clock.flush();
    expect(toasts).toEqual([TOAST_SHORTCUT_FAILED]);
    expect(btn.destroyed).toBe(false);
    btn.event("click");
    await clock.flush();
    answers[1](true);
    await clock.flush();
    expect(btn.destroyed).toBe(true);
  });
});

describe("small services", () => {
  // The adapter reports both outcomes through a single success callback, and the flag in its
  // argument selects the handler.
  it("showModal routes confirm and cancel to the caller's handlers", () => {
    const modal = vi.spyOn(sdk, "showModal");
    const opt = { title: "t", confirm: vi.fn(), cancel: vi.fn() };
    SdkServices.showModal(opt);
    const given = modal.mock.calls[0][0] as any;
    expect(given.title).toBe("t");
    given.success({ confirm: true });
    given.success({ cancel: true });
    expect(opt.confirm).toHaveBeenCalledTimes(1);
    expect(opt.cancel).toHaveBeenCalledTimes(1);
  });

  it("the event hub dispatches on the stage with the first extra argument", () => {
    const got = vi.fn();
    SdkEvent.on(SdkEventType.onGameShow, got);
    // Listeners receive the first value after the type; the 2 is dropped. The 3 is emitted after
    // off and must not arrive.
    SdkEvent.emit(SdkEventType.onGameShow, { a: 1 }, 2);
    SdkEvent.off(SdkEventType.onGameShow, got);
    SdkEvent.emit(SdkEventType.onGameShow, 3);
    expect(got.mock.calls).toEqual([[{ a: 1 }]]);
  });

  // A missing value counts as on, so a stored false has to stay distinct from an absent one.
  it("stored switches read true when absent", () => {
    expect([SdkServices.musicState, SdkServices.soundState, SdkServices.vibrateState]).toEqual([true, true, true]);
    SdkServices.soundState = false;
    expect(SdkServices.soundState).toBe(false);
  });

  // Fields written with declare produce no code, so the type checker cannot notice an entry that
  // is missing at run time. The names are therefore taken from the source text and looked up on
  // the real class.
  it("every entry typed on the facade is published on it", () => {
    const source = readFileSync(fileURLToPath(new URL("../../src/SDK/SdkManager.ts", import.meta.url)), "utf8");
    const declared = [...source.matchAll(/^\s*declare static (\w+):/gm)].map((m) => m[1]);
    // Guards the pattern itself: if it matched nothing, the list of missing names would be empty
    // and the test would pass without checking anything.
    expect(declared).toEqual(expect.arrayContaining(["showVideoAd", "showSpot", "showBanner", "onGameStart", "onGameSuccess", "onGameFail"]));
    const missing = declared.filter((name) => !(name in SdkManager));
    expect(missing).toEqual([]);
  });

  it("the facade publishes the entries and settings", () => {
    const f = SdkManager as any;
    expect(typeof f.showVideoAd).toBe("function");
    expect(typeof f.installShortcut).toBe("function");
    // Writing on the facade must change the setting itself, not a copy held by the facade.
    f.trackNum = 12;
    expect(SdkOnlineSettings.trackNum).toBe(12);
    expect(f.luPingSt).toBe(0);
    expect(f.showToastDefault).toBe(SdkManager.showToastDefault);
  });
});
