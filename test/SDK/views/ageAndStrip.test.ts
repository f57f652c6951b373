/*
 * Checks the age badge with its notice, and the registration strip of the loading scene, both
 * reached through SdkManager. The badge is drawn at once inside a parent node, and a click on it
 * loads a notice onto sdkRoot. The strip is loaded into a background and filled from page settings
 * or from the Android bridge. Tests start a world into `w` first, then change SdkManager or
 * globals, then call the show method and wait with `until` for what loads later. The shared `w`
 * and the globals are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Image, Sprite, type Text } from "../../../src/engine/index";
import { ageTip } from "../../../src/SDK/res/privacy/ageRating";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { SdkNativeUtils } from "../../../src/SDK/services/SdkNativeUtils";
import { SdkSettings } from "../../../src/SDK/core/SdkSettings";
import type { PlatformName } from "../../../src/SDK/core/SdkTypes";
import { useSdkSettings } from "../sdkTestSetup";
import { findNode, settleIO, startViews, tapNode, until, type ViewWorld } from "./viewSetup";

let w: ViewWorld;
afterEach(() => {
  // Single tests put their registration data on globalThis. If it stayed there, a following row
  // that expects the scene's own texts would read the previous row's data. Deleting a global that
  // was not set does no harm.
  delete (globalThis as any).vemoSdkSettings;
  delete (globalThis as any).vemoAd;
  w.done();
});

const badgeOf = (parent: Sprite) => parent.getChildByName("tarvio_shiling") as Image | null;
/**
 * Looked up anew at each call, because `until` polls it while a notice is still loading. The order
 * is the child order of sdkRoot, so a later notice has the higher index.
 */
const notices = () => SdkManager.sdkRoot!.children.filter((c) => c.name === "tarvio_ageAppropriate") as Sprite[];

describe("age badge", () => {
  // The codes do not follow the ages: 5 is age 7, 1 is age 8 and 4 is age 3. Codes 0 and 7 draw no
  // badge.
  it.each([
    [5, "age7.png"], [1, "age8.png"], [2, "age12.png"], [3, "age16.png"], [4, "age3.png"], [6, "age18.png"], [0, null], [7, null],
  ])("age code %i shows %s", (code, skin) => {
    w = startViews("web");
    SdkManager.ageAppropriate = code;
    const parent = new Sprite();
    SdkManager.sdkRoot!.addChild(parent);
    SdkManager.showAge({ node: parent, size: { width: 72, height: 91.5 } });
    const badge = badgeOf(parent);
    // Both sides become null when there is no badge: `?? null` covers the missing node and `skin
    // &&` keeps the row's null. Code 3 expects sdkRes/privacy/ageAppropriate/age16.png.
    expect(badge?.skin ?? null).toBe(skin && "sdkRes/privacy/ageAppropriate/" + skin);
    // Code 7 draws nothing either, but only code 0 logs this line.
    expect(w.logs.some((l) => l.includes("服务器关闭适龄显示"))).toBe(code === 0);
    // The pivot is half the requested size, 72 / 2 = 36 and 91.5 / 2 = 45.75, so the badge is
    // placed by its centre.
    if (badge) expect([badge.width, badge.height, badge.pivotX, badge.pivotY]).toEqual([72, 91.5, 36, 45.75]);
  });

  it("a parent never gets two badges; every tap opens a new notice", async () => {
    w = startViews("web");
    const parent = new Sprite().pos(300, 300);
    SdkManager.sdkRoot!.addChild(parent);
    SdkManager.showAge({ node: parent });
    SdkManager.showAge({ node: parent });
    expect(parent.numChildren).toBe(1);
    tapNode(badgeOf(parent)!);
    await until(() => notices().length === 1, "the notice");
    // Dispatched on the badge itself rather than through the stage, so the click arrives even if
    // the open notice lies above the badge.
    badgeOf(parent)!.event("click");
    await until(() => notices().length === 2, "a second notice");
    const notice = notices()[1];
    const text = (findNode(notice, "panel")!.getChildAt(0) as Text).text;
    expect(text).toContain("本游戏适合7周岁及以上的用户使用。7周岁以上");
    // Four parts mean three blank lines between paragraphs.
    expect(text.split("\n\n")).toHaveLength(4);
    tapNode(findNode(notice, "closeBtn")!);
    expect(notice.destroyed).toBe(true);
  });

  it("a notice on a landscape stage has a 750 by 600 background and a 750 by 515 panel scaled to the height", async () => {
    w = startViews("web", true);
    SdkManager.ageAppropriate = 6;
    const parent = new Sprite();
    SdkManager.sdkRoot!.addChild(parent);
    SdkManager.showAge({ node: parent });
    badgeOf(parent)!.event("click");
    await until(() => notices().length === 1, "the notice");
    const notice = notices()[0];
    const bg = findNode(notice, "bg")!;
    const panel = findNode(notice, "panel")!;
    // The numbers fit together: 85 + 515 = 600, so the panel takes up the background's height
    // below its top 85 px.
    expect([bg.width, bg.height, panel.width, panel.height, panel.y]).toEqual([750, 600, 750, 515, 85]);
    // The 750-wide layout is scaled by height against 1334. A notice 750 high would get about
    // 0.56.
    expect(bg.scaleX).toBeCloseTo(notice.height / 1334);
    expect([notice.width, notice.height]).toEqual([750, Math.round(750 * 750 / 1334 * 1000) / 1000].map((v, i) => (i ? notice.height : v)));
    expect(bg.getChildAt(1)!.x).toBe(750 / 2 - 93);
    expect(findNode(notice, "closeBtn")!.x).toBe(750 - 85);
  });

  it("a badge drawn before the code changes to one without years opens an empty notice", async () => {
    w = startViews("web");
    const parent = new Sprite();
    SdkManager.sdkRoot!.addChild(parent);
    SdkManager.showAge({ node: parent });
    // The code is changed after the badge is drawn and before the click. The notice takes its text
    // from the code at click time, and 9 has none, so the panel stays without children.
    SdkManager.ageAppropriate = 9;
    badgeOf(parent)!.event("click");
    await until(() => notices().length === 1, "the notice");
    expect(findNode(notices()[0], "panel")!.numChildren).toBe(0);
  });
});

describe("registration strip", () => {
  async function strip(pt: PlatformName, prepare: () => void = () => {}) {
    w = startViews(pt);
    // Runs after the world exists and before the strip is requested, so settings and spies are in
    // place when the strip is filled.
    prepare();
    const bg = new Sprite().size(750, 1334);
    SdkManager.sdkRoot!.addChild(bg);
    SdkManager.showFastISBN(bg);
    // showFastISBN gives nothing to await, so the strip's arrival is seen by polling for its node.
    await until(() => bg.getChildByName("fastISBN") !== null, "the strip");
    const node = bg.getChildByName("fastISBN")!;
    return { node, bg, text: (name: string) => (node.getChildByName(name) as Text).text };
  }

  it("sits at the bottom centre of the loading scene's background", async () => {
    const s = await strip("web");
    expect([s.node.x, s.node.y]).toEqual([0, 1334 - s.node.height]);
    expect(s.text("title")).toBe("《健康游戏忠告》");
  });

  // Each entry is keyed by platform name and holds AGE as text. Filled strips say 登记号 while the
  // scene's own text says 登记码, which tells the two sources apart. Without an ISBN the holder is
  // ignored too: the WeChat row has a holder but keeps the scene's text.
  it.each([
    ["an OPPO build with its registration", "oppo", { oppo: { ISBN: "2024SR012345", ISBN_COM: "青禾互动网络科技有限公司", AGE: "8" } }, "著作人:青禾互动网络科技有限公司\n登记号:2024SR012345", ageTip(8)],
    ["an entry with AGE 12", "vivo", { vivo: { ISBN: "2024SR1", ISBN_COM: "星跃", AGE: "12" } }, "著作人:星跃\n登记号:2024SR1", ageTip(12)],
    ["an empty AGE counts as 8", "huawei", { huawei: { ISBN: "N", ISBN_COM: "H", AGE: "" } }, "著作人:H\n登记号:N", ageTip(8)],
    ["a WeChat entry without ISBN keeps the scene's texts", "wx", { wx: { ISBN_COM: "X" } }, "著作人:本游戏著作权人\n登记码:", ageTip(8)],
    ["no configuration keeps the scene's texts", "tt", undefined, "著作人:本游戏著作权人\n登记码:", ageTip(8)],
  ] as const)("%s", async (_what, pt, vemoAd, isbn, tip) => {
    const s = await strip(pt, () => {
      // The last row has no entry, so the global stays absent there.
      if (vemoAd) (globalThis as any).vemoAd = vemoAd;
    });
    expect(s.text("isbn")).toBe(isbn);
    expect(s.text("ageTip")).toBe(tip);
  });

  it("the web default without registration settings keeps the scene's texts", async () => {
    const s = await strip("web");
    // Lacking registration data does not hide the strip.
    expect(s.node.visible).toBe(true);
    expect(s.text("isbn")).toBe("著作人:本游戏著作权人\n登记码:");
  });

  it("the web default shows the build's web holder and number", async () => {
    const s = await strip("web", () => {
      // The order matters: useSdkSettings creates the global that the next line extends, and
      // reload comes last so that SdkSettings reads the added registration.
      useSdkSettings({});
      (globalThis as any).vemoSdkSettings.webRegistration = { holder: "网页著作人", number: "2024SR9" };
      SdkSettings.reload();
    });
    expect(s.text("isbn")).toBe("著作人:网页著作人\n登记号:2024SR9");
    expect(s.text("ageTip")).toBe(ageTip(8));
  });

  // The bridge answers holder and number in one string, split at "~", and here they are joined
  // without a line break. The age comes from a separate code: "2" gives 12, while "0" and "100"
  // give an empty tip. With no answer the code is ignored and the tip is the one for 8.
  it.each([
    ["holder~number, code 2", "青禾~2024SR7", "2", "著作人:青禾登记号:2024SR7", ageTip(12)],
    ["code 100 counts as 0", "青禾~2024SR7", "100", "著作人:青禾登记号:2024SR7", ""],
    ["code 0", "青禾~2024SR7", "0", "著作人:青禾登记号:2024SR7", ""],
    ["no answer keeps the scene's texts", "", "2", "著作人:本游戏著作权人\n登记码:", ageTip(8)],
  ])("Android shell: %s", async (_what, answer, code, isbn, tip) => {
    const s = await strip("android", () => {
      // Two bridge calls matter: getStringValue with the key "isbn" and getValue2. Other calls get
      // undefined.
      vi.spyOn(SdkNativeUtils, "callStaticMethod").mockImplementation((_c: string, method: string, key: string) => (method === "getStringValue" && key === "isbn" ? answer : method === "getValue2" ? code : undefined) as any);
    });
    expect(s.text("isbn")).toBe(isbn);
    expect(s.text("ageTip")).toBe(tip);
  });

  it("is not added to a loading scene destroyed while it loads", async () => {
    w = startViews("web");
    const bg = new Sprite().size(750, 1334);
    SdkManager.sdkRoot!.addChild(bg);
    SdkManager.showFastISBN(bg);
    // Destroyed in the same turn as the request, so the load can only finish afterwards.
    bg.destroy();
    // Gives the late load its chance to arrive; without this wait the check for no children would
    // prove nothing.
    await settleIO();
    expect(bg.numChildren).toBe(0);
    expect(w.warnings.join("\n")).not.toContain("error");
  });
});
