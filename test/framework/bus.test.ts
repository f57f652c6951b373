/*
 * Checks the packed event keys of the two event enums, then the dispatcher that uses those keys. A
 * key is the enum value followed by a number drawn from one counter that both enums share, so the
 * expected texts depend on how many members were packed before. The dispatch tests register
 * listeners under one common owner, send events and compare the recorded arguments or call order.
 * Removing that owner's listeners after each test keeps them from hearing the next test's events.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ESceneEvent, EUIEvent } from "../../src/framework/mes/EventEnums";
import { MesManager } from "../../src/framework/mes/MesManager";
import { MesT } from "../../src/framework/mes/MesT";

describe("event key packing", () => {
  it("gives each member its value followed by its counter draw", () => {
    const ui = EUIEvent as unknown as Record<string, string>;
    const scene = ESceneEvent as unknown as Record<string, string>;
    expect(ui.SceneGameCustomsLoading).toBe("00");
    expect(ui.ShowUIUnlock).toBe("1010");
    expect(ui.HideGuide).toBe("2626");
    expect(ui["2626"]).toBe("HideGuide");
    // EUIEvent uses draws 0 to 26, so the first scene member has value 0 and draw 27, giving
    // "027". GameCom has value 5 and draw 32, hence "532".
    expect(scene.GameStart).toBe("027");
    expect(scene.GameCom).toBe("532");
    expect(scene.GetRandomLevel).toBe("4168");
    expect(scene["4168"]).toBe("GetRandomLevel");
    // TypeScript gives a numeric enum reverse entries such as "3". Packing has to delete them, or
    // plain values would remain as keys beside the packed ones.
    expect("3" in scene).toBe(false);
    expect("0" in ui).toBe(false);
  });

  it("makes 69 distinct keys, each with its reverse entry, and no numeric entry is left", () => {
    const keys: string[] = [];
    for (const e of [EUIEvent, ESceneEvent] as unknown as Record<string, string>[]) {
      const names = Object.keys(e).filter((k) => !/^\d+$/.test(k));
      const members = names.filter((k) => /^[A-Za-z]/.test(k));
      for (const m of members) {
        keys.push(e[m]);
        expect(e[e[m]]).toBe(m);
      }
      // The only digit keys left are the packed keys' reverse entries.
      expect(Object.keys(e).filter((k) => /^\d+$/.test(k)).sort()).toEqual(members.map((m) => e[m]).sort());
    }
    expect(keys).toHaveLength(69);
    // Value and draw are joined without a separator, so two pairs could meet: value 1 with draw 12
    // and value 11 with draw 2 both give "112". The set shows that no such clash occurs among the
    // real members.
    expect(new Set(keys).size).toBe(69);
  });

  it("continues the shared counter for a further enum, and appends it to text values", () => {
    // Holds only while nothing but the two enums has drawn from the counter. Packing Extra then
    // takes draws 69, 70 and 71, so a test placed after this one cannot expect 69 again.
    expect(MesT.m_key).toBe(69);
    enum Extra {
      A,
      B,
    }
    const extra = Extra as unknown as Record<string, any>;
    extra.C = "c";
    MesT.packE(extra);
    expect(extra).toEqual({ A: "069", "069": "A", B: "170", "170": "B", C: "c71" });
  });
});

describe("MesManager dispatch", () => {
  const owner = { tag: "owner" };
  afterEach(() => MesManager.offAllCaller(owner));

  it("turns payloads into arguments: nothing, a bare value, a list, a list wrapped whole, falsy values", () => {
    const calls: unknown[][] = [];
    MesManager.on(EUIEvent.ChangeHook, owner, function (this: unknown, ...args: unknown[]) {
      expect(this).toBe(owner);
      calls.push(args);
    });
    MesManager.event(EUIEvent.ChangeHook, ["Arrow"]);
    MesManager.event(EUIEvent.ChangeHook, "Arrow");
    MesManager.event(EUIEvent.ChangeHook);
    MesManager.event(EUIEvent.ChangeHook, null);
    MesManager.event(EUIEvent.ChangeHook, [1, false]);
    // A list is spread one level, so a list meant as a single argument has to be wrapped in
    // another. 0 and "" still arrive as arguments, while null and a left-out payload give none.
    MesManager.event(EUIEvent.ChangeHook, [["a", "b"]]);
    MesManager.event(EUIEvent.ChangeHook, 0);
    MesManager.event(EUIEvent.ChangeHook, "");
    expect(calls).toEqual([["Arrow"], ["Arrow"], [], [], [1, false], [["a", "b"]], [0], [""]]);
  });

  it("passes bound arguments before the payload's", () => {
    const calls: unknown[][] = [];
    MesManager.on(ESceneEvent.NPC_Hit, owner, (...a: unknown[]) => calls.push(a), ["bound"]);
    MesManager.event(ESceneEvent.NPC_Hit, ["hook"]);
    expect(calls).toEqual([["bound", "hook"]]);
  });

  it("runs in registration order and finishes a nested send before the next outer listener", () => {
    const log: string[] = [];
    // The inner send runs its listeners before it returns, so "nested" lands between this
    // listener's two entries instead of being queued behind "second".
    MesManager.on(ESceneEvent.GameCom, owner, () => {
      log.push("first");
      MesManager.event(ESceneEvent.GetRandomLevel);
      log.push("first-end");
    });
    MesManager.on(ESceneEvent.GetRandomLevel, owner, () => log.push("nested"));
    MesManager.on(ESceneEvent.GameCom, owner, () => log.push("second"));
    MesManager.event(ESceneEvent.GameCom);
    expect(log).toEqual(["first", "nested", "first-end", "second"]);
  });

  it("ends a once registration after its first call; off and offAll remove registrations", () => {
    let once = 0, lasting = 0;
    const onceFn = () => once++;
    const lastingFn = () => lasting++;
    MesManager.once(EUIEvent.HideGuide, owner, onceFn);
    MesManager.on(EUIEvent.HideGuide, owner, lastingFn);
    MesManager.event(EUIEvent.HideGuide);
    MesManager.event(EUIEvent.HideGuide);
    expect([once, lasting]).toEqual([1, 2]);
    MesManager.off(EUIEvent.HideGuide, owner, lastingFn, true); // once-only: keeps the lasting one
    expect(MesManager.hasListener(EUIEvent.HideGuide)).toBe(true);
    MesManager.off(EUIEvent.HideGuide, owner, lastingFn);
    expect(MesManager.hasListener(EUIEvent.HideGuide)).toBe(false);
    MesManager.off(EUIEvent.HideGuide, owner, lastingFn); // not registered: nothing happens
    MesManager.on(EUIEvent.ShowUIFail, owner, lastingFn);
    MesManager.offAll(EUIEvent.ShowUIFail);
    MesManager.event(EUIEvent.ShowUIFail, [true]);
    expect(lasting).toBe(2);
  });

  it("drops an event nobody hears and keeps UI and scene keys apart", () => {
    let n = 0;
    expect(() => MesManager.event(ESceneEvent.MagnetEffectAttackTarget)).not.toThrow();
    MesManager.on(ESceneEvent.ChangeHook, owner, () => n++);
    MesManager.event(EUIEvent.ChangeHook, "Arrow"); // value 18 vs 11: different keys
    expect(n).toBe(0);
    expect(MesManager.isMouseEvent("click")).toBe(true);
    expect(MesManager.isMouseEvent(EUIEvent.ShowUIGame)).toBe(false);
  });
});
