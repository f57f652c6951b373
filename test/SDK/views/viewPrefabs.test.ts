// The shipped prefab scenes of the compliance and reward views against what their scripts look
// up: root name and script path, the named nodes at their places in the tree, child orders that
// the scripts rely on, every image they name shipped, and the image files the views' art lists.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ClassRegistry, Prefab2D } from "../../../src/engine/index";
import "../../../src/boot/GameConfig";

/**
 * Scenes and images are read straight from the build output on disk, with no engine loader in
 * between.
 */
const generated = join(__dirname, "../../../generated");
const json = (rel: string) => JSON.parse(readFileSync(join(generated, rel), "utf8"));

/** The node at a path of names from the root ("a/b"), or null. */
function at(root: any, path: string): any {
  let n = root;
  // Looks only at direct children and takes the first match at each step, so "bg/ret/time" needs
  // ret directly under bg. A node without a children list counts as having none.
  for (const name of path.split("/")) {
    n = (n?.children ?? []).find((c: any) => c.name === name) ?? null;
    if (!n) return null;
  }
  return n;
}
/**
 * A missing node gives an empty list, so a comparison fails with a readable difference and does
 * not throw.
 */
const childNames = (n: any) => (n?.children ?? []).map((c: any) => c.name);

interface Case {
  file: string;
  root: string;
  script: string;
  nodes: string[];
  /**
   * Files that must exist, including those a script may put in place later. An empty list also
   * lifts the rule that images named by the scene must be listed here.
   */
  images: string[];
}

const ER = "sdkRes/sdk/endRectangles/";
const EW = "sdkRes/sdk/endWheel/";
const FC = "sdkRes/fastModule/fastCheckBox/";
const PP = "sdkRes/privacy/privacyPanel/";
/**
 * Shared by both copies of the bar scene, since the same script runs on either and looks up the
 * same names.
 */
const barNodes = ["img_tiao", "img_tiao/img_zb", "btn_duobeilingqu", "btn_duobeilingqu/ad", "btn_duobeilingqu/text", "checkBox", "checkBox/checkMark", "checkBox/cir", "checkBox/tips", "btn_lingqu", "btn_putonglingqu"];
/**
 * The two copies keep their art in different folders and name two of the tip images differently,
 * so those two names are passed in.
 */
const barImages = (f: string, two: string, three: string) =>
  ["icon_tiao.png", "icon_zb.png", "btn_fxk_1.png", "btn_fxk_2.png", "text_gxk_1.png", "btn_green.png", "video.png", "text_claimxn.png", two, three].map((n) => f + n);

/**
 * Root names and script paths are compared exactly and need not match the file name: ageBtn.json
 * has the root agBtn, and verifiedPre.json uses the script path ending in verified.
 */
const CASES: Case[] = [
  { file: "sdkPref/sdk/endRectangles.json", root: "endRectangles", script: "SDK/res/sdk/endRectangles", nodes: barNodes, images: barImages(ER, "text_gxk_2.png", "text_gxk_3.png") },
  { file: "endRectangles.json", root: "endRectangles", script: "SDK/res/sdk/endRectangles", nodes: barNodes, images: barImages("endRectangles/", "text_fxk_2.png", "text_gfxk_3.png") },
  {
    file: "sdkPref/sdk/endWheel.json",
    root: "endWheel",
    script: "SDK/res/sdk/endWheel",
    nodes: ["pointer", "itemNum", "wheel", "arrow", "di", "btn_duobeilingqu", "btn_duobeilingqu/ad", "checkBox", "checkBox/checkMark", "checkBox/cir", "checkBox/tips", "btn_lingqu", "btn_putonglingqu"],
    images: ["icon_zhuanpan.png", "icon_zhizhen2.png", "icon_zhizhen.png", "video.png", "btn_duobeilingqu.png", "text_lingqu.png", "text_putonglingqu.png", "frame_box.png", "frame.png", "text_fuxuankuang.png"].map((n) => EW + n),
  },
  {
    file: "sdkPref/fastModule/fastCheckBox.json",
    root: "fastCheckBox",
    script: "SDK/fastModule/script/fastCheckBox",
    nodes: ["checkBox", "checkBox/cir", "checkBox/checkMark", "checkBox/tips", "btn_ad", "btn_normal"],
    images: ["btn_fxk_1.png", "btn_fxk_2.png", "text_fxk_1_sy.png", "text_fxk_3_sy.png", "text_fxk_2_nhk.png"].map((n) => FC + n),
  },
  {
    file: "sdkPref/privacy/privacyPanel.json",
    root: "privacyPanel",
    script: "SDK/res/privacy/privacyPanel",
    nodes: ["mengban", "bg", "bg/title", "bg/privacy", "bg/user", "bg/ret", "bg/ret/time", "bg/ok"],
    images: ["mengban.png", "bg.png", "btn_disagree.png", "btn_agree.png"].map((n) => PP + n),
  },
  { file: "sdkPref/privacy/xieyiView.json", root: "xieyiView", script: "SDK/res/privacy/xieyiView", nodes: ["bg", "bg/panel", "bg/closeBtn"], images: [] },
  { file: "sdkPref/privacy/xyBtn.json", root: "xyBtn", script: "SDK/res/privacy/xyBtn", nodes: [], images: ["sdkRes/privacy/xy/ysxy.png", "sdkRes/privacy/xy/yhxy.png"] },
  {
    file: "sdkPref/privacy/verifiedPre.json",
    root: "verifiedPre",
    script: "SDK/res/privacy/verified",
    nodes: ["mengban", "panel", "panel/nameEditBox", "panel/idEditBox", "panel/btn", "panel/btn/text"],
    images: [],
  },
  { file: "sdkPref/privacy/ageBtn.json", root: "agBtn", script: "SDK/res/privacy/ageBtn", nodes: [], images: [3, 7, 8, 12, 16, 18].map((y) => `sdkRes/privacy/ageAppropriate/age${y}.png`) },
  {
    file: "sdkPref/privacy/tarvio_ageAppropriate.json",
    root: "tarvio_ageAppropriate",
    script: "SDK/res/privacy/tarvio_AgeAppropriate",
    nodes: ["mengban", "bg", "bg/panel", "bg/closeBtn"],
    images: [PP + "box.png"],
  },
  { file: "sdkPref/privacy/fastISBN.json", root: "fastISBN", script: "SDK/res/privacy/fastISBN", nodes: ["title", "tip", "isbn", "ageTip"], images: [] },
];

describe("view prefab scenes", () => {
  it.each(CASES)("$file: root, script, nodes and images", (c) => {
    const root = json(c.file);
    expect(root.name).toBe(c.root);
    expect(root.script).toBe(c.script);
    // The classes are registered as a side effect of importing GameConfig; without that import
    // this lookup would find nothing.
    expect(ClassRegistry.getClass(c.script), "registered script").toBeTruthy();
    // The path is passed as the message, so a failure names the node that is missing.
    for (const path of c.nodes) expect(at(root, path), path).not.toBeNull();
    const named = Prefab2D.imageUrls(root);
    // Checks both the images found in the scene and those listed by hand. For xyBtn, the scene's
    // own skin is ysxy.png, and yhxy.png is covered only through the list.
    for (const img of [...named, ...c.images]) expect(existsSync(join(generated, img)), img).toBe(true);
    // The reverse check: an image that the scene names must also be in the list, so new art cannot
    // slip in unnoticed. Exempt are cases with an empty list and images under sdkRes/privacy/.
    for (const img of named) expect(c.images.length === 0 || c.images.includes(img) || img.startsWith("sdkRes/privacy/"), img).toBe(true);
  });

  it("keep the child orders and texts that the scripts and the players rely on", () => {
    const panel = json("sdkPref/privacy/privacyPanel.json");
    // The position matters here and not only the name: the time node has to be the first child.
    expect(at(panel, "bg/ret").children[0].name).toBe("time");
    // Zero margins on all four sides stretch the backdrop over the whole panel, whatever the
    // screen size.
    expect(at(panel, "mengban").props).toMatchObject({ skin: PP + "mengban.png", left: 0, right: 0, top: 0, bottom: 0 });
    expect(at(panel, "bg").props.skin).toBe(PP + "bg.png");
    expect(at(panel, "bg/title").props).toMatchObject({ text: "我们保护您的隐私", bold: true });
    // Searched in the whole serialized scene because the text may sit on a node that no script
    // looks up by name.
    expect(JSON.stringify(panel)).toContain("欢迎您使用本游戏，我们将严格遵守相关的法律法规和隐私政策以保护您的个人信息。");
    expect(JSON.stringify(panel)).toContain("请阅读并同意");
    expect([at(panel, "bg/privacy").props.text, at(panel, "bg/user").props.text]).toEqual(["《隐私政策》", "、《用户协议》"]);
    // The two buttons come last, in this order; inserting a node after them breaks the rule even
    // if every name is still found.
    expect(childNames(at(panel, "bg")).slice(-2)).toEqual(["ret", "ok"]);

    const notice = json("sdkPref/privacy/tarvio_ageAppropriate.json");
    expect(childNames(notice)).toEqual(["mengban", "bg"]);
    expect(childNames(at(notice, "bg"))).toEqual(["panel", "title", "closeBtn"]);
    expect(at(notice, "bg").props).toMatchObject({ skin: PP + "box.png", sizeGrid: "14,7,9,14" });
    expect([at(notice, "bg/title").props.text, at(notice, "bg/title").props.bold, at(notice, "bg/closeBtn").props.text]).toEqual(["适龄提示", true, "×"]);

    const strip = json("sdkPref/privacy/fastISBN.json");
    expect(childNames(strip)).toEqual(["title", "tip", "isbn", "ageTip"]);
    expect(at(strip, "title").props).toMatchObject({ text: "《健康游戏忠告》", color: "#ffffff" });
    expect(at(strip, "tip").props.text).toBe("抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。\n适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。");
    // The dot does not match a line break, so the text must be exactly two lines, with something
    // after the first label and nothing after the second.
    expect(at(strip, "isbn").props.text).toMatch(/^著作人:.+\n登记码:$/);
    expect(at(strip, "ageTip").props.text).toBe("本游戏使用于年满8周岁及以上的用户\n建议未成年在家长监护下使用该游戏产品");
    // No node may start hidden. The serialized form has no spaces, so this exact substring would
    // catch one at any depth.
    expect(JSON.stringify(strip)).not.toContain('"visible":false');

    const form = json("sdkPref/privacy/verifiedPre.json");
    // The button must stay the last child of the panel, so new fields belong before it.
    expect(childNames(at(form, "panel")).at(-1)).toBe("btn");
    expect([at(form, "panel/nameEditBox").props.prompt, at(form, "panel/idEditBox").props.prompt]).toEqual(["请输入姓名", "请输入身份证号"]);
    expect(at(form, "panel/nameEditBox").props.maxChars).toBeGreaterThan(0);
    expect(at(form, "panel/btn/text").props).toMatchObject({ text: "认证", bold: true });
    // The title and the two labels must also appear in this order in the scene.
    expect(JSON.stringify(form)).toMatch(/实名认证.*姓名：.*身份证：/s);

    const viewer = json("sdkPref/privacy/xieyiView.json");
    expect(at(viewer, "bg/closeBtn").props.label).toBe("×");
    expect(json("sdkPref/privacy/xyBtn.json").props.skin).toBe("sdkRes/privacy/xy/ysxy.png");
    // The scene starts with the age 8 picture; the images for the other ages are checked for
    // existence in the case list.
    expect(json("sdkPref/privacy/ageBtn.json").props.skin).toBe("sdkRes/privacy/ageAppropriate/age8.png");
    // Matches the wheel's default amount of 150, so the label is right before the first rate is
    // applied.
    expect(at(json("sdkPref/sdk/endWheel.json"), "itemNum").props.text).toBe("+150");
    // The bar has no amount label, so code shared between the bar and the wheel cannot count on
    // this node.
    expect(at(json("sdkPref/sdk/endRectangles.json"), "itemNum")).toBeNull();
  });
});
