/*
 * Drives the start, settings, skin and free-skin screens through bus events and button presses,
 * then checks what they display, what they write to the player and settings records, and what they
 * send back over the bus. The screens are shared instances set up once, while each test gets a
 * fresh world from startScreens with a bus log, a controllable clock and a scripted rewarded
 * video. Tests set records and stubs first, open a screen by its event, and let its opening finish
 * before tapping through the stage. Clean-up hides the screens and restores the shared hooks and
 * mute flags, since these outlive a test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorage, Point, SoundManager, stage, type Sprite } from "../../../src/engine/index";
import { ClockDataProxy, ESceneEvent, EUIEvent, GroveDataProxy, HookConfigProxy, MainDataProxy, MesManager, SetDataProxy, SkinType } from "../../../src/framework/index";
import type { FGUI_SkinItem } from "../../../src/framework/ui/bindings/index";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { AGE_BADGE_OFFSET_Y, ITEM_LOCKED, ITEM_OWNED, ScreenLinks, UIComGetProp, UIComSetting, UIComSkin, UIComStart, type RandomItemData } from "../../../src/game/ui/index";
import { settleIO, until } from "../../SDK/views/viewSetup";
import { letOpen, startScreens, tap, type ScreenWorld } from "./screenSetup";

const screens = [UIComSkin, UIComStart, UIComSetting, UIComGetProp].map((c) => c.instance);
/**
 * A shallow copy taken at load, before any test swaps a link. Clean-up assigns it back into the
 * same ScreenLinks object, so the screens holding that object see the original functions again.
 */
const links = { ...ScreenLinks };
let w: ScreenWorld;

beforeAll(() => {
  // Runs before the first startScreens call, so at this point startScreens has neither added the
  // GameMain package nor refilled the records.
  for (const s of screens) s.Init();
});
beforeEach(() => {
  w = startScreens();
});
afterEach(() => {
  // Hiding comes before w.done(), while the test's world still stands. A screen left open would
  // otherwise carry its state into the next test through the shared instance.
  for (const s of screens) s.Hide();
  Object.assign(ScreenLinks, links);
  SoundManager.soundMuted = SoundManager.musicMuted = false;
  w.done();
});

/**
 * Sends the click straight to the display object, past hit testing, so it works on a screen that
 * is still opening or on a covered button. Tests that depend on whether a button can really be
 * reached use tap instead.
 */
const click = (o: { displayObject: Sprite }) => o.displayObject.event("click", {});

describe("start screen", () => {
  it("shows the coins, the age badge under them and, on the first level only, the tapping hand", async () => {
    const showAge = vi.spyOn(SdkManager, "showAge");
    // Set before the opening event, so the text checked below is the one the opening screen has to
    // show.
    MainDataProxy.instance.data.money = 345;
    MesManager.event(EUIEvent.ShowUIStart);
    const s = UIComStart.instance;
    expect(s._isShow).toBe(true);
    expect(s.ui.m_Cash.m_Txt_num.text).toBe("345");
    expect(showAge).toHaveBeenCalledWith({ node: s.ageNode, size: { width: 72, height: 91.5 } });
    expect([s.ageNode!.x, s.ageNode!.y]).toEqual([s.ui.m_Cash.x, s.ui.m_Cash.y + AGE_BADGE_OFFSET_Y]);
    // The hand arrives some time after the screen opens, so its position can be read only once it
    // exists.
    await until(() => s.hand !== null, "the start hand");
    expect([s.hand!.x, s.hand!.y]).toEqual([s.ui.m_Btn_start.x, s.ui.m_Btn_start.y]);
    s.Hide();
    // Levels count from 0: the fresh record showed the hand, and level 1 is already the second
    // level.
    MainDataProxy.instance.data.level = 1;
    MesManager.event(EUIEvent.ShowUIStart);
    // An absence cannot be polled for, so the test allows time in which a wrongly requested hand
    // could still turn up.
    await settleIO(100);
    expect(s.hand).toBeNull();
  });

  it("the start tap offers one locked skin, or starts at once when all are owned", () => {
    MesManager.event(EUIEvent.ShowUIStart);
    const locked: RandomItemData[] = [{ m_ItemData: HookConfigProxy.instance.dataList[1], m_Itemtype: SkinType.Hook }];
    ScreenLinks.lockedSkins = () => locked;
    letOpen(UIComStart.instance, w.clock);
    tap(UIComStart.instance.ui.m_Btn_start);
    // With a single locked skin, whatever way the screen picks one must yield locked[0]. The log
    // wraps a non-array payload in an array, hence a[0].
    expect(w.sent.filter(([n]) => n === "UI.ShowUIGetProp").map(([, a]) => a[0])).toEqual([locked[0]]);
    ScreenLinks.lockedSkins = () => [];
    // The next tap goes through hit testing, so an offer still open could take it in place of the
    // start button.
    UIComGetProp.instance.Hide();
    w.sent.length = 0;
    tap(UIComStart.instance.ui.m_Btn_start);
    expect(w.sentOf(EUIEvent.ShowUIGetProp, EUIEvent.UIClickStart)).toEqual(["UI.UIClickStart"]);
  });

  it("the magnet: a full video asks the hooks, and all ropes back arms it, keeping the chosen hook", () => {
    const main = MainDataProxy.instance;
    main.data.HookModel = "Claw";
    MesManager.event(EUIEvent.ShowUIStart);
    w.video.next = "fail";
    click(UIComStart.instance.ui.m_Btn_useIt);
    expect(w.sentOf(ESceneEvent.CheckUpdateHook)).toEqual([]);
    w.video.next = "complete";
    click(UIComStart.instance.ui.m_Btn_useIt);
    expect(w.sentOf(ESceneEvent.CheckUpdateHook)).toHaveLength(1);
    // The payload tells whether all ropes are back. False must leave the magnet unarmed, even
    // though the video has been watched.
    MesManager.event(ESceneEvent.UpdateHook, false);
    expect(main.TempMagnet).toBe("");
    MesManager.event(ESceneEvent.UpdateHook, true);
    expect([main.TempMagnet, main.data.LastHook]).toEqual(["Magnet", "Claw"]);
    expect(w.sent.filter(([n]) => n === "UI.ChangeHook").map(([, a]) => a)).toEqual([["Magnet"]]);
    main.data.HookModel = "Magnet"; // the hand put it on
    // HookModel is now "Magnet", so a second report must not copy it into LastHook. That would
    // overwrite "Claw" and lose the hook to return to.
    MesManager.event(ESceneEvent.UpdateHook, true);
    expect(main.data.LastHook).toBe("Claw");
  });

  it("a second start tap while the screen closes after an accepted start is dropped: no second start, no offer", () => {
    const s = UIComStart.instance;
    MesManager.event(EUIEvent.ShowUIStart);
    ScreenLinks.lockedSkins = () => [];
    // The level flow accepts the first tap and closes the screen.
    MesManager.once(EUIEvent.UIClickStart, null, () => MesManager.event(EUIEvent.HideUIStart));
    letOpen(s, w.clock);
    tap(s.ui.m_Btn_start);
    w.clock.advance(100);
    // Proves that the second tap falls inside the closing transition: 100 ms in, the screen still
    // counts as shown.
    expect(s.ifShow).toBe(true);
    // A locked skin is now available, so a tap that was not dropped would show up in the log
    // either as an offer or as a second start.
    ScreenLinks.lockedSkins = () => [{ m_ItemData: HookConfigProxy.instance.dataList[1], m_Itemtype: SkinType.Hook }];
    tap(s.ui.m_Btn_start);
    expect(w.sentOf(EUIEvent.UIClickStart, EUIEvent.ShowUIGetProp)).toEqual(["UI.UIClickStart"]);
    w.clock.advance(1000);
    expect(s.ifShow).toBe(false);
  });

  it("closes after its transition, unless opened again meanwhile; the skins button closes it and opens the skins", () => {
    const s = UIComStart.instance;
    MesManager.event(EUIEvent.ShowUIStart);
    MesManager.event(EUIEvent.HideUIStart);
    w.clock.advance(100);
    MesManager.event(EUIEvent.ShowUIStart);
    // Long enough for the first close to have run out. If reopening had not cancelled it, the
    // screen would be hidden by now.
    w.clock.advance(1000);
    expect(s.ifShow).toBe(true);
    click(s.ui.m_Btn_custom);
    expect(w.sentOf(EUIEvent.ShowUISkin)).toHaveLength(1);
    UIComSkin.instance.Hide();
    w.clock.advance(1000);
    expect(s.ifShow).toBe(false);
  });
});

describe("settings screen", () => {
  it("shows and switches sound, music and vibration, saved with the settings record", async () => {
    // Counts the calls to the two music links, so the checks below show that each music tap calls
    // exactly one of them: [off, on] goes from [1, 0] to [1, 1].
    const bgm = { on: 0, off: 0 };
    ScreenLinks.bgmGoOn = () => void bgm.on++;
    ScreenLinks.stopBGM = () => void bgm.off++;
    MesManager.event(EUIEvent.ShowUISetting);
    const s = UIComSetting.instance;
    const ui = s.ui;
    expect(w.spots).toEqual([2]);
    expect([ui.m_Btn_sound.m_check.visible, ui.m_Btn_music.m_check.visible, ui.m_Btn_shake.m_check.visible]).toEqual([true, true, true]);
    letOpen(s, w.clock);
    tap(ui.m_Btn_sound);
    expect(ui.m_Btn_sound.m_check.visible).toBe(false);
    expect(SoundManager.soundMuted).toBe(true);
    tap(ui.m_Btn_music);
    expect([SoundManager.musicMuted, bgm.off, bgm.on]).toEqual([true, 1, 0]);
    tap(ui.m_Btn_music);
    expect([SoundManager.musicMuted, bgm.off, bgm.on]).toEqual([false, 1, 1]);
    tap(ui.m_Btn_shake);
    expect(SetDataProxy.instance.data.ifOpenVibration).toBe(false);
    // Gives queued microtasks a turn, so that a write deferred to one reaches LocalStorage before
    // initData reads the record again.
    await Promise.resolve();
    // The record was written back: a fresh read keeps the switches.
    SetDataProxy.instance.initData();
    // Sound and vibration were tapped once and end up false; music was tapped twice and is back to
    // true.
    expect({ ...SetDataProxy.instance.data }).toMatchObject({ ifOpenSound: false, ifOpenMusic: true, ifOpenVibration: false });
    expect(LocalStorage.getItem(SetDataProxy.instance.saveName)).toContain("ifOpenSound");
  });

  it("puts the two agreement buttons beside the panel and closes from the background", () => {
    const agree = vi.spyOn(SdkManager, "showUserAgreementSp");
    MesManager.event(EUIEvent.ShowUISetting);
    const ui = UIComSetting.instance.ui;
    // Positions are taken relative to the panel image, so the check holds wherever the panel sits:
    // type 0 is 80 to its left, type 1 is 80 to its right, both 250 down.
    expect(agree.mock.calls.map(([o, t]) => [t, (o!.node as Sprite).x - ui.m_bgImg.x, (o!.node as Sprite).y - ui.m_bgImg.y])).toEqual([
      [0, -80, 250],
      [1, 80, 250],
    ]);
    click(ui.m_bg);
    w.clock.advance(1000);
    expect(UIComSetting.instance.ifShow).toBe(false);
  });
});

describe("skin screen", () => {
  // Index i is both the place in the list and the row in the matching config table; the tests
  // below rely on the two orders being the same.
  function item(list: "m_List_Glove" | "m_List_Clock" | "m_List_Hook", i: number): FGUI_SkinItem {
    return UIComSkin.instance.ui[list].getChildAt(i) as FGUI_SkinItem;
  }

  it("lists every skin in table order with owned ones on page 1, and raises the hand", () => {
    MainDataProxy.instance.data.HookList.push(HookConfigProxy.instance.dataList[2].model);
    MesManager.event(EUIEvent.ShowUISkin);
    const ui = UIComSkin.instance.ui;
    expect([ui.m_List_Glove.numItems, ui.m_List_Clock.numItems, ui.m_List_Hook.numItems]).toEqual([
      GroveDataProxy.instance.dataList.length, ClockDataProxy.instance.dataList.length, HookConfigProxy.instance.dataList.length,
    ]);
    // Fixed counts beside the table lengths: if a table lost rows, list and table would still
    // agree, and only this line would fail.
    expect([ui.m_List_Glove.numItems, ui.m_List_Clock.numItems, ui.m_List_Hook.numItems]).toEqual([16, 12, 9]);
    // Row 0 is owned in a fresh record, row 2 was pushed above, and row 1 between them stays
    // locked.
    expect([0, 1, 2].map((i) => item("m_List_Hook", i).m_state.selectedIndex)).toEqual([ITEM_OWNED, ITEM_LOCKED, ITEM_OWNED]);
    expect(item("m_List_Glove", 3).m_item.url).toBe("res/Other/icon/" + GroveDataProxy.instance.dataList[3].ui + ".png");
    expect(w.sentOf(ESceneEvent.HandUp)).toHaveLength(1);
  });

  it("an owned glove goes on without a video; a locked one only after a full video", () => {
    MesManager.event(EUIEvent.ShowUISkin);
    const rows = GroveDataProxy.instance.dataList;
    click(item("m_List_Glove", 0));
    expect(w.video.asked).toBe(0);
    w.video.next = "fail";
    click(item("m_List_Glove", 4));
    expect(item("m_List_Glove", 4).m_state.selectedIndex).toBe(ITEM_LOCKED);
    w.video.next = "complete";
    click(item("m_List_Glove", 4));
    expect(item("m_List_Glove", 4).m_state.selectedIndex).toBe(ITEM_OWNED);
    expect(MainDataProxy.instance.data.GroveList).toContain(rows[4].texture);
    // Three clicks but two changes: the click whose video failed must not put the glove on.
    expect(w.sent.filter(([n]) => n === "UI.ChangeGrove").map(([, a]) => a)).toEqual([[rows[0].texture], [rows[4].texture]]);
  });

  it("a hook unlocked here becomes the hook to return to; closing brings the start screen back", () => {
    MesManager.event(EUIEvent.ShowUISkin);
    const hook = HookConfigProxy.instance.dataList[3].model;
    // The scripted video completes by default, so this click on a locked hook unlocks it at once.
    click(item("m_List_Hook", 3));
    expect(MainDataProxy.instance.data.LastHook).toBe(hook);
    expect(w.sent.filter(([n]) => n === "UI.ChangeHook").map(([, a]) => a)).toEqual([[hook]]);
    letOpen(UIComSkin.instance, w.clock);
    tap(UIComSkin.instance.ui.m_Btn_Close);
    // Checked before the clock moves: both events go out with the tap itself, the start screen's
    // first, while the skin screen is still closing.
    expect(w.sentOf(EUIEvent.ShowUIStart, ESceneEvent.HandDown)).toEqual(["UI.ShowUIStart", "Scene.HandDown"]);
    w.clock.advance(1000);
    expect(UIComSkin.instance.ifShow).toBe(false);
  });
});

describe("free-skin offer", () => {
  // A function, so the row is read inside the running test and not while the suites are being
  // collected.
  const offer = (): RandomItemData => ({ m_ItemData: HookConfigProxy.instance.dataList[5], m_Itemtype: SkinType.Hook });

  it("shows the skin, delays the close button, and a background tap declines once the offer takes taps", () => {
    const it5 = offer();
    MesManager.event(EUIEvent.ShowUIGetProp, it5);
    const ui = UIComGetProp.instance.ui;
    expect(ui.m_Item.url).toBe("res/Other/icon/" + it5.m_ItemData.ui + ".png");
    expect(w.spots).toEqual([0]);
    // Scale 0 at opening is how the close button is held back.
    expect(ui.m_Btn_close.displayObject.scaleX).toBe(0);
    letOpen(UIComGetProp.instance, w.clock);
    // Its bottom left corner, clear of the panel and the skin's icon.
    const corner = ui.m_bg.displayObject.localToGlobal(new Point(20, ui.m_bg.height - 20), true);
    stage.tap(corner.x, corner.y);
    // No clock advance comes before this check, so declining hides the offer at once. It still
    // starts the level, as the next line shows.
    expect(UIComGetProp.instance.ifShow).toBe(false);
    expect(w.sentOf(EUIEvent.UIClickStart)).toHaveLength(1);
  });

  it("a full video unlocks and puts on the hook, then starts; an unfinished one leaves the offer open", () => {
    const it5 = offer();
    // The cast is needed because the item type covers several kinds of skin, and the hook's name
    // is in its model field.
    const name = (it5.m_ItemData as { model: string }).model;
    MesManager.event(EUIEvent.ShowUIGetProp, it5);
    w.video.next = "fail";
    click(UIComGetProp.instance.ui.m_Btn_unlock);
    expect(UIComGetProp.instance.ifShow).toBe(true);
    w.video.next = "complete";
    click(UIComGetProp.instance.ui.m_Btn_unlock);
    expect(MainDataProxy.instance.data.HookList).toContain(name);
    expect(MainDataProxy.instance.data.LastHook).toBe(name);
    // The order matters: the hook is changed before the start goes out, so the level begins with
    // the new one.
    expect(w.sentOf(EUIEvent.ChangeHook, EUIEvent.UIClickStart)).toEqual(["UI.ChangeHook", "UI.UIClickStart"]);
    expect(UIComGetProp.instance.ifShow).toBe(false);
    // Owned the next time the skin screen opens.
    MesManager.event(EUIEvent.ShowUISkin);
    expect((UIComSkin.instance.ui.m_List_Hook.getChildAt(5) as FGUI_SkinItem).m_state.selectedIndex).toBe(ITEM_OWNED);
  });
});
