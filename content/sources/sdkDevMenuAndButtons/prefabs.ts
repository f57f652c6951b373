// Prefab scenes of the developer menu, the log console, the check box, the record button and the
// shortcut hint: node names, nesting and child order are the ones their scripts look up.
import type { NodeData } from "../../../src/engine/d2/Prefab2D";
import { image, labelsIn, node, sprite, withScript } from "../../lib/prefab2d";

/**
 * Builds five scene trees from nested helper calls and pairs them with their shipped paths. Small
 * builders make a row, a switch row or a page; the scene builders nest these and pass the root to
 * withScript together with a script path. Rows placed directly on a page get no position here,
 * while those of the hidden group are given theirs. Skins are named by path, so they must match
 * what the images module draws, and several sizes below repeat the pixel sizes of those pictures.
 */
const F = "sdkRes/sdk/";
const D = "sdkRes/sdk/debug/";
/**
 * Slices of 16 px on the 64 x 40 row picture leave a 32 x 8 middle to stretch.
 */
const ROW_GRID = "16,16,16,16";
/**
 * On the 96 px panel pictures these slices leave a 36 px middle, clear of the rounded corners.
 */
const PANEL_GRID = "30,30,30,30";

const { label, caption } = labelsIn("#ffffff");

// ---------------------------------------------------------------- developer menu

/** Full rows are the row area's width, half rows less than half of it. */
const AREA_W = 400;
const FULL_W = 400;
/**
 * Two halves take 380 of the 400 px and leave 20 for the gap. At 200 or more, a pair with a gap
 * would no longer fit side by side.
 */
const HALF_W = 190;
/**
 * Equal to the height of the row picture, so a row's skin is stretched sideways only.
 */
const ROW_H = 40;
const PAGE1_ROW_W = 300;

/** A row: a rounded background of its colour and a centred caption. */
function row(name: string, text: string, width: number, colour: string, extra: NodeData[] = []): NodeData {
  // The caption has to stay the first child, because switchRow picks it out by index; extra nodes
  // follow it. The colour is a plain string that becomes part of the skin path, so it must be one
  // of ROW_COLOURS.
  return image(name, `${D}row_${colour}.png`, { sizeGrid: ROW_GRID, width, height: ROW_H }, [caption("label", text, { fontSize: 22, bold: true, stroke: 2, strokeColor: "rgba(0,0,0,0.25)" }), ...extra]);
}

/** A switch row: the caption moved right of a square box with its tick. */
function switchRow(name: string, text: string, width: number): NodeData {
  // The box is placed by its middle: 26 px wide with pivot 13 at (22, 20), it covers x 9 to 35 and
  // y 7 to 33, centred in the 40 px row. The tick label starts at the same x 9 and is hidden at
  // first.
  const n = row(name, text, width, "blue", [
    node("Box", "box", { x: 22, y: 20, width: 26, height: 26, pivotX: 13, pivotY: 13, bgColor: "#ffffff" }),
    label("check", "√", { x: 9, y: 6, width: 26, height: 28, align: "center", valign: "middle", fontSize: 26, bold: true, color: "#16a34a", visible: false }),
  ]);
  // Index 0 is the caption that row puts ahead of the extras. Its left edge moves to 40, 5 px past
  // the box, and spreading the old props keeps the font and stroke settings.
  const cap = n.children![0];
  cap.props = { ...cap.props, left: 40 };
  return n;
}

/**
 * Two 17 px lines at y 2 and 21 share one 40 px row. They start empty and set a dark colour of
 * their own, since the default white would be hard to read on the grey face.
 */
function versionRow(width: number): NodeData {
  return image("versionInfo", `${D}row_grey.png`, { sizeGrid: ROW_GRID, width, height: ROW_H }, [
    label("v1", "", { x: 0, y: 2, width, align: "center", fontSize: 17, color: "#2b3350" }),
    label("v2", "", { x: 0, y: 21, width, align: "center", fontSize: 17, color: "#2b3350" }),
  ]);
}

/** One page: a title and its clipping box holding the row area. */
function page(name: string, title: string, x: number, rows: NodeData[]): NodeData {
  // The clipping box runs from y 60 to 680 within the 700 px page, below the title. The rows go
  // into its inner content sprite, not into the box itself.
  return sprite(name, { x, y: 0, width: AREA_W, height: 700 }, [
    label("title", title, { x: 0, y: 8, width: AREA_W, align: "center", fontSize: 32, bold: true }),
    node("Panel", "box", { x: 0, y: 60, width: AREA_W, height: 620 }, [sprite("content", { x: 0, y: 0, width: AREA_W, height: 620 }, rows)]),
  ]);
}

/**
 * Pairs of node name and shown text. The array order sets the vertical order, and the length sets
 * the group's height.
 */
const GROUP_ROWS: [string, string][] = [
  ["showSysBanner", "系统banner"],
  ["showNativeBanner", "原生banner"],
  ["showSysSpot", "系统插屏"],
  ["showNativeSpot", "原生插屏"],
  ["showSCustom0", "底部小图"],
  ["showSCustom1", "居中小图"],
  ["showMCustom0", "底部中图"],
  ["showMCustom1", "居中中图"],
  ["showLCustom0", "底部大图"],
  ["showLCustom1", "居中大图"],
  ["showCustomFast", "模板广告 套"],
];

/**
 * The order here is the child order on the page. The name moreAd is also tested below to give that
 * row its orange face.
 */
const PAGE1_ROWS: [string, string][] = [
  ["showBanner", "banner"],
  ["showSpot", "插屏"],
  ["showSpot1", "插屏 页面"],
  ["showSpot2", "插屏 结算"],
  ["showVideoAd", "激励视频"],
  ["showGridAd", "互推盒子/网格广告"],
  ["showGameBanner", "互推Banner"],
  ["showGameDrawer", "互推抽屉"],
  ["showCustomAd0", "模板组banner"],
  ["showCustomAd1", "模板组插屏"],
  ["hideBanner", "隐藏banner"],
  ["hideAllAd", "清理所有广告"],
  ["moreAd", "独立广告菜单"],
];

function sdkDebugDev(): NodeData {
  // Two full rows come first, then eight half rows that form four pairs in child order. Adding or
  // removing a single half row shifts the pairing of those after it.
  const page0 = page("scroll0", "主菜单", -100, [
    switchRow("fackAd", "打开模拟广告", FULL_W),
    switchRow("saveConfig", "存储调试设置+审核模式", FULL_W),
    row("consoleInfo", "内置调试信息", HALF_W, "orange"),
    versionRow(HALF_W),
    switchRow("noVideo", "免视频", HALF_W),
    switchRow("videoFail", "模拟视频失败", HALF_W),
    switchRow("strengthen", "加强模式", HALF_W),
    switchRow("adUser", "模拟广告用户", HALF_W),
    row("noVerify", "反实名认证", HALF_W, "orange"),
    row("clear", "清理存档", HALF_W, "red"),
  ]);
  // Centred on the page: (400 - 300) / 2 = 50. Eleven rows at a 60 px step give 11 * 60 - 20 =
  // 640, dropping the gap after the last row, which spans y 600 to 640.
  const group = sprite(
    "group",
    { x: 50, y: 0, width: PAGE1_ROW_W, height: GROUP_ROWS.length * 60 - 20, visible: false },
    GROUP_ROWS.map(([name, text], i) => {
      const r = row(name, text, PAGE1_ROW_W, "teal");
      // Positions are set by hand, 40 px of row plus a 20 px gap, by replacing the props with a
      // copy that adds x and y.
      r.props = { ...r.props, x: 0, y: i * 60 };
      return r;
    }),
  );
  // The group is the last child, in the same content sprite as the ordinary rows, and starts
  // hidden.
  const page1 = page("scroll1", "广告测试", 300, [...PAGE1_ROWS.map(([name, text]) => row(name, text, PAGE1_ROW_W, name === "moreAd" ? "orange" : "green")), group]);
  // Reuses the row skins at a free size. At 64 px high, the 16 px slices leave 32 px to stretch
  // vertically.
  const textButton = (name: string, text: string, x: number, y: number, w: number, h: number, colour: string) =>
    image(name, `${D}row_${colour}.png`, { sizeGrid: ROW_GRID, x, y, width: w, height: h }, [caption("label", text, { fontSize: 28, bold: true })]);
  // The menu's pivot is half its size and stands at (375, 667), the middle of the 750 x 1334 root,
  // so it covers x 75 to 675 and y 247 to 1087. Its position must change together with the root's
  // size.
  return withScript(
    sprite("SdkDebugDev", { width: 750, height: 1334, mouseThrough: true }, [
      // The corner button sits in the stage's top left corner, above every screen's top row (which
      // starts at y 56), so it covers no badge or button a player taps.
      sprite("btn", { x: 28, y: 28, width: 56, height: 56, pivotX: 28, pivotY: 28 }, [image("set", `${F}set_up.png`, { x: 4, y: 4, width: 48, height: 48, visible: false })]),
      sprite("menu", { width: 600, height: 840, pivotX: 300, pivotY: 420, x: 375, y: 667, visible: false }, [
        image("bg", `${D}menu_bg.png`, { sizeGrid: PANEL_GRID, x: 0, y: 0, width: 600, height: 840 }),
        // The strip sits at x 100 and steps 400 per page, so the pages stand at -100 and 300 in it.
        node("Panel", "panel", { x: 100, y: 20, width: 400, height: 700 }, [sprite("content", { x: 100, y: 0, width: 800, height: 700 }, [page0, page1])]),
        label("btn_prev", "《", { x: 14, y: 330, width: 72, height: 100, align: "center", valign: "middle", fontSize: 34, bold: true }),
        label("btn_next", "》", { x: 514, y: 330, width: 72, height: 100, align: "center", valign: "middle", fontSize: 34, bold: true }),
        textButton("close", "关闭", 100, 745, 190, 64, "red"),
        textButton("hide", "隐藏", 310, 745, 190, 64, "blue"),
      ]),
    ]),
    "SDK/res/sdk/SdkDebugDev",
  );
}

// ---------------------------------------------------------------- log console

function sdkDebug(): NodeData {
  // Three buttons of 106 px at a step of 111 (x 6, 117 and 228) end at 334 inside the 340 px
  // console. Their bottom at y 52 stays above the log panel, which starts at 64.
  const textButton = (name: string, text: string, x: number) => label(name, text, { x, y: 12, width: 106, height: 40, align: "center", valign: "middle", fontSize: 26, bold: true });
  // The console covers x 390 to 730, while the detail view has zero insets on all four sides and
  // so fills the root. It comes after the console among the children and starts hidden.
  return withScript(
    sprite("SdkDebug", { width: 750, height: 1334, mouseThrough: true }, [
      sprite("info", { x: 390, y: 150, width: 340, height: 640 }, [
        image("bg", `${D}console_bg.png`, { sizeGrid: PANEL_GRID, x: 0, y: 0, width: 340, height: 640 }),
        node("Panel", "panel", { x: 10, y: 64, width: 320, height: 526 }),
        textButton("clear", "清除", 6),
        textButton("close", "关闭", 117),
        textButton("check", "查看参数", 228),
        label("version", "", { x: 14, y: 600, width: 312, height: 30, valign: "middle", fontSize: 20, color: "#9fb3d9" }),
      ]),
      node("Box", "detail", { left: 0, right: 0, top: 0, bottom: 0, bgColor: "rgba(12,16,32,0.92)", visible: false }, [
        label("detailTxt", "", { x: 0, y: 0, wordWrap: true, padding: "10,10,10,10", fontSize: 22, leading: 6 }),
        label("close", "×", { right: 10, top: 10, width: 72, height: 72, align: "center", valign: "middle", fontSize: 56, bold: true }),
      ]),
    ]),
    "SDK/res/sdk/SdkDebug",
  );
}

// ---------------------------------------------------------------- small widgets

function adReceiveCheckBox(): NodeData {
  // The tick is a child of the ring picture at the same 44 px size, so the two move together. The
  // caption starts 10 px right of the ring, and the video mark begins at 360, where the checkBox
  // area ends.
  return withScript(
    sprite("AdReceiveCheckBox", { width: 420, height: 60 }, [
      sprite("checkBox", { x: 0, y: 6, width: 360, height: 48 }, [
        image("box", `${F}cir_2.png`, { x: 0, y: 2, width: 44, height: 44 }, [image("checkmark", `${F}cir_1.png`, { x: 0, y: 0, width: 44, height: 44 })]),
        label("tips", "观看视频获得道具", { x: 54, y: 0, height: 48, valign: "middle", fontSize: 28, bold: true, stroke: 3, strokeColor: "rgba(0,0,0,0.35)" }),
      ]),
      image("ad", `${F}videoAd.png`, { x: 360, y: 10, width: 54, height: 40 }),
    ]),
    "SDK/res/sdk/AdReceiveCheckBox",
  );
}

function luPingBtn(): NodeData {
  // Both faces occupy the same square and just the start face is visible at first. The red dot is
  // a child of the stop face, so it shows and hides with it.
  return withScript(
    sprite("LuPingBtn", { width: 110, height: 110 }, [
      image("start", `${F}luping_start0.png`, { x: 0, y: 0, width: 110, height: 110 }),
      image("stop", `${F}luping_stop0.png`, { x: 0, y: 0, width: 110, height: 110, visible: false }, [image("rec", `${F}luping_rec.png`, { x: 78, y: 10, width: 22, height: 22 })]),
    ]),
    "SDK/res/sdk/LuPingBtn",
  );
}

function shortcut(): NodeData {
  // The root is itself the button picture. The heart's backing has its pivot in the middle, at
  // (60, 60), so scaling it keeps it centred; the heart spans 36 to 84 around the same point. The
  // finger reaches y 132, 12 px below the button.
  return withScript(
    image("Shortcut", `${F}shortcut.png`, { width: 120, height: 120 }, [
      image("heartBg", `${F}heartBg.png`, { x: 60, y: 60, width: 60, height: 60, pivotX: 30, pivotY: 30 }),
      image("heart", `${F}heart.png`, { x: 36, y: 36, width: 48, height: 48 }),
      image("figer", `${F}figer.png`, { x: 64, y: 64, width: 56, height: 68 }),
    ]),
    "SDK/res/sdk/Shortcut",
  );
}

/** Every prefab scene by its shipped path. */
export function devMenuAndButtonPrefabs(): [string, NodeData][] {
  // Runs the five builders on every call; nothing is kept between calls.
  return [
    ["sdkPref/sdk/SdkDebugDev.json", sdkDebugDev()],
    ["sdkPref/sdk/SdkDebug.json", sdkDebug()],
    ["sdkPref/sdk/AdReceiveCheckBox.json", adReceiveCheckBox()],
    ["sdkPref/sdk/LuPingBtn.json", luPingBtn()],
    ["sdkPref/sdk/Shortcut.json", shortcut()],
  ];
}

/** Row colours of the developer menu (each ships a normal and a pressed skin). */
export const ROW_COLOURS = ["blue", "orange", "red", "green", "teal", "grey"] as const;
