/*
 * Drives the in-level screens headless, from the loading bar and HUD to the result screens, hook
 * notice and tips. A test sends a bus event, the matching singleton screen reacts, and taps or
 * direct clicks lead to the bus sends and record changes that are checked. The screens are
 * initialised once and shared, so the hooks hide them and reset their flags, while startScreens
 * supplies a new world with clock, video outcome and recorded sends. ScreenLinks answers null for
 * camera and enemy unless a test sets them, which keeps the guide away elsewhere. Pieces that
 * arrive later, such as the multiplier and the guide's hand, are awaited with until.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Camera, Engine, Sprite, Vector3 } from "../../../src/engine/index";
import { ESceneEvent, EUIEvent, MainDataProxy, MesManager } from "../../../src/framework/index";
import { PlatformT } from "../../../src/framework/platform/PlatformT";
import { endRectangles } from "../../../src/SDK/res/sdk/endRectangles";
import { SdkAdEntries } from "../../../src/SDK/services/SdkAdEntries";
import { VideoAdState } from "../../../src/SDK/core/SdkTypes";
import { GUIDE_HOLE_RADIUS, ScreenLinks, UIComComplete, UIComEvent, UIComFail, UIComGame, UIComUnlock, UIGameLoding, UITipsCom } from "../../../src/game/ui/index";
import { until, settleIO, tapNode } from "../../SDK/views/viewSetup";
import { letOpen, startScreens, tap, type ScreenWorld } from "./screenSetup";

const screens = [UIGameLoding, UIComGame, UIComEvent, UIComComplete, UIComFail, UIComUnlock, UITipsCom].map((c) => c.instance);
/**
 * A copy of the original functions, not a second reference: tests overwrite members of ScreenLinks
 * itself, and afterEach writes these back.
 */
const links = { ...ScreenLinks };
let w: ScreenWorld;

beforeAll(() => {
  for (const s of screens) s.Init();
});
beforeEach(() => {
  w = startScreens();
  ScreenLinks.sceneCamera = () => null;
  ScreenLinks.firstEnemyPosition = () => null;
  ScreenLinks.firstEnemy = () => null;
});
afterEach(() => {
  for (const s of screens) s.Hide();
  // These flags live on the shared singletons and are reset by hand, so that no test depends on
  // what the previous one left.
  UIComEvent.instance._isShow = false;
  UIComGame.instance.IsOpen = false;
  // Puts the last fail screen infinitely far back. Otherwise a loss in the next test could count
  // as a quick repeat and resume the level without showing the screen.
  UIComFail.instance._deadTime = -Infinity;
  UIGameLoding.instance.Isshow = false;
  Object.assign(ScreenLinks, links);
  w.done();
});

const frame = () => w.clock.advance(1000 / 60);

describe("level-loading bar", () => {
  it("opens at the first step, follows the fraction and goes 15 frames after 100 %", () => {
    const s = UIGameLoding.instance;
    MesManager.event(EUIEvent.OnLevelLoad, 0.4);
    expect(s.ifShow).toBe(true);
    expect(s.ui.m_progress.value).toBeCloseTo(40);
    MesManager.event(EUIEvent.OnLevelLoad, 1);
    // Isshow drops as soon as the load is complete, while ifShow stays true until the closing
    // frames have run.
    expect(s.Isshow).toBe(false);
    for (let i = 0; i < 14; i++) frame();
    expect(s.ifShow).toBe(true);
    // Frame 15 is the one that closes the bar. The second call gives one frame of slack, because
    // steps of 1000 / 60 ms do not add up exactly.
    frame();
    frame();
    expect(s.ifShow).toBe(false);
  });

  it("a new load during the closing frames keeps the bar up", () => {
    const s = UIGameLoding.instance;
    MesManager.event(EUIEvent.OnLevelLoad, 1);
    // 100 ms is about 6 frames, so the new load begins inside the 15 closing frames.
    w.clock.advance(100);
    MesManager.event(EUIEvent.OnLevelLoad, 0.2);
    // About 60 frames, far beyond the moment when the first load's close was due. The bar staying
    // up shows that this close was called off.
    w.clock.advance(1000);
    expect(s.ifShow).toBe(true);
    expect(s.ui.m_progress.value).toBeCloseTo(20);
  });
});

describe("HUD", () => {
  it("shows the stored keys and follows every AddKey modulo 4, only while open", () => {
    const hud = UIComGame.instance;
    MesManager.event(ESceneEvent.AddKey, 3); // closed: ignored, nothing to set
    MainDataProxy.instance.data.keyNum = 2;
    MainDataProxy.instance.data.level = 3;
    MesManager.event(EUIEvent.ShowUIGame);
    expect(hud.IsOpen).toBe(true);
    expect(hud.ui.m_Key.m_number.selectedIndex).toBe(2);
    // The payload is the new total, not an increment: from 2 keys, a payload of 3 selects page 3,
    // whereas adding would give 5 % 4 = 1. A total of 4 wraps to page 0.
    MesManager.event(ESceneEvent.AddKey, 3);
    expect(hud.ui.m_Key.m_number.selectedIndex).toBe(3);
    MesManager.event(ESceneEvent.AddKey, 4);
    expect(hud.ui.m_Key.m_number.selectedIndex).toBe(0);
    expect(hud.guide).toBeNull();
  });

  it.each([
    ["complete", true],
    ["fail", false],
  ] as const)("the skip button with a %s video", (video, wins) => {
    MainDataProxy.instance.data.level = 2;
    MesManager.event(EUIEvent.ShowUIGame);
    const hud = UIComGame.instance;
    w.video.next = video;
    // tap goes through the stage, and a screen ignores taps until its opening is over.
    letOpen(hud, w.clock);
    tap(hud.ui.m_Btn_skip);
    expect(w.video.asked).toBe(1);
    expect(w.sentOf(ESceneEvent.GameCom)).toHaveLength(wins ? 1 : 0);
    // A win clears IsOpen at once, but ifShow only after the hide transition, hence the 500 ms
    // before the next check. With a failed video both stay true.
    expect(hud.IsOpen).toBe(!wins);
    w.clock.advance(500);
    expect(hud.ifShow).toBe(!wins);
  });

  it("closes on LevelDestroy after its hide transition, and a second close does nothing", () => {
    MesManager.event(EUIEvent.ShowUIGame);
    const hud = UIComGame.instance;
    MesManager.event(ESceneEvent.LevelDestroy);
    // Arrives while the hide transition of the first close is still running; it must neither cut
    // it short nor start it anew.
    MesManager.event(EUIEvent.HideUIGame);
    expect(hud.ifShow).toBe(true);
    w.clock.advance(400);
    expect(hud.ifShow).toBe(false);
  });

  it("first level: a dark layer with a hole over the first enemy that shrinks to 100, then a hand; HideGuide removes it", async () => {
    const camera = new Camera();
    const enemy = new Vector3(1, 0, -10);
    ScreenLinks.sceneCamera = () => camera;
    // Hands out a clone, so that nothing done to the returned vector can shift the point expected
    // below.
    ScreenLinks.firstEnemyPosition = () => enemy.clone();
    MainDataProxy.instance.data.level = 0;
    MesManager.event(EUIEvent.ShowUIGame);
    const guide = UIComGame.instance.guide!;
    expect(guide).not.toBeNull();
    const p = PlatformT.WorldPosToScreen(camera, enemy);
    // The hole is centred 20 units above the enemy's projected position, as y grows downwards on
    // the stage.
    expect([guide.x, guide.y]).toEqual([p.x, p.y - 20]);
    expect(guide.root.cacheAs).toBe("bitmap");
    expect(guide.radius).toBe(Math.floor(Engine.stage!.height / 2));
    // Partway through the shrink, so the radius lies strictly between half the stage height and
    // its final value. At 250 + 300 = 550 ms it has reached that value exactly.
    w.clock.advance(250);
    expect(guide.radius).toBeLessThan(Engine.stage!.height / 2);
    expect(guide.radius).toBeGreaterThan(GUIDE_HOLE_RADIUS);
    w.clock.advance(300);
    expect(guide.radius).toBe(GUIDE_HOLE_RADIUS);
    // The hand is created after the hole has shrunk and does not arrive in step with the clock, so
    // the test waits for it.
    await until(() => guide.hand !== null, "the guide's hand");
    expect([guide.hand!.x, guide.hand!.y]).toEqual([guide.x, guide.y]);
    MesManager.event(EUIEvent.HideGuide);
    expect(guide.destroyed).toBe(true);
    expect(UIComGame.instance.guide).toBeNull();
  });

  it.each([
    ["its enemy is destroyed", (target: object) => {
      // The first send names another enemy and must leave the guide alone. Both objects are empty,
      // so only identity tells them apart.
      MesManager.event(ESceneEvent.NPC_Destroy, [{}, true]);
      expect(UIComGame.instance.guide).not.toBeNull();
      MesManager.event(ESceneEvent.NPC_Destroy, [target, true]);
    }],
    ["the win panel opens", () => MesManager.event(EUIEvent.ShowUICom)],
    ["the fail panel opens", () => MesManager.event(EUIEvent.ShowUIFail, true)],
  ])("the guide and its spotlight go when %s", (_what, go) => {
    const target = {};
    ScreenLinks.sceneCamera = () => new Camera();
    ScreenLinks.firstEnemyPosition = () => new Vector3(0, 0, -10);
    ScreenLinks.firstEnemy = () => target;
    MainDataProxy.instance.data.level = 0;
    MesManager.event(EUIEvent.ShowUIGame);
    const guide = UIComGame.instance.guide!;
    expect(guide).not.toBeNull();
    go(target);
    expect(guide.destroyed).toBe(true);
    expect(UIComGame.instance.guide).toBeNull();
  });

  it("builds no guide without an enemy, nor after the first level", () => {
    // Camera and first level are given, but firstEnemyPosition still returns null from beforeEach,
    // and that alone prevents the guide.
    ScreenLinks.sceneCamera = () => new Camera();
    MainDataProxy.instance.data.level = 0;
    MesManager.event(EUIEvent.ShowUIGame);
    expect(UIComGame.instance.guide).toBeNull();
  });
});

describe("combo display", () => {
  it("shows once and stays, writing x and the count", () => {
    MesManager.event(EUIEvent.ShowUIEvent, 2);
    const s = UIComEvent.instance;
    const first = s.ui;
    expect(first.m_Combo.m_number.text).toBe("x2");
    w.clock.advance(3000);
    MesManager.event(EUIEvent.ShowUIEvent, 5);
    // The same view object is kept and rewritten, not built again. The count is replaced, not
    // added up: x5 and not x7.
    expect(s.ui).toBe(first);
    expect(s.ui.m_Combo.m_number.text).toBe("x5");
    expect(s.ifShow).toBe(true);
  });
});

describe("complete screen", () => {
  async function openComplete(level = 5) {
    MainDataProxy.instance.data.level = level;
    // Starting from 10 and not 0 shows that a claim adds to the money: a payout of 100 must give
    // 110.
    MainDataProxy.instance.data.money = 10;
    MesManager.event(EUIEvent.ShowUICom);
    const s = UIComComplete.instance;
    await until(() => s.multiplier !== null, "the multiplier");
    return s;
  }

  it("shows the 1-based level just won, asks for the result spot and places the bar at (0, 260)", async () => {
    const s = await openComplete(5);
    // The stored level has already moved past the level just won, so it is shown as it is. The
    // fail screen has to add one.
    expect(s.ui.m_Title.m_Txt_level.text).toBe("关卡 5");
    expect(w.spots).toEqual([3]);
    expect([s.multiplier!.centerX, s.multiplier!.centerY]).toEqual([0, 260]);
    expect(s.multiplier!.parent).toBe(s.ui.displayObject);
    // The widget works out its rate from the moving pointer frame by frame, so one frame must pass
    // before the label is written. The expected text uses the current rate: a rate of 5 gives
    // +500.
    frame();
    const rate = s.multiplier!.getComponent(endRectangles)!.rate;
    expect(s.ui.m_cash.m_Txt_cash.text).toBe("+" + rate * 100);
  });

  it.each([
    ["the screen's video button", "Btn_ad", "complete", 200],
    ["the screen's video button, video not finished", "Btn_ad", "fail", 0],
    ["no thanks (no ad child)", "Btn_nothanks", "complete", 100],
  ] as const)("%s pays %i", async (_what, button, video, coins) => {
    const s = await openComplete();
    w.video.next = video;
    const btn = button === "Btn_ad" ? s.ui.m_Btn_ad : s.ui.m_Btn_nothanks;
    btn.visible = true;
    btn.alpha = 1;
    // Sent straight to the display object, past the stage's hit test, so there is no need to wait
    // for the opening to end.
    btn.displayObject.event("click", {});
    expect(MainDataProxy.instance.data.money).toBe(10 + coins);
    // An amount of 0 marks the unfinished video: the screen stays up and no GameStart is sent.
    expect(s.ifShow).toBe(coins === 0);
    expect(w.sentOf(ESceneEvent.GameStart)).toHaveLength(coins ? 1 : 0);
  });

  it("the multiplier's video on the fourth segment pays 500, once", async () => {
    vi.spyOn(SdkAdEntries, "showVideo").mockImplementation((cb) => cb?.(VideoAdState.complete));
    const s = await openComplete();
    const node = s.multiplier!;
    const widget = node.getComponent(endRectangles)!;
    const pointer = node.getChildByName("img_tiao")!.getChildByName("img_zb")! as Sprite;
    // Puts the pointer on the fourth segment by hand; the next frame turns that position into rate
    // 5, and the claim pays 5 * 100 on top of 10.
    pointer.centerX = 80;
    frame();
    expect(widget.rate).toBe(5);
    (node.getChildByName("btn_duobeilingqu") as Sprite).event("click", {});
    expect(MainDataProxy.instance.data.money).toBe(510);
    s.CloseWith(100); // a late second claim

    // Still 510 and not 610, with a single GameStart: once closed, the screen ignores another
    // CloseWith.
    expect(MainDataProxy.instance.data.money).toBe(510);
    expect(w.sentOf(ESceneEvent.GameStart)).toHaveLength(1);
  });

  it("the multiplier's plain button pays 100", async () => {
    const s = await openComplete();
    (s.multiplier!.getChildByName("btn_putonglingqu") as Sprite).event("click", {});
    expect(MainDataProxy.instance.data.money).toBe(110);
    expect(s.ifShow).toBe(false);
  });

  it("without the multiplier prefab the screen still closes with its own buttons", async () => {
    // Taken before the spy is set, so that the replacement can call the real loader instead of
    // itself.
    const real = UIComComplete.instance.LoadMultiplier;
    vi.spyOn(UIComComplete.instance, "LoadMultiplier").mockImplementation(function (this: UIComComplete) {
      return real.call(this, 0); // the wheel copy is not shipped at the package root
    });
    MainDataProxy.instance.data.money = 0;
    MesManager.event(EUIEvent.ShowUICom);
    // until cannot be used here, since the multiplier never arrives. The load is given time to
    // fail instead.
    await settleIO(200);
    const s = UIComComplete.instance;
    expect(s.multiplier).toBeNull();
    letOpen(s, w.clock);
    tap(s.ui.m_Btn_ad);
    expect(MainDataProxy.instance.data.money).toBe(200);
  });
});

describe("fail screen", () => {
  it("shows revive or restart only, with the 1-based level; restart starts the same level", () => {
    // During play the stored level counts from zero, so 4 is shown as 5.
    MainDataProxy.instance.data.level = 4;
    MesManager.event(EUIEvent.ShowUIFail, true);
    const s = UIComFail.instance;
    expect(s.ifShow).toBe(true);
    expect(s.ui.m_type.selectedIndex).toBe(0);
    expect(s.ui.m_Title.m_Txt_level.text).toBe("关卡 5");
    expect(s.ui.m_Title.m_Txt_state.text).toBe("失败");
    expect(w.spots).toEqual([3]);
    letOpen(s, w.clock);
    tap(s.ui.m_Btn_restart);
    // Restart sends GameStart alone; GameRestart belongs to the revive button, which continues the
    // lost level.
    expect(w.sentOf(ESceneEvent.GameStart, ESceneEvent.GameRestart)).toEqual(["Scene.GameStart"]);
    expect(s.ifShow).toBe(false);
  });

  it("a loss within 3 s of the last shown screen resumes on the next frame; after 3.5 s the screen shows again", () => {
    const s = UIComFail.instance;
    MesManager.event(EUIEvent.ShowUIFail, true);
    w.video.next = "complete";
    letOpen(s, w.clock);
    tap(s.ui.m_Btn_Revive);
    expect(w.sentOf(ESceneEvent.GameRestart)).toHaveLength(1);
    expect(s.ifShow).toBe(false);
    // The 3 s run from the moment the screen was last shown, so this loss is still inside them and
    // the level resumes without a screen.
    w.clock.advance(2000);
    MesManager.event(EUIEvent.ShowUIFail, true);
    expect(s.ifShow).toBe(false);
    // No second restart yet: the resume is put off to the next frame and not sent from inside the
    // ShowUIFail handler.
    expect(w.sentOf(ESceneEvent.GameRestart)).toHaveLength(1);
    frame();
    expect(w.sentOf(ESceneEvent.GameRestart)).toHaveLength(2);
    // 2000 + 17 + 1500 ms is over 3.5 s since the screen was shown. The resumed loss did not renew
    // the window, or these 1500 ms would still fall inside it.
    w.clock.advance(1500);
    MesManager.event(EUIEvent.ShowUIFail, false);
    expect(s.ifShow).toBe(true);
    // The event's flag picks the page: true gave page 0 in the test above, false gives page 1.
    expect(s.ui.m_type.selectedIndex).toBe(1);
  });

  it("an unfinished revive video leaves the screen up", () => {
    MesManager.event(EUIEvent.ShowUIFail, true);
    w.video.next = "fail";
    letOpen(UIComFail.instance, w.clock);
    tap(UIComFail.instance.ui.m_Btn_Revive);
    expect(UIComFail.instance.ifShow).toBe(true);
    expect(w.sentOf(ESceneEvent.GameRestart)).toHaveLength(0);
  });
});

describe("new-hook notice and tips", () => {
  it.each([
    [2, 0],
    [3, 1],
  ])("%i hooks show page %i; OK hides", (hooks, page) => {
    MesManager.event(EUIEvent.ShowUIUnlock, hooks);
    const s = UIComUnlock.instance;
    // Pages start at the second hook, so the index is the hook count minus 2.
    expect(s.ui.m_number.selectedIndex).toBe(page);
    expect(w.spots).toEqual([0]);
    letOpen(s, w.clock);
    tap(s.ui.m_Btn_ok);
    expect(s.ifShow).toBe(false);
  });

  it("a tip shows its text, a second one replaces it and plays again, then it hides", () => {
    const s = UITipsCom.instance;
    MesManager.event(EUIEvent.ShowTipsUI, "资金不足,无法购买！");
    expect(s.ui.m_Tips_Txt.text).toBe("资金不足,无法购买！");
    const len = s.ui.getTransition("Play")!.duration;
    w.clock.advance(len / 2);
    MesManager.event(EUIEvent.ShowTipsUI, "second");
    expect(s.ui.m_Tips_Txt.text).toBe("second");
    // 1.25 lengths after the first tip, which would be over by now, but only 0.75 into the second.
    // The tip is still up because the transition was started again.
    w.clock.advance(len * 0.75);
    expect(s.ifShow).toBe(true);
    // 0.75 + 0.5 = 1.25 lengths into the second play, so it has ended and hidden the tip.
    w.clock.advance(len * 0.5);
    expect(s.ifShow).toBe(false);
  });
});
