// Prefab scenes of the grid chest dialog, the native-ad interstitial and the cross-promotion
// views: node names and nesting are the ones their scripts look up.
import type { NodeData } from "../../../src/engine/d2/Prefab2D";
import { box, image, labelsIn, node, sprite } from "../../lib/prefab2d";

/**
 * The same three folders are spelled out again in images.ts, which writes the pictures there.
 * Nothing ties the two copies together, so a folder or picture renamed in one has to be renamed in
 * the other.
 */
const GC = "sdkRes/sdk/gridChest/";
const NATIVE = "sdkRes/native/";
const RECOM = "sdkRes/recom/";
/**
 * Borders for sizeGrid, which keep their size while the middle of the picture stretches. This lets
 * spot_bg.png, drawn at 200 by 240, fill a frame of 620 by 760. A border has to cover the rounded
 * corner: bg_more.png has a radius of 28, which fits inside the 40 of PANEL_GRID.
 */
const BUTTON_GRID = "30,40,34,40";
const PILL_GRID = "22,22,22,22";
const PANEL_GRID = "40,40,40,40";
const DARK = "#2b3350";

const { label, caption } = labelsIn(DARK);

// ---------------------------------------------------------------- grid chest

function chestNode(i: number): NodeData {
  // Offsets from the middle of a 3 by 3 grid, filled row by row: chest 0 gets (-210,-200), chest 4
  // gets (0,0) and chest 5 gets (210,0).
  const x = ((i % 3) - 1) * 210;
  const y = (Math.floor(i / 3) - 1) * 200;
  // The pivot is the middle of the 180 square, so x and y place the chest's centre and any scaling
  // keeps it in place. The award starts at scale 0 and cannot be seen until something scales it
  // up; it follows the animation in the list so that it appears in front of the chest.
  return sprite("chest" + i, { x, y, width: 180, height: 180, pivotX: 90, pivotY: 90 }, [
    image("shadow", GC + "shadow.png", { x: 20, y: 146, width: 140, height: 34 }),
    node("Animation", "baoxiang", { x: 10, y: 4, width: 160, height: 160 }),
    image("award", GC + "cir.png", { x: 90, y: 78, width: 120, height: 120, pivotX: 60, pivotY: 60, scaleX: 0, scaleY: 0 }, [
      image("icon", GC + "cir.png", { x: 22, y: 16, width: 76, height: 76 }),
      label("num", "x10", { x: 0, y: 84, width: 120, height: 34, fontSize: 28, bold: true, color: "#ffffff", align: "center", stroke: 4, strokeColor: "#8a4b00" }),
    ]),
    image("ad", "sdkRes/sdk/videoAd.png", { x: 128, y: 0, width: 50, height: 50, visible: false }),
  ]);
}

/**
 * The parent "box" sits at (375,600), the centre of the 690 by 700 board that starts at y 250, so
 * the chest offsets spread evenly over it. Below the board the rows are packed closely: the
 * counter at 966, the buttons from 1042 to 1212 and the probability text from 1214 to 1332, on a
 * page 1334 high. A taller row would run into the next one.
 */
function adGridChest(): NodeData {
  const chests: NodeData[] = [];
  for (let i = 0; i < 9; i++) chests.push(chestNode(i));
  // The script path is added beside the root's own fields. The timer, "get", "close" and
  // "probability" start hidden, so they appear only once something turns them on.
  return {
    ...sprite("AdGridChest", { width: 750, height: 1334, mouseEnabled: true }, [
      image("bg", GC + "bg_1.png", { left: 0, right: 0, top: 0, bottom: 0 }),
      image("bg2", GC + "bg_2.png", { sizeGrid: PANEL_GRID, width: 690, height: 700, centerX: 0, y: 250 }),
      image("title", GC + "title.png", { width: 520, height: 130, centerX: 0, y: 110 }, [
        caption("label", "幸运宝箱", { bottom: 26, fontSize: 52, bold: true, color: "#ffffff", stroke: 5, strokeColor: "#8c1f1a" }),
      ]),
      label("time", "剩余时间：10", { x: 420, y: 966, width: 260, height: 60, fontSize: 30, color: "#ffe27a", valign: "middle", visible: false }),
      sprite("box", { x: 375, y: 600 }, chests),
      image("count", GC + "box.png", { sizeGrid: PILL_GRID, width: 300, height: 60, x: 90, y: 966 }, [
        label("caption", "剩余次数：", { x: 40, y: 0, width: 160, height: 60, fontSize: 30, color: "#ffffff", valign: "middle" }),
        label("num", "3", { x: 196, y: 0, width: 70, height: 60, fontSize: 34, bold: true, color: "#ffd23a", valign: "middle" }),
      ]),
      sprite("btn", { width: 750, height: 170, y: 1042 }, [
        image("get", GC + "btn.png", { sizeGrid: BUTTON_GRID, width: 340, height: 100, centerX: 0, y: 0, visible: false }, [
          image("ad", "sdkRes/sdk/videoAd.png", { x: 30, y: 18, width: 56, height: 56 }),
          label("txt", "次数+2", { x: 96, y: 16, width: 220, height: 60, fontSize: 40, bold: true, color: "#ffffff", align: "center", valign: "middle", stroke: 4, strokeColor: "#c46a00" }),
        ]),
        sprite("close", { width: 300, height: 60, centerX: 0, y: 108, visible: false }, [
          caption("txt", "不用了，谢谢", { fontSize: 30, color: "#d8d2ff", underline: true }),
        ]),
      ]),
      box("probability", { width: 660, height: 118, centerX: 0, y: 1214, visible: false }, [
        label("caption", "概率公示", { x: 0, y: 0, width: 660, height: 28, fontSize: 22, bold: true, color: "#ffe27a", align: "center" }),
        label("info", "", { x: 0, y: 30, width: 660, height: 88, fontSize: 19, leading: 3, color: "#d8d2ff", wordWrap: true, align: "center" }),
      ]),
    ]),
    script: "SDK/res/sdk/adGridChest/AdGridChest",
  };
}

// ---------------------------------------------------------------- native interstitial

function nativeSpot(): NodeData {
  // "pinbi" covers the page and takes touches, so they do not reach views beneath. "touch" repeats
  // the rectangle of "image" (40,186, 540 by 300) and comes after the picture, icon and logo to
  // lie above them; move the two together. The outer "close" is a 50 by 50 touch area around a 35
  // by 35 cross of the same name.
  return {
    ...sprite("NativeSpot", { width: 750, height: 1334 }, [
      box("pinbi", { left: 0, right: 0, top: 0, bottom: 0, bgColor: "rgba(10,14,30,0.66)", mouseEnabled: true }),
      image("frame", NATIVE + "spot_bg.png", { sizeGrid: PANEL_GRID, width: 620, height: 760, centerX: 0, centerY: 0 }, [
        label("titleLabel", "标题", { x: 40, y: 34, width: 470, height: 50, fontSize: 36, bold: true, color: DARK }),
        label("desc", "描述", { x: 40, y: 92, width: 540, height: 80, fontSize: 26, color: "#5b6480", wordWrap: true }),
        sprite("image", { x: 40, y: 186, width: 540, height: 300 }),
        sprite("icon", { x: 230, y: 256, width: 160, height: 160 }),
        image("logo", NATIVE + "com_ad.png", { x: 520, y: 190, width: 56, height: 28, scaleX: 1, scaleY: 1 }),
        sprite("touch", { x: 40, y: 186, width: 540, height: 300, mouseEnabled: true }),
        image("click", NATIVE + "touch.png", { sizeGrid: BUTTON_GRID, width: 380, height: 104, centerX: 0, y: 540 }, [
          caption("text", "点击查看", { fontSize: 40, bold: true, color: "#ffffff", bottom: 8, stroke: 4, strokeColor: "#1d4fb0" }),
        ]),
        sprite("close", { x: 560, y: 10, width: 50, height: 50, mouseEnabled: true }, [
          image("close", NATIVE + "close.png", { centerX: 0, centerY: 0, width: 35, height: 35 }),
        ]),
      ]),
    ]),
    script: "SDK/res/native/NativeSpot",
  };
}

// ---------------------------------------------------------------- cross-promotion

/** One game cell: its picture in a frame, its name and the red dot of a game not opened yet. */
function cell(name: string, set: number, x: number, y: number, size = 120): NodeData {
  // The extra 34 units of height hold the name: at size 120 it runs from y 122 to 152 in a cell of
  // 154. The set picks a texture folder, and images.ts draws only 0, 1 and 2.
  return sprite(name, { x, y, width: size, height: size + 34, mouseEnabled: true }, [
    image("bgIcon", `${RECOM}texture${set}/bg_icon.png`, { x: 0, y: 0, width: size, height: size }),
    image("icon", RECOM + "mask.png", { x: 8, y: 8, width: size - 16, height: size - 16 }),
    image("red", RECOM + "red.png", { x: size - 22, y: -4, width: 24, height: 24 }),
    label("name", "", { x: -10, y: size + 2, width: size + 20, height: 30, fontSize: 20, color: "#ffffff", align: "center", overflow: "hidden" }),
  ]);
}

/**
 * Fills rows from left to right, with dx and dy measured from one cell's corner to the next. With
 * 3 columns, 180 and 210, item5 lands at (360,210). At least one column is needed, since a
 * remainder by 0 gives NaN.
 */
function cells(count: number, set: number, cols: number, dx: number, dy: number, x0 = 0, y0 = 0): NodeData[] {
  const out: NodeData[] = [];
  for (let i = 0; i < count; i++) out.push(cell("item" + i, set, x0 + (i % cols) * dx, y0 + Math.floor(i / cols) * dy));
  return out;
}

/**
 * The position is in the parent's coordinates, so it does not follow a panel that is moved or
 * resized.
 */
const closeBtn = (x: number, y: number) => image("btnClose", RECOM + "close.png", { x, y, width: 56, height: 56 });

/**
 * The pivot is the middle of the 120 by 150 button, so scaling or turning it leaves its centre in
 * place.
 */
function moreGameBtn(): NodeData {
  return sprite("MoreGameBtn", { width: 120, height: 150, pivotX: 60, pivotY: 75, mouseEnabled: true }, [
    image("bg", RECOM + "texture1/bg_icon.png", { x: 0, y: 0, width: 120, height: 120 }),
    image("red", RECOM + "red.png", { x: 98, y: -4, width: 24, height: 24 }),
    label("label", "更多游戏", { x: -10, y: 122, width: 140, height: 30, fontSize: 22, bold: true, color: "#ffffff", align: "center", stroke: 3, strokeColor: "#e0521b" }),
  ]);
}

/**
 * Five cells at a pitch of 140 span 4 * 140 + 120 = 680, leaving 30 units on each side of the
 * background, which runs from 10 to 740.
 */
function moreGameBanner(): NodeData {
  return sprite("MoreGameBanner", { width: 750, height: 200 }, [
    image("bg", RECOM + "texture0/bg_banner.png", { sizeGrid: "30,30,30,30", left: 10, right: 10, top: 0, bottom: 0 }),
    sprite("content", { x: 40, y: 16 }, cells(5, 0, 5, 140, 0)),
  ]);
}

/**
 * The content size is that of its grid: 2 * 180 + 120 = 480 wide and 2 * 210 + 154 = 574 high.
 * Centring relies on it, so a change of pitch or count needs a new size. The centred panel has its
 * top right corner at (695,257), which the close button overlaps.
 */
function moreGameMore(): NodeData {
  return sprite("MoreGameMore", { width: 750, height: 1334 }, [
    box("dim", { left: 0, right: 0, top: 0, bottom: 0, bgColor: "rgba(10,14,30,0.62)", mouseEnabled: true }),
    image("bg", RECOM + "texture0/bg_more.png", { sizeGrid: PANEL_GRID, width: 640, height: 820, centerX: 0, centerY: 0 }, [
      image("title", RECOM + "recomPageTitle.png", { width: 420, height: 100, centerX: 0, y: -40 }, [
        caption("label", "热门推荐", { bottom: 20, fontSize: 44, bold: true, color: "#ffffff", stroke: 4, strokeColor: "#8c1f1a" }),
      ]),
    ]),
    sprite("content", { width: 480, height: 574, centerX: 0, centerY: -13 }, cells(9, 0, 3, 180, 210)),
    closeBtn(640, 240),
  ]);
}

/**
 * The scroll area is a sibling of the panel, so its position is on the page: the panel's top is at
 * (1334 - 640) / 2 = 347, and 447 leaves 100 units for the title. The two rows of cells end at 20
 * + 220 + 154 = 394, within the 500 of the view.
 */
function moreGameBox(): NodeData {
  return sprite("MoreGameBox", { width: 750, height: 1334 }, [
    image("bg", RECOM + "texture2/bg_more.png", { sizeGrid: PANEL_GRID, width: 680, height: 640, centerX: 0, centerY: 0 }, [
      label("title", "精品好游", { x: 0, y: 24, width: 680, height: 50, fontSize: 40, bold: true, color: "#ffffff", align: "center" }),
    ]),
    sprite("scroll", { x: 55, y: 447, width: 640, height: 500 }, [
      sprite("view", { width: 640, height: 500 }, [sprite("content", { x: 20, y: 20 }, cells(8, 2, 4, 155, 220))]),
    ]),
    box("list", { visible: false }),
    closeBtn(660, 330),
  ]);
}

/**
 * One column, so dx plays no part. The last cell ends at 40 + 4 * 160 + 154 = 834, within the
 * height of 860; a sixth would not fit.
 */
function moreGameSide(): NodeData {
  return sprite("MoreGameSide", { width: 180, height: 860, y: 240 }, [
    image("bg", RECOM + "texture1/bg_side.png", { sizeGrid: "40,40,40,40", left: 0, right: 0, top: 0, bottom: 0 }),
    sprite("content", { x: 30, y: 40 }, cells(5, 1, 1, 0, 160)),
    closeBtn(130, -20),
  ]);
}

/**
 * The frame, icon, red dot and name sit where cell() puts them at size 120, so a change to that
 * layout has to be made here too. The hidden "mask" covers exactly the icon's square.
 */
function moreGameIcon(): NodeData {
  return sprite("MoreGameIcon", { width: 120, height: 154, mouseEnabled: true }, [
    box("panel", { width: 120, height: 120 }),
    image("bgIcon", RECOM + "texture0/bg_icon.png", { x: 0, y: 0, width: 120, height: 120 }),
    image("icon", RECOM + "mask.png", { x: 8, y: 8, width: 104, height: 104 }),
    image("mask", RECOM + "mask.png", { x: 8, y: 8, width: 104, height: 104, visible: false }),
    image("red", RECOM + "red.png", { x: 98, y: -4, width: 24, height: 24 }),
    label("name", "", { x: -10, y: 122, width: 140, height: 30, fontSize: 20, color: "#ffffff", align: "center" }),
  ]);
}

/** The prefab scenes by shipped path. */
export function adDialogPrefabs(): [string, NodeData][] {
  // Each call builds new trees. Only the first two roots carry a script path; the cross-promotion
  // views have none in their data.
  return [
    ["sdkPref/sdk/AdGridChest.json", adGridChest()],
    ["sdkPref/native/NativeSpot.json", nativeSpot()],
    ["sdkPref/recom/MoreGameBtn.json", moreGameBtn()],
    ["sdkPref/recom/MoreGameBanner.json", moreGameBanner()],
    ["sdkPref/recom/MoreGameMore.json", moreGameMore()],
    ["sdkPref/recom/MoreGameBox.json", moreGameBox()],
    ["sdkPref/recom/MoreGameSide.json", moreGameSide()],
    ["sdkPref/recom/MoreGameIcon.json", moreGameIcon()],
  ];
}
