// The service layer's 2D prefab scenes: node names, nesting and child order are the ones the
// views' scripts look up; every root names its script by its runtime path.
import type { NodeData } from "../../../src/engine/d2/Prefab2D";
import { box, image, labelsIn, node, sprite, withScript, type Props } from "../../lib/prefab2d";
import { NOTICE_BOX_GRID } from "./images";

/**
 * Border widths that keep their size while the middle of the picture stretches, which lets one
 * setting serve buttons from 84 to 112 high and 240 to 380 wide. A button picture with other
 * corners needs its own grid.
 */
const BUTTON_GRID = "30,40,34,40";
/**
 * The upper and lower borders take 22 + 22 = 44, so the lowest pill, 48 high, keeps 4 units of
 * stretchable middle. A pill under 44 high would have no room for its borders.
 */
const PILL_GRID = "22,22,22,22";
const DARK = "#2b3350";
const MUTED = "#5b6480";
const LINK = "#2f7bf5";

/**
 * Labels that pass no colour, such as the panel titles, depend on the colour handed over here. The
 * text inputs are built with node instead, and so set DARK themselves.
 */
const { label, caption } = labelsIn(DARK);

/** A full-screen dimming layer anchored to all four edges. */
const dimming = (skin: string | null): NodeData =>
  skin ? image("mengban", skin, { left: 0, right: 0, top: 0, bottom: 0 }) : box("mengban", { left: 0, right: 0, top: 0, bottom: 0, bgColor: "rgba(10,14,30,0.62)" });

// ---------------------------------------------------------------- level-end multiplier

/** Centre rows of the bar widget's ticked claim and plain claim (the buttons' pivots are their centres). */
export const CLAIM_ROW_Y = 378;
/**
 * The centres lie 72 apart and the half heights of the two buttons are 42 and 26, together 68.
 * That leaves 4 units between them whichever button stands on which row; moving the rows closer
 * than 68 makes them overlap.
 */
export const PLAIN_ROW_Y = 450;

/**
 * Builds the same tree for two shipped scenes that differ only in pictures. The folder must end
 * with a slash because file names are appended directly; caption2 is the file name of the plain
 * claim's background, not a text.
 */
function endRectangles(folder: string, caption2: string): NodeData {
  // The text also becomes part of the node name, so "×2" gives "zone×2" and a changed text renames
  // the node. Offsets are in the bar's unscaled width of 230: at scale 1.8, -94.5 appears about
  // 170 units left of the middle.
  const zone = (text: string, centerX: number) => label("zone" + text, text, { centerX, centerY: 0, fontSize: 22, bold: true, color: "#ffffff", stroke: 3, strokeColor: "rgba(0,0,0,0.35)" });
  // Both claim buttons have their pivot at half their size and x at 310, half the root's 620, so
  // exchanging their y values is enough to swap the rows. In the bar, img_zb comes after the zone
  // labels, and in the box checkMark follows cir at the same place, so each is drawn on top.
  return withScript(
    sprite("endRectangles", { width: 620, height: 470 }, [
      image("img_tiao", folder + "icon_tiao.png", { width: 230, height: 48, scaleX: 1.8, scaleY: 1.8, centerX: 0, y: 46 }, [
        zone("×2", -94.5),
        zone("×3", -37),
        zone("×4", 37),
        zone("×5", 94.5),
        image("img_zb", folder + "icon_zb.png", { width: 22, height: 26, y: -24, centerX: 0 }),
      ]),
      image("btn_duobeilingqu", folder + "btn_green.png", { sizeGrid: BUTTON_GRID, width: 380, height: 112, centerX: 0, y: 146 }, [
        image("ad", folder + "video.png", { width: 60, height: 60, x: 34, y: 22 }),
        label("text", "多倍领取", { x: 106, y: 26, width: 240, height: 52, fontSize: 44, bold: true, color: "#ffffff", align: "center", valign: "middle", stroke: 4, strokeColor: "#178a3a" }),
      ]),
      // The widget decides what shows: the box and the ticked claim start hidden, so the two claim
      // buttons never show together even before it runs.
      sprite("checkBox", { width: 360, height: 48, centerX: 0, y: 272, visible: false }, [
        image("cir", folder + "btn_fxk_1.png", { width: 44, height: 44, x: 0, y: 2 }),
        image("checkMark", folder + "btn_fxk_2.png", { width: 44, height: 44, x: 0, y: 2 }),
        image("tips", folder + "text_gxk_1.png", { sizeGrid: PILL_GRID, x: 54, y: 0, width: 306, height: 48 }, [caption("label", "看视频领取多倍奖励", { fontSize: 26, color: "#ffffff" })]),
      ]),
      // Two rows of their own: the linkage swaps the two places on every n-th offer.
      image("btn_lingqu", folder + "btn_green.png", { sizeGrid: BUTTON_GRID, width: 300, height: 84, pivotX: 150, pivotY: 42, x: 310, y: CLAIM_ROW_Y, visible: false }, [
        caption("label", "领取", { fontSize: 38, bold: true, color: "#ffffff", stroke: 4, strokeColor: "#178a3a" }),
      ]),
      image("btn_putonglingqu", folder + caption2, { sizeGrid: PILL_GRID, width: 240, height: 52, pivotX: 120, pivotY: 26, x: 310, y: PLAIN_ROW_Y }, [
        caption("label", "普通领取", { fontSize: 30, color: "#ffffff", underline: true }),
      ]),
    ]),
    "SDK/res/sdk/endRectangles",
  );
}

/**
 * The claim controls carry the same node names as in endRectangles, but their rows are written out
 * here as 564 and 636. Changing CLAIM_ROW_Y or PLAIN_ROW_Y therefore doesn't move them; the
 * distance of 72 has to be kept by hand.
 */
function endWheel(): NodeData {
  const f = "sdkRes/sdk/endWheel/";
  // The pointer and the arrow share the point 310, 234, which is the hub. The pointer's pivot lies
  // 170 down its 180 height, so it swings about a point near its foot; at -90 it lies flat to the
  // left with its tip near x 140, on the ×2 side. Moving the hub means changing both nodes.
  return withScript(
    sprite("endWheel", { width: 620, height: 670 }, [
      sprite("di", { width: 480, height: 290, centerX: 0, y: 0 }),
      image("wheel", f + "icon_zhuanpan.png", { width: 420, height: 220, centerX: 0, y: 24 }, [
        label("zone×2", "×2", { x: 68, y: 150, fontSize: 26, bold: true, color: "#ffffff" }),
        label("zone×3", "×3", { x: 140, y: 70, fontSize: 26, bold: true, color: "#ffffff" }),
        label("zone×4", "×4", { x: 250, y: 70, fontSize: 26, bold: true, color: "#ffffff" }),
        label("zone×5", "×5", { x: 322, y: 150, fontSize: 26, bold: true, color: "#ffffff" }),
      ]),
      image("pointer", f + "icon_zhizhen.png", { width: 26, height: 180, pivotX: 13, pivotY: 170, x: 310, y: 234, rotation: -90 }),
      image("arrow", f + "icon_zhizhen2.png", { width: 52, height: 52, pivotX: 26, pivotY: 26, x: 310, y: 234 }),
      label("itemNum", "+150", { centerX: 0, y: 262, fontSize: 48, bold: true, color: "#ffd23a", stroke: 5, strokeColor: "#8a4b00" }),
      image("btn_duobeilingqu", f + "btn_duobeilingqu.png", { sizeGrid: BUTTON_GRID, width: 380, height: 112, centerX: 0, y: 330 }, [
        image("ad", f + "video.png", { width: 60, height: 60, x: 34, y: 22 }),
        label("text", "多倍领取", { x: 106, y: 26, width: 240, height: 52, fontSize: 44, bold: true, color: "#ffffff", align: "center", valign: "middle" }),
      ]),
      sprite("checkBox", { width: 360, height: 48, centerX: 0, y: 460, visible: false }, [
        image("cir", f + "frame_box.png", { width: 44, height: 44, y: 2 }),
        image("checkMark", f + "frame.png", { width: 44, height: 44, y: 2 }),
        image("tips", f + "text_fuxuankuang.png", { sizeGrid: PILL_GRID, x: 54, width: 306, height: 48 }, [caption("label", "看视频领取多倍奖励", { fontSize: 26, color: "#ffffff" })]),
      ]),
      image("btn_lingqu", f + "text_lingqu.png", { sizeGrid: BUTTON_GRID, width: 300, height: 84, pivotX: 150, pivotY: 42, x: 310, y: 564, visible: false }, [
        caption("label", "领取", { fontSize: 38, bold: true, color: "#ffffff" }),
      ]),
      image("btn_putonglingqu", f + "text_putonglingqu.png", { sizeGrid: PILL_GRID, width: 240, height: 52, pivotX: 120, pivotY: 26, x: 310, y: 636 }, [
        caption("label", "普通领取", { fontSize: 30, color: "#ffffff", underline: true }),
      ]),
    ]),
    "SDK/res/sdk/endWheel",
  );
}

/**
 * Unlike the two level-end views, this one hands its script the nodes as properties. The $node
 * values are paths from the root, such as "checkBox/checkMark", so renaming or re-nesting one of
 * these nodes requires changing its path as well.
 */
function fastCheckBox(): NodeData {
  const f = "sdkRes/fastModule/fastCheckBox/";
  // Buttons are placed by their centres, with x 280 as half of 560. The ad button covers y 78 to
  // 182 and the normal one 186 to 242, which leaves 4 units between them and fits the height of
  // 250.
  return withScript(
    sprite("fastCheckBox", { width: 560, height: 250 }, [
      sprite("checkBox", { width: 360, height: 48, centerX: 0, y: 0 }, [
        image("cir", f + "btn_fxk_1.png", { width: 44, height: 44, y: 2 }),
        image("checkMark", f + "btn_fxk_2.png", { width: 44, height: 44, y: 2 }),
        image("tips", f + "text_fxk_1_sy.png", { sizeGrid: PILL_GRID, x: 54, width: 306, height: 48 }, [caption("label", "看视频奖励翻倍", { fontSize: 26, color: "#ffffff" })]),
      ]),
      image("btn_ad", f + "text_fxk_3_sy.png", { sizeGrid: BUTTON_GRID, width: 340, height: 104, pivotX: 170, pivotY: 52, x: 280, y: 130 }, [
        caption("label", "看视频领取", { fontSize: 38, bold: true, color: "#ffffff" }),
      ]),
      image("btn_normal", f + "text_fxk_2_nhk.png", { sizeGrid: PILL_GRID, width: 240, height: 56, pivotX: 120, pivotY: 28, x: 280, y: 214 }, [
        caption("label", "直接领取", { fontSize: 30, color: "#ffffff", underline: true }),
      ]),
    ]),
    "SDK/fastModule/script/fastCheckBox",
    {
      checkBox: { $node: "checkBox" },
      checkMark: { $node: "checkBox/checkMark" },
      btn_ad: { $node: "btn_ad" },
      btn_normal: { $node: "btn_normal" },
    },
  );
}

// ---------------------------------------------------------------- privacy consent and texts

const PANEL = "sdkRes/privacy/privacyPanel/";
/**
 * Shared by the consent panel and the real-name form, which both stretch bg.png from the PANEL
 * folder, to heights of 600 and 760.
 */
const PANEL_GRID = "40,40,40,40";

/**
 * The sentence above the buttons is three labels so that the two document names are nodes of their
 * own. Their x values follow from the text: six full-width characters at size 28 take 168, so 50
 * leads to 218 and then 386. A new wording or font size means working these out again.
 */
function privacyPanel(): NodeData {
  // The dimming layer comes first so that it lies behind the panel. The message label has a width
  // but no height, so its wrapped text may grow inside the 170 high Panel. The time label starts
  // empty, and the refuse button shows just its caption until a text is set.
  return withScript(
    sprite("privacyPanel", { width: 750, height: 1334 }, [
      dimming(PANEL + "mengban.png"),
      image("bg", PANEL + "bg.png", { sizeGrid: PANEL_GRID, width: 620, height: 600, centerX: 0, centerY: 0 }, [
        label("title", "我们保护您的隐私", { y: 52, width: 620, align: "center", fontSize: 42, bold: true }),
        node("Panel", "message", { x: 50, y: 130, width: 520, height: 170 }, [
          label("text", "欢迎您使用本游戏，我们将严格遵守相关的法律法规和隐私政策以保护您的个人信息。", { width: 520, wordWrap: true, leading: 14, fontSize: 30, color: MUTED }),
        ]),
        label("read", "请阅读并同意", { x: 50, y: 330, fontSize: 28, color: MUTED }),
        label("privacy", "《隐私政策》", { x: 218, y: 330, fontSize: 28, color: LINK, bold: true }),
        label("user", "、《用户协议》", { x: 386, y: 330, fontSize: 28, color: LINK, bold: true }),
        image("ret", PANEL + "btn_disagree.png", { sizeGrid: BUTTON_GRID, x: 50, y: 430, width: 240, height: 100 }, [
          label("time", "", { x: 150, top: 0, bottom: 8, valign: "middle", fontSize: 28, color: MUTED }),
          caption("label", "不同意", { bottom: 8, fontSize: 34, color: MUTED }),
        ]),
        image("ok", PANEL + "btn_agree.png", { sizeGrid: BUTTON_GRID, x: 330, y: 430, width: 240, height: 100 }, [
          caption("label", "同意", { bottom: 8, fontSize: 36, bold: true, color: "#ffffff", stroke: 3, strokeColor: "#c25b00" }),
        ]),
      ]),
    ]),
    "SDK/res/privacy/privacyPanel",
  );
}

/**
 * A frame without content: the title is empty and the Panel has no children until something fills
 * them.
 */
function xieyiView(): NodeData {
  // The heights depend on each other: the head's 110 and the Panel's 1224 make up 1334. The close
  // button is a child of bg placed after the head, so it is drawn over it; its top of 13 centres
  // its 84 in the 110.
  return withScript(
    sprite("xieyiView", { width: 750, height: 1334 }, [
      box("bg", { left: 0, right: 0, top: 0, bottom: 0, bgColor: "#f4f6fb" }, [
        box("head", { left: 0, right: 0, top: 0, height: 110, bgColor: "#ff8a1f" }, [
          caption("title", "", { fontSize: 38, bold: true, color: "#ffffff", stroke: 3, strokeColor: "#c25b00" }),
        ]),
        node("Panel", "panel", { x: 0, y: 110, width: 750, height: 1224 }),
        node("Button", "closeBtn", { width: 84, height: 84, right: 16, top: 13, label: "×", labelSize: 56, labelColors: "#ffffff", labelBold: true }),
      ]),
    ]),
    "SDK/res/privacy/xieyiView",
  );
}

function xyBtn(): NodeData {
  // The picture itself is the root and carries the script, whose type property starts at 0.
  return withScript(image("xyBtn", "sdkRes/privacy/xy/ysxy.png", { width: 63.7, height: 70 }), "SDK/res/privacy/xyBtn", { type: 0 });
}

// ---------------------------------------------------------------- real-name form

function verifiedPre(): NodeData {
  // The field's frame is a separate image with the same x, width and height, so the y given here
  // must equal the frame's y. The frame is listed before the input, otherwise it would cover the
  // typed text.
  const input = (name: string, prompt: string, y: number, maxChars: number) =>
    node("TextInput", name, { x: 200, y, width: 350, height: 72, fontSize: 30, valign: "middle", color: DARK, prompt, promptColor: "#9aa3b8", maxChars, padding: "0,14,0,14" });
  // The notice has no fixed height and must end above the first row: from 120 to 372 there are 252
  // units, room for seven lines of 26 plus 10 leading. The panel's pivot, 310 by 380, is the
  // middle of its 620 by 760.
  return withScript(
    sprite("verifiedPre", { width: 750, height: 1334 }, [
      dimming(null),
      image("panel", PANEL + "bg.png", { sizeGrid: PANEL_GRID, width: 620, height: 760, pivotX: 310, pivotY: 380, centerX: 0, centerY: 0 }, [
        label("title", "实名认证", { y: 46, width: 620, align: "center", fontSize: 42, bold: true }),
        label(
          "notice",
          "根据国家新闻出版署《关于防止未成年人沉迷网络游戏的通知》和《关于进一步严格管理切实防止未成年人沉迷网络游戏的通知》的要求，所有玩家须使用有效身份证件完成实名认证后方可进入游戏。",
          { x: 50, y: 120, width: 520, wordWrap: true, leading: 10, fontSize: 26, color: MUTED },
        ),
        label("nameLabel", "姓名：", { x: 50, y: 372, height: 72, valign: "middle", fontSize: 30 }),
        image("nameFrame", PANEL + "input.png", { sizeGrid: "14,14,14,14", x: 200, y: 372, width: 350, height: 72 }),
        input("nameEditBox", "请输入姓名", 372, 20),
        label("idLabel", "身份证：", { x: 50, y: 470, height: 72, valign: "middle", fontSize: 30 }),
        image("idFrame", PANEL + "input.png", { sizeGrid: "14,14,14,14", x: 200, y: 470, width: 350, height: 72 }),
        input("idEditBox", "请输入身份证号", 470, 18),
        image("btn", PANEL + "btn_agree.png", { sizeGrid: BUTTON_GRID, width: 320, height: 104, centerX: 0, y: 600 }, [
          caption("text", "认证", { bottom: 8, fontSize: 38, bold: true, color: "#ffffff", stroke: 3, strokeColor: "#c25b00" }),
        ]),
      ]),
    ]),
    "SDK/res/privacy/verified",
  );
}

// ---------------------------------------------------------------- age badge, notice, strip

function ageBtn(): NodeData {
  return withScript(image("agBtn", "sdkRes/privacy/ageAppropriate/age8.png", { width: 72, height: 91.5 }), "SDK/res/privacy/ageBtn");
}

function ageNotice(): NodeData {
  // The panel sprite ends at 510, 20 above the box's lower edge. The title label spans the full
  // 660, so closeBtn is listed after it to stay on top where they overlap.
  return withScript(
    sprite("tarvio_ageAppropriate", { width: 750, height: 1334 }, [
      box("mengban", { left: 0, right: 0, top: 0, bottom: 0, bgColor: "rgba(10,14,30,0.62)" }),
      // The panel fits the notice's text (about 380 high) with a small margin, so the text, centred
      // in it, starts close under the title.
      image("bg", PANEL + "box.png", { sizeGrid: NOTICE_BOX_GRID, width: 660, height: 530, centerX: 0, centerY: 0 }, [
        sprite("panel", { x: 0, y: 100, width: 660, height: 410 }),
        label("title", "适龄提示", { y: 34, width: 660, align: "center", fontSize: 46, bold: true }),
        label("closeBtn", "×", { x: 575, y: 14, width: 70, height: 70, align: "center", valign: "middle", fontSize: 60, color: MUTED }),
      ]),
    ]),
    "SDK/res/privacy/tarvio_AgeAppropriate",
  );
}

/** The holder named on the strip before the platform's registration data replaces it. */
export const DEFAULT_REGISTRATION_HOLDER = "本游戏著作权人";

function fastISBN(): NodeData {
  // The extra properties are spread last and override the defaults, as the title does with its
  // white colour.
  const line = (name: string, text: string, y: number, size: number, extra: Props = {}) =>
    label(name, text, { x: 0, y, width: 750, align: "center", fontSize: size, leading: 8, color: "#e8ecf8", ...extra });
  // Each y leaves room for the lines above it: two lines of 20 with 8 leading take 48, so isbn
  // ends near 176 and ageTip starts at 186. A third line in a label would run into the next one.
  return withScript(
    image("fastISBN", "sdkRes/privacy/fastISBN/bg.png", { width: 750, height: 250 }, [
      line("title", "《健康游戏忠告》", 22, 28, { color: "#ffffff", bold: true }),
      line("tip", "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。\n适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。", 62, 22),
      line("isbn", "著作人:" + DEFAULT_REGISTRATION_HOLDER + "\n登记码:", 128, 20, { color: "#c9d1e8" }),
      line("ageTip", "本游戏使用于年满8周岁及以上的用户\n建议未成年在家长监护下使用该游戏产品", 186, 20, { color: "#c9d1e8" }),
    ]),
    "SDK/res/privacy/fastISBN",
  );
}

/** Every prefab scene by its shipped path. */
export function viewPrefabs(): [string, NodeData][] {
  // A new scene ships only once it has an entry here. Both endRectangles entries must keep their
  // own folder and background name, since the pictures differ while the script is the same.
  return [
    ["sdkPref/sdk/endRectangles.json", endRectangles("sdkRes/sdk/endRectangles/", "text_gxk_2.png")],
    ["endRectangles.json", endRectangles("endRectangles/", "text_fxk_2.png")],
    ["sdkPref/sdk/endWheel.json", endWheel()],
    ["sdkPref/fastModule/fastCheckBox.json", fastCheckBox()],
    ["sdkPref/privacy/privacyPanel.json", privacyPanel()],
    ["sdkPref/privacy/xieyiView.json", xieyiView()],
    ["sdkPref/privacy/xyBtn.json", xyBtn()],
    ["sdkPref/privacy/verifiedPre.json", verifiedPre()],
    ["sdkPref/privacy/ageBtn.json", ageBtn()],
    ["sdkPref/privacy/tarvio_ageAppropriate.json", ageNotice()],
    ["sdkPref/privacy/fastISBN.json", fastISBN()],
  ];
}
