// Layouts of the legacy native node ads and the ad badge of their click buttons: root names,
// texts and pictures as the legacy displays expect them.
import type { NodeData } from "../../../src/engine/d2/Prefab2D";
import { image, labelsIn, sprite } from "../../lib/prefab2d";
import { NATIVE } from "./images";

/**
 * Lays out a banner, a box in two sizes, an icon and a small button badge as node trees, paired
 * with their shipped paths. The first three layouts share the close and logo helpers, which fix
 * size and skin and take just a position. Unlike the developer menu scenes, these roots get no
 * script here.
 */
const DARK = "#2b3350";
const GREY = "#6b7390";

const { label } = labelsIn(DARK);

/**
 * Callers pass the top left corner, so a right-hand margin has to include the 40 px width: width -
 * 48 leaves 8 px.
 */
const close = (x: number, y: number) => image("close", NATIVE + "close.png", { x, y, width: 40, height: 40 });
const logo = (x: number, y: number) => image("logo", NATIVE + "logo.png", { x, y, width: 60, height: 24 });

function nativeBanner(): NodeData {
  // The text column starts 20 px after the icon and ends at 494, before the button at 510. The
  // close picture ends at y 44, exactly where the button begins, so moving either one towards the
  // other makes them overlap.
  return sprite("NativeBanner", { width: 750, height: 160, mouseEnabled: true }, [
    image("bg", NATIVE + "banner_bg.png", { sizeGrid: "30,30,30,30", left: 0, right: 0, top: 0, bottom: 0 }),
    image("icon", NATIVE + "icon.png", { x: 24, y: 20, width: 120, height: 120 }),
    label("title", "标题", { x: 164, y: 28, width: 330, height: 44, fontSize: 34, bold: true }),
    label("desc", "描述", { x: 164, y: 82, width: 330, height: 40, fontSize: 26, color: GREY }),
    image("clickBtn", NATIVE + "touch.png", { sizeGrid: "30,40,34,40", x: 510, y: 44, width: 200, height: 80 }, [
      label("txt", "点击下载", { left: 0, right: 0, top: 0, bottom: 6, fontSize: 30, bold: true, color: "#ffffff", align: "center", valign: "middle" }),
    ]),
    logo(0, 136),
    close(706, 4),
  ]);
}

function nativeBox(name: string, width: number, height: number): NodeData {
  // Icon and texts have fixed heights down to y 406, while text widths, logo and close follow the
  // given size. A height under 430 would push the logo up into the description.
  return sprite(name, { width, height, mouseEnabled: true }, [
    image("bg", NATIVE + "spot_bg.png", { sizeGrid: "60,30,30,30", left: 0, right: 0, top: 0, bottom: 0 }),
    image("icon", NATIVE + "icon.png", { centerX: 0, y: 90, width: 200, height: 200 }),
    label("title", "标题", { x: 30, y: 310, width: width - 60, height: 48, fontSize: 36, bold: true, align: "center" }),
    label("desc", "描述", { x: 30, y: 366, width: width - 60, height: 40, fontSize: 26, color: GREY, align: "center" }),
    logo(0, height - 24),
    close(width - 48, 8),
  ]);
}

function nativeIcon(): NodeData {
  // The logo's left and bottom edges meet those of the icon: x 10 and 106 + 24 = 130.
  return sprite("NativeIcon", { width: 140, height: 140, mouseEnabled: true }, [
    image("icon", NATIVE + "icon.png", { x: 10, y: 10, width: 120, height: 120 }),
    logo(10, 106),
    close(104, 0),
  ]);
}

/** The ad badge put on a native ad's click button. */
function nativeBoxBtnLogo(): NodeData {
  // The negative offset lets the badge stick out of its parent's top left corner.
  return image("NativeBoxBtnLogo", NATIVE + "btnLogo.png", { x: -12, y: -12, width: 48, height: 24, mouseEnabled: false });
}

export function legacyAdPrefabs(): [string, NodeData][] {
  return [
    ["sdkPref/native/NativeBanner.json", nativeBanner()],
    ["sdkPref/native/NativeBox.json", nativeBox("NativeBox", 600, 560)],
    ["sdkPref/native/NativeCustomBox.json", nativeBox("NativeCustomBox", 640, 600)],
    ["sdkPref/native/NativeIcon.json", nativeIcon()],
    ["sdkPref/native/NativeBoxBtnLogo.json", nativeBoxBtnLogo()],
  ];
}
