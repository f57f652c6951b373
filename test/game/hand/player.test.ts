/*
 * Drives Player on the small hand from buildHand and checks which nodes and texture it shows, what
 * it records and sends on, and which clip plays. Choices and taps go in as bus events, which the
 * hand hears only after its start step, so wake runs one frame after attaching it. What the hand
 * sends is gathered in sent by listen; called after wake, listen leaves out the events of the
 * wake-up itself. Glove textures arrive through promises and need settle, while clip follow-ups
 * need the fake clock to move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animator, BlinnPhongMaterial, loader, MeshSprite3D, Sprite3D } from "../../../src/engine/index";
import { ESceneEvent, EUIEvent, MainDataProxy, MesManager } from "../../../src/framework/index";
import { Clip, Player, PLAYER_PREFAB } from "../../../src/game/player/Player";
import { FakeClock } from "../../fakes/clock";
import { at, buildHand, HOOK_MODELS } from "./handPrefab";
import { freshRecords, liveRoot, memoryFiles, quietLogs, restoreFiles, settle, useMemoryFiles } from "./fixtures";

/**
 * The middle name has to equal PLAYER_PREFAB.rightHand, under which buildHand hangs the slots;
 * otherwise at() throws.
 */
const SLOTS = "Bones/Character1_RightHand/";
const shown = (slot: Sprite3D) => slot.children.filter((c) => c.active).map((c) => c.name);

let clock: FakeClock;
let errors: ReturnType<typeof quietLogs>;
let hand: Sprite3D;
let root: Sprite3D;
const sent: Array<[string, unknown]> = [];
/**
 * Serves as the caller of the test listeners, so that a single offAllCaller removes them after
 * each test.
 */
const spy = {};

function listen(...events: ESceneEvent[]): void {
  for (const e of events) MesManager.on(e, spy, (name: unknown) => sent.push([String(e), name]));
}

/** Attaches the hand as the level builder does and runs the frame in which it starts. */
function wake(hookNumber = 1): Player {
  // Written before the hand is attached, because the wake-up already fills the slots in use from
  // the record.
  MainDataProxy.instance.data.HookNumber = hookNumber;
  hand = buildHand();
  root.addChild(hand);
  const p = hand.addComponent(Player);
  clock.advance(20);
  return p;
}

beforeEach(() => {
  clock = new FakeClock();
  errors = quietLogs();
  // The in-memory backend has to be in place before a hand exists, since the wake-up asks for the
  // glove texture at once. Just the two images added below can load; another name, such as
  // Lava_Pattern, is rejected.
  useMemoryFiles();
  memoryFiles.images.add("res/Other/skin/1default_Pattern.png");
  memoryFiles.images.add("res/Other/skin/Camo_Pattern.png");
  freshRecords();
  root = liveRoot();
  sent.length = 0;
});

afterEach(() => {
  root.destroy();
  MesManager.offAllCaller(spy);
  restoreFiles();
  clock.uninstall();
  vi.restoreAllMocks();
});

describe("wake-up", () => {
  it("shows the recorded skins: the hook in the slots in use, one watch, the glove texture", async () => {
    // Listening starts before wake so that the events of the wake-up are caught: one for the
    // single slot in use, one for the watch, and last the glove, which is reported when its load
    // has ended.
    listen(ESceneEvent.ChangeHook, ESceneEvent.ChangeClock, ESceneEvent.ChangeGlove);
    const p = wake(1);
    await settle();
    expect(Player.instance).toBe(p);
    expect(p.Hand?.name).toBe(PLAYER_PREFAB.rightHand);
    expect(shown(at(hand, SLOTS + "Hook_1"))).toEqual(["Arrow"]);
    expect(shown(at(hand, SLOTS + "Hook_2"))).toEqual([]);
    expect(shown(at(hand, SLOTS + "Hook_3"))).toEqual([]);
    expect(at(hand, "Arm/Wrist/Clock/Face/OriginalWatch").active).toBe(true);
    expect(at(hand, "Arm/Wrist/Clock/Face").active).toBe(true);
    expect(at(hand, "Arm/Wrist/Clock/Face/SportWatch").active).toBe(false);
    expect(at(hand, "Arm/Wrist/Clock/GoldWatch").active).toBe(false);
    // Hiding reaches the parts inside a watch as well, not just the watch node, which is why
    // showing it later has to bring them back.
    expect(at(hand, "Arm/Wrist/Clock/GoldWatch/Hands").active).toBe(false);
    const material = (p.glove as MeshSprite3D).meshRenderer.material as BlinnPhongMaterial;
    expect(material.albedoTexture?.url).toContain("res/Other/skin/1default_Pattern.png");
    expect(sent).toEqual([
      [String(ESceneEvent.ChangeHook), "Arrow"],
      [String(ESceneEvent.ChangeClock), "OriginalWatch"],
      [String(ESceneEvent.ChangeGlove), "1default_Pattern"],
    ]);
    expect(errors).not.toHaveBeenCalled();
  });

  it("a glove choice puts the loaded texture itself on the glove and reaches the record", async () => {
    const p = wake();
    MesManager.event(EUIEvent.ChangeGrove, "Camo_Pattern");
    await settle();
    const glove = p.glove as MeshSprite3D;
    const tex = (glove.meshRenderer.material as BlinnPhongMaterial).albedoTexture;
    expect(tex?.url).toContain("Camo_Pattern.png");
    // Compares identity with the loader's cached object, so a clone with the same address would
    // fail.
    expect(tex).toBe(loader.getRes("res/Other/skin/Camo_Pattern.png"));
    expect(MainDataProxy.instance.data.GroveName).toBe("Camo_Pattern");
  });
});

describe("hook changes", () => {
  // The columns are HookNumber, the models shown in Hook_1, those shown in Hook_2, and the number
  // of events. Hook_3 is worked out in the test: with 2 it stays empty, two slots show Claw and
  // two events go out.
  it.each([
    [1, ["Claw"], [], 1],
    [2, ["Claw"], ["Claw"], 2],
    [3, ["Claw"], ["Claw"], 3],
  ])("with HookNumber %i changes the slots in use and sends one event per slot", (hookNumber, slot1, slot3Below, events) => {
    wake(hookNumber);
    listen(ESceneEvent.ChangeHook);
    // The name travels in an array here and as a bare string in the magnet test; the hand has to
    // accept both forms.
    MesManager.event(EUIEvent.ChangeHook, ["Claw"]);
    expect(shown(at(hand, SLOTS + "Hook_1"))).toEqual(slot1);
    expect(shown(at(hand, SLOTS + "Hook_2"))).toEqual(slot3Below);
    expect(shown(at(hand, SLOTS + "Hook_3"))).toEqual(hookNumber === 3 ? ["Claw"] : []);
    expect(sent).toEqual(Array(events).fill([String(ESceneEvent.ChangeHook), "Claw"]));
    expect(MainDataProxy.instance.data.HookModel).toBe("Claw");
  });

  it("the magnet hook shows the child Magnet in every slot in use", () => {
    wake(3);
    MesManager.event(EUIEvent.ChangeHook, "Magnet");
    for (const s of PLAYER_PREFAB.hookSlots) expect(shown(at(hand, SLOTS + s))).toEqual(["Magnet"]);
  });

  it("a missing model logs the slot and keeps the model shown", () => {
    wake(2);
    listen(ESceneEvent.ChangeHook);
    MesManager.event(EUIEvent.ChangeHook, "Saw");
    // One message is logged per slot in use, so HookNumber 2 gives two. Arrow stays visible and no
    // event goes out, which means the new model has to be found before the old one is hidden.
    expect(errors).toHaveBeenCalledWith("切换钩子失败，找不到：Saw,节点:Hook_1");
    expect(errors).toHaveBeenCalledWith("切换钩子失败，找不到：Saw,节点:Hook_2");
    expect(shown(at(hand, SLOTS + "Hook_1"))).toEqual(["Arrow"]);
    expect(sent).toEqual([]);
    // Guards the premise of the test: if Saw joined the models of the small hand, it would no
    // longer be missing.
    expect(HOOK_MODELS).not.toContain("Saw");
  });
});

describe("watch and glove changes", () => {
  it("shows the found watch whole and its parent, hides every other node below Clock", () => {
    wake();
    listen(ESceneEvent.ChangeClock);
    MesManager.event(EUIEvent.ChangeClock, ["GoldWatch"]);
    expect(at(hand, "Arm/Wrist/Clock/GoldWatch").active).toBe(true);
    expect(at(hand, "Arm/Wrist/Clock").active).toBe(true);
    // Face was on as the parent of OriginalWatch. GoldWatch does not lie below it, so it goes off
    // together with the old watch.
    expect(at(hand, "Arm/Wrist/Clock/Face").active).toBe(false);
    expect(at(hand, "Arm/Wrist/Clock/Face/OriginalWatch").active).toBe(false);
    // The model's parts come back as the prefab made them.
    expect(at(hand, "Arm/Wrist/Clock/GoldWatch/Hands").active).toBe(true);
    // Alarm was off when the hand was built, so showing the watch must restore each part's own
    // state rather than switch on everything below it.
    expect(at(hand, "Arm/Wrist/Clock/GoldWatch/Alarm").active).toBe(false);
    expect(sent).toEqual([[String(ESceneEvent.ChangeClock), "GoldWatch"]]);
    expect(MainDataProxy.instance.data.ClockName).toBe("GoldWatch");
  });

  it("a missing watch logs and keeps the watch shown", () => {
    wake();
    MesManager.event(EUIEvent.ChangeClock, "NoSuchWatch");
    expect(errors).toHaveBeenCalledWith("切换手表失败，找不到：NoSuchWatch");
    expect(at(hand, "Arm/Wrist/Clock/Face/OriginalWatch").active).toBe(true);
  });

  it("a glove texture that fails to load leaves the glove bare and still sends ChangeGlove", async () => {
    const p = wake();
    await settle();
    const material = (p.glove as MeshSprite3D).meshRenderer.material as BlinnPhongMaterial;
    // This is the default texture loaded at wake-up. A failed load has to leave this very object
    // on the material.
    const before = material.albedoTexture;
    listen(ESceneEvent.ChangeGlove);
    MesManager.event(EUIEvent.ChangeGrove, "Lava_Pattern");
    await settle();
    expect(errors).toHaveBeenCalledWith("资源尚未加载", "res/Other/skin/Lava_Pattern.png");
    expect(material.albedoTexture).toBe(before);
    expect(sent).toEqual([[String(ESceneEvent.ChangeGlove), "Lava_Pattern"]]);
  });

  it("a glove load that finishes after a newer choice is dropped", async () => {
    const p = wake();
    await settle();
    // The wake-up's own load has settled by now, so its event for the default glove is not
    // counted.
    listen(ESceneEvent.ChangeGlove);
    p.ChangeGrove("Camo_Pattern"); // not cached yet: finishes later
    p.ChangeGrove("1default_Pattern"); // cached: finishes at once
    await settle();
    // The Camo load ends when 1default_Pattern is already the current choice, so neither its
    // texture nor its event gets through. Without that check the slower, older load would win.
    expect(sent).toEqual([[String(ESceneEvent.ChangeGlove), "1default_Pattern"]]);
    const material = (p.glove as MeshSprite3D).meshRenderer.material as BlinnPhongMaterial;
    expect(material.albedoTexture?.url).toContain("1default_Pattern.png");
  });
});

describe("clips", () => {
  // Looks the animator up on each call, because every test builds a new hand. Before a clip has
  // played, the name is an empty string.
  const clip = () => hand.getComponent(Animator)!.currentClipName;

  it("a tap that hooks something goes to attackidle after 450 ms; a miss stays on attack", () => {
    // The hooks register before the hand's start step, so they set the flag before the clip reads it.
    let hit = false;
    MesManager.on(ESceneEvent.FiringWeapons, spy, () => {
      if (Player.instance) Player.instance.isHitObj = hit;
    });
    wake();
    MesManager.event(ESceneEvent.FiringWeapons, { x: 10, y: 20 });
    expect(clip()).toBe(Clip.Attack);
    // A full second is more than twice the 450 ms delay, so a follow-up wrongly started by a miss
    // would show by now.
    clock.advance(1000);
    expect(clip()).toBe(Clip.Attack);

    hit = true;
    MesManager.event(ESceneEvent.FiringWeapons, { x: 10, y: 20 });
    // The two checks fall at 430 and 470 ms, on either side of the 450 ms switch, with some room
    // for the length of a frame.
    clock.advance(430);
    expect(clip()).toBe(Clip.Attack);
    clock.advance(40);
    expect(clip()).toBe(Clip.AttackIdle);
  });

  it("a swipe plays Pull and returns to idle after 450 ms; a tap meanwhile cancels the return", () => {
    wake();
    MesManager.event(ESceneEvent.DragWeapons);
    expect(clip()).toBe(Clip.Pull);
    clock.advance(470);
    expect(clip()).toBe(Clip.Idle);

    MesManager.event(ESceneEvent.DragWeapons);
    // The tap comes 200 ms into the pull, with 250 ms left until the return. Had that timer
    // survived, the clip would be back on idle well before the second below is over.
    clock.advance(200);
    MesManager.event(ESceneEvent.FiringWeapons, { x: 0, y: 0 });
    clock.advance(1000);
    expect(clip()).toBe(Clip.Attack);
  });

  it("the skin screen raises and lowers the hand", () => {
    wake();
    MesManager.event(ESceneEvent.HandUp);
    expect(clip()).toBe(Clip.HandUp);
    MesManager.event(ESceneEvent.HandDown);
    expect(clip()).toBe(Clip.HandDown);
  });

  it("the hand hears the bus only from its start step on", () => {
    MainDataProxy.instance.data.HookNumber = 1;
    // Put together without wake(), which would already run the start frame that this test needs to
    // hold back.
    hand = buildHand();
    root.addChild(hand);
    hand.addComponent(Player);
    MesManager.event(ESceneEvent.HandUp);
    expect(clip()).toBe("");
    clock.advance(20);
    MesManager.event(ESceneEvent.HandUp);
    expect(clip()).toBe(Clip.HandUp);
  });

  it("a clip the animator lacks is logged and its follow-up still runs", () => {
    const p = wake();
    // This animator knows Idle alone, so playing Pull raises an error. PlayClip catches and logs
    // it and still schedules the return to idle, which the 470 ms below reach.
    const animator = new Animator();
    animator.addClip({ name: Clip.Idle, duration: 1, loop: false, tracks: [] });
    (p as any)._animator = animator;
    p.PlayClip(Clip.Pull);
    expect(errors).toHaveBeenCalledWith("播放动画失败：Pull", expect.any(Error));
    clock.advance(470);
    expect(animator.currentClipName).toBe(Clip.Idle);
  });

  it("a destroyed hand stops listening and gives up the instance", () => {
    const p = wake();
    // Leaves a return to idle pending, so the 500 ms after the destroy would run into that timer
    // if it were still alive.
    MesManager.event(ESceneEvent.DragWeapons);
    hand.destroy();
    expect(Player.instance).toBeNull();
    expect(() => {
      MesManager.event(ESceneEvent.FiringWeapons, { x: 0, y: 0 });
      clock.advance(500);
    }).not.toThrow();
    expect(p.destroyed).toBe(true);
  });
});
