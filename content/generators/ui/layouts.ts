// Hand-placed layouts of the "GameMain" screens: per component, overrides of the children the
// generator makes at each position (bound or filler, by name), and decorations appended after
// the last bound position so that no bound index moves.
import type { ChildDesc } from "../../../src/uikit/PackageItem";

/** Overrides of one child: its descriptor fields, and optionally another picture or item. */
export interface ChildLayout extends Partial<ChildDesc> {
  /** Picture name for an image child. */
  picture?: string;
  /** A helper component ("CommonButton", "GreenButton", ...) for a button child. */
  item?: string;
}

export interface ComponentLayout {
  /** By child name: bound children by their editor name, fillers as "n<index>". */
  children: Record<string, ChildLayout>;
  /** Decorations appended after the bound children (pictures by name or texts). */
  extra?: ChildLayout[];
}

const TEXT = { type: "text", bold: true, align: "center", valign: "middle", stroke: 4, strokeColor: "#1f3b73", color: "#ffffff" } as const;
const centreX = (w: number) => Math.round((750 - w) / 2);
/**
 * The shop's price tags: one under each slot of the stand as the shop camera sees it (the
 * slots' columns centre at x 195, 375 and 555, their shelves' front edges at y 655, 801 and
 * 945 of a 750 x 1334 stage), so no tag hides an item. The tag panel sits at SHOP_PLAN.
 */
const SHOP_PLAN = { x: 30, y: 600 } as const;
const SHOP_TAG = { w: 150, h: 44 } as const;
const SHOP_COLUMNS = [195, 375, 555];
const SHOP_SHELVES = [658, 806, 955];
/** The main screen's level label: one line under the top row of every screen. */
export const LEVEL_LABEL = { y: 150, height: 56 } as const;

export const GAME_MAIN_LAYOUTS: Record<string, ComponentLayout> = {
  Start: {
    children: {
      // Coins top left with the age badge under them (the badge hangs 150 below the coins' corner),
      // settings top right: both clear of the level label between them.
      Btn_setting: { item: "RoundButton", x: 620, y: 56, width: 100, height: 100, button: { title: "" } },
      Cash: { x: 60, y: 70 },
      Btn_start: { item: "GreenButton", x: 375, y: 1080, width: 440, height: 140, pivot: [0.5, 0.5], anchor: true, button: { title: "开始游戏" } },
      Btn_custom: { item: "BlueButton", x: 60, y: 870, width: 250, height: 110, button: { title: "皮肤" } },
      Btn_useIt: { x: 370, y: 870, width: 320, height: 110 },
    },
    extra: [
      { picture: "icon_gear", x: 638, y: 74, width: 64, height: 64, touchable: false },
      { ...TEXT, text: "钩子大作战", x: 75, y: 300, width: 600, height: 120, fontSize: 92, stroke: 8, color: "#ffd23f", strokeColor: "#c2410c" },
      { ...TEXT, text: "点击目标发射钩子", x: 125, y: 425, width: 500, height: 50, fontSize: 34 },
    ],
  },
  Setting: {
    children: {
      bg: { item: "ShadeButton", x: 0, y: 0, width: 750, height: 1334, button: { title: "" } },
      bgImg: { picture: "panel", x: 375, y: 640, width: 580, height: 720, pivot: [0.5, 0.5], anchor: true },
      n2: { ...TEXT, picture: undefined, text: "设置", x: 175, y: 315, width: 400, height: 80, fontSize: 56, color: "#ffffff", strokeColor: "#2f86e8" },
      Btn_sound: { x: 440, y: 430 },
      Btn_music: { x: 440, y: 560 },
      Btn_shake: { x: 440, y: 690 },
      Btn_close: { item: "CloseButton", x: 596, y: 262, width: 84, height: 84, button: { title: "" } },
    },
    extra: [
      { picture: "ribbon", x: 195, y: 300, width: 360, height: 100 },
      { ...TEXT, text: "设置", x: 175, y: 305, width: 400, height: 76, fontSize: 52, strokeColor: "#ad1457" },
      { ...TEXT, text: "音效", x: 150, y: 430, width: 240, height: 64, fontSize: 44, align: "left", color: "#3b4658", stroke: 0 },
      { ...TEXT, text: "音乐", x: 150, y: 560, width: 240, height: 64, fontSize: 44, align: "left", color: "#3b4658", stroke: 0 },
      { ...TEXT, text: "震动", x: 150, y: 690, width: 240, height: 64, fontSize: 44, align: "left", color: "#3b4658", stroke: 0 },
    ],
  },
  btn_check: {
    children: {
      n0: { picture: "toggle_off", x: 0, y: 0, width: 120, height: 64 },
      check: { picture: "toggle_on", x: 0, y: 0, width: 120, height: 64 },
    },
  },
  Skin: {
    children: {
      Btn_Close: { item: "OrangeButton", x: 225, y: 1170, width: 300, height: 100, button: { title: "返回" } },
      n1: { item: "TabButton", type: "component", x: 45, y: 255, width: 210, height: 90, button: { title: "手表", controller: "Tab", page: 0, mode: "radio" } },
      n2: { item: "TabButton", type: "component", x: 270, y: 255, width: 210, height: 90, button: { title: "手套", controller: "Tab", page: 1, mode: "radio" } },
      n3: { item: "TabButton", type: "component", x: 495, y: 255, width: 210, height: 90, button: { title: "钩子", controller: "Tab", page: 2, mode: "radio" } },
      Bg: { picture: "panel", x: 30, y: 360, width: 690, height: 790 },
      // Three 180 px items with 24 px gaps, centred on the stage.
      List_Clock: { x: 81, y: 385, width: 588, height: 745 },
      List_Glove: { x: 81, y: 385, width: 588, height: 745 },
      List_Hook: { x: 81, y: 385, width: 588, height: 745 },
    },
    // The title's banner lies over the level label of the view below.
    extra: [
      { picture: "ribbon", name: "banner", x: 165, y: 120, width: 420, height: 120 },
      { ...TEXT, text: "皮肤", x: 175, y: 132, width: 400, height: 86, fontSize: 64, stroke: 6, strokeColor: "#ad1457" },
    ],
  },
  SkinItem: {
    children: {
      n0: { picture: "slot", x: 0, y: 0, width: 180, height: 180 },
      // The check, the lock and the video mark sit on the icon's corners, drawn above its tile.
      n1: { picture: "icon_check", x: 126, y: 8, width: 46, height: 46, sortingOrder: 1, gears: { display: { controller: "state", pages: [1] } } },
      lock: { x: 10, y: 118, width: 54, height: 54, sortingOrder: 1 },
      item: { x: 25, y: 18, width: 130, height: 130 },
      ad: { x: 116, y: 118, width: 56, height: 56, sortingOrder: 1 },
    },
    // The skin put on: a green strip across the foot of the item (the screen shows it on one item per list).
    extra: [
      { picture: "btn_green", name: "equipped", x: 14, y: 132, width: 152, height: 42, visible: false, touchable: false },
      { ...TEXT, name: "equipped_text", text: "使用中", x: 14, y: 132, width: 152, height: 42, fontSize: 28, stroke: 3, strokeColor: "#166026", visible: false, touchable: false },
    ],
  },
  // The level view must stay bright: no full-screen shade under the label and the input area.
  Main: {
    children: {
      n0: { type: "graph", x: 0, y: 0, width: 1, height: 1, alpha: 0 },
      Txt_level: { ...TEXT, x: centreX(520), y: LEVEL_LABEL.y, width: 520, height: LEVEL_LABEL.height, fontSize: 44, stroke: 4 },
    },
  },
  Game: {
    children: {
      n0: { type: "graph", x: 0, y: 0, width: 1, height: 1, alpha: 0 },
      Btn_skip: { x: 520, y: 60 },
      Key: { x: 30, y: 70 },
    },
  },
  Btn_Skip: {
    children: { n0: { picture: "btn_orange", x: 0, y: 0, width: 200, height: 90 }, video: { x: 14, y: 17, width: 52, height: 52 } },
  },
  Key_Right: {
    children: {},
    extra: [
      { picture: "pill", x: 0, y: 0, width: 200, height: 70 },
      ...[0, 1, 2].map((i): ChildLayout => ({
        picture: "icon_key", x: 14 + i * 60, y: 5, width: 60, height: 60,
        gears: { look: { controller: "number", values: Object.fromEntries(["1", "2", "3"].filter((p) => Number(p) > i).map((p) => [p, 1])), default: 0.28 } },
      })),
    ],
  },
  Complete: {
    children: {
      n0: { picture: "shade", x: 0, y: 0, width: 750, height: 1334 },
      // The ribbon lies over the main screen's level label, which stays up below.
      Title: { x: 75, y: LEVEL_LABEL.y - 20 },
      // The multiplier's amount stands right over its bar (the widget's top is at y 692).
      cash: { x: 245, y: 602 },
      emoji: { x: 339, y: 365, width: 72, height: 72 },
      // Each claim says what it pays: this video 200, the plain one 100.
      Btn_ad: { item: "GreenButton", x: 215, y: 470, width: 320, height: 96, button: { title: "   领取 200" } },
      Btn_nothanks: { item: "GreyButton", x: 250, y: 1190, width: 250, height: 80, button: { title: "领取 100" } },
    },
    extra: [{ picture: "icon_video", x: 232, y: 490, width: 56, height: 56, touchable: false }],
  },
  Title: {
    children: {
      n0: { picture: "ribbon", x: 0, y: 20, width: 600, height: 130 },
      Txt_state: { ...TEXT, x: 50, y: 34, width: 500, height: 80, fontSize: 64, strokeColor: "#ad1457" },
      Txt_level: { ...TEXT, x: 50, y: 160, width: 500, height: 56, fontSize: 42 },
    },
  },
  Cash_mini: {
    children: {
      n0: { picture: "pill", x: 0, y: 0, width: 260, height: 70 },
      n1: { picture: "icon_coin", x: 6, y: 3, width: 64, height: 64 },
      Txt_cash: { ...TEXT, x: 70, y: 8, width: 180, height: 54, fontSize: 40, color: "#ffd23f", strokeColor: "#7a4a00" },
    },
  },
  cash_money: {
    children: {
      n0: { picture: "pill", x: 0, y: 0, width: 260, height: 70 },
      n1: { picture: "icon_coin", x: 6, y: 3, width: 64, height: 64 },
      Txt_num: { ...TEXT, x: 70, y: 8, width: 180, height: 54, fontSize: 40, color: "#ffd23f", strokeColor: "#7a4a00" },
    },
  },
  Fail: {
    children: {
      n0: { picture: "shade", x: 0, y: 0, width: 750, height: 1334 },
      Title: { x: 75, y: LEVEL_LABEL.y - 20 },
      n2: { picture: "emoji_sad", x: 311, y: 460, width: 128, height: 128 },
      Btn_restart: { item: "OrangeButton", x: 375, y: 900, width: 340, height: 110, pivot: [0.5, 0.5], anchor: true, button: { title: "重新开始" } },
      Btn_Revive: { item: "GreenButton", x: 205, y: 660, width: 340, height: 110, button: { title: "  复活" }, gears: { display: { controller: "type", pages: [0] } } },
    },
    extra: [{ picture: "icon_video", x: 225, y: 684, width: 56, height: 56, touchable: false, gears: { display: { controller: "type", pages: [0] } } }],
  },
  // The chest's reward: a title, the coins' picture and amount, then the choices.
  Box: {
    children: {
      n0: { picture: "shade", x: 0, y: 0, width: 750, height: 1334 },
      n1: { picture: "panel", x: 95, y: 300, width: 560, height: 760 },
      Txt_number: { ...TEXT, x: 175, y: 620, width: 400, height: 100, fontSize: 84, stroke: 6, color: "#ffd23f", strokeColor: "#7a4a00" },
      Item: { picture: "icon_coin", x: 295, y: 430, width: 160, height: 160 },
      Btn_continue: { item: "GreenButton", x: 215, y: 820, width: 320, height: 100, button: { title: "领取" } },
      Btn_ad: { item: "GreenButton", x: 195, y: 760, width: 360, height: 100, button: { title: "看视频 再开一个" } },
      Btn_nothanks: { item: "GreyButton", x: 250, y: 900, width: 250, height: 80, button: { title: "领取" } },
    },
    extra: [
      { picture: "ribbon", x: 165, y: 250, width: 420, height: 120 },
      { ...TEXT, text: "宝箱奖励", x: 175, y: 262, width: 400, height: 86, fontSize: 60, stroke: 6, strokeColor: "#ad1457" },
    ],
  },
  Unlock: {
    children: {
      n0: { picture: "shade", x: 0, y: 0, width: 750, height: 1334 },
      n1: { picture: "panel", x: 95, y: 360, width: 560, height: 620 },
      Txt_title: { ...TEXT, x: 125, y: 390, width: 500, height: 80, fontSize: 56, color: "#ff8f1f", strokeColor: "#ffffff" },
      n3: { picture: "star", x: 251, y: 470, width: 248, height: 248 },
      Txt_info: { ...TEXT, x: 125, y: 740, width: 500, height: 60, fontSize: 38, color: "#3b4658", stroke: 0 },
      Btn_ok: { item: "GreenButton", x: 225, y: 840, width: 300, height: 100, button: { title: "确定" } },
      Item: { picture: "icon_hook", x: 311, y: 530, width: 128, height: 128 },
    },
  },
  GetProp: {
    children: {
      bg: { item: "ShadeButton", x: 0, y: 0, width: 750, height: 1334, button: { title: "" } },
      // Title, skin, unlock and decline stacked inside the panel, which ends above the start
      // screen's start button (y 1010) under the shade.
      n1: { picture: "panel", x: 95, y: 330, width: 560, height: 630 },
      Item: { x: 255, y: 440, width: 240, height: 240 },
      n3: { ...TEXT, picture: undefined, text: "免费皮肤", x: 125, y: 355, width: 500, height: 70, fontSize: 52, color: "#ff8f1f", strokeColor: "#ffffff" },
      Btn_unlock: { x: 215, y: 710 },
      Btn_close: { item: "GreyButton", x: 275, y: 850, width: 200, height: 76, button: { title: "放弃" } },
    },
  },
  btn_unlock: { children: { n0: { picture: "btn_green", x: 0, y: 0, width: 320, height: 110 }, video: { x: 22, y: 25, width: 56, height: 56 } } },
  Btn_prop: { children: { n0: { picture: "btn_orange", x: 0, y: 0, width: 320, height: 110 }, video: { x: 22, y: 25, width: 56, height: 56 } } },
  // The tip shows under the level label, above the shop stand's shelves (the only screen that sends one).
  TipsCom: {
    children: {
      n0: { picture: "pill", x: 100, y: 236, width: 550, height: 90 },
      Tips_Txt: { ...TEXT, x: 110, y: 253, width: 530, height: 56, fontSize: 36 },
    },
  },
  Event: { children: { Combo: { x: 225, y: 330 } } },
  Combo: {
    children: {
      n0: { picture: "star", x: 0, y: 0, width: 120, height: 120 },
      number: { ...TEXT, x: 90, y: 10, width: 210, height: 100, fontSize: 84, color: "#ffd23f", strokeColor: "#c2410c", stroke: 6, align: "left" },
    },
  },
  ShopScene: {
    children: {
      Cash: { x: 460, y: 60 },
      ShopPlan: { x: SHOP_PLAN.x, y: SHOP_PLAN.y },
      BackBtn: { item: "OrangeButton", x: 225, y: 1100, width: 300, height: 100, button: { title: "返回" } },
    },
  },
  // The nine price tags, slot by slot (top row first, left to right), each under its item.
  ShopBtnPlan: {
    children: Object.fromEntries(
      Array.from({ length: 9 }, (_, i): [string, ChildLayout] => [
        "ShopBtn_" + (i + 1),
        { item: "PriceTag", x: SHOP_COLUMNS[i % 3] - SHOP_TAG.w / 2 - SHOP_PLAN.x, y: SHOP_SHELVES[Math.floor(i / 3)] - SHOP_PLAN.y, width: SHOP_TAG.w, height: SHOP_TAG.h, button: { title: "" } },
      ]),
    ),
  },
  PGameLoading: {
    children: {
      shade: { picture: "sky", x: 0, y: 0, width: 750, height: 1334 },
      text: { ...TEXT, x: centreX(500), y: 570, width: 500, height: 60, fontSize: 44, text: "关卡加载中..." },
      progress: { x: centreX(500), y: 650 },
    },
  },
};
