// Builds UI package descriptors from the framework's package tables, so that every bound child,
// controller and transition sits exactly at the position its binding class reads.
import type { ChildDesc, ControllerDesc, ItemDesc, PackageDesc, TransitionDesc, TransitionItemDesc } from "../../../src/uikit/PackageItem";
import type { ChildKind, ComponentEntry, PackageEntry } from "../../../src/framework/ui/bindings/packageTables";
import type { PackedPicture } from "./atlas";
import type { ComponentLayout } from "./layouts";

/**
 * Art for one package. `images` is looked up by picture name in pictureChild and applyLayout, and
 * a missing name turns that child into a graph instead of failing. `layouts` keys have to equal
 * the component names of the table; a key that matches no component has no effect.
 */
export interface PackageArt {
  /** Image items by picture name (absent: the package has no atlas and draws with graphs). */
  images: Map<string, { id: string; picture: PackedPicture }>;
  /** Hand-placed layouts by component name. */
  layouts?: Record<string, ComponentLayout>;
}

/** Looks of the helper buttons: face picture, title size and colours. */
const BUTTON_STYLES: Record<string, { picture: string; fallback: string; title?: string; stroke?: string; titleScale?: number; selectedPicture?: string }> = {
  CommonButton: { picture: "btn_orange", fallback: "#ff8f1f", stroke: "#a34700" },
  OrangeButton: { picture: "btn_orange", fallback: "#ff8f1f", stroke: "#a34700" },
  GreenButton: { picture: "btn_green", fallback: "#2fb344", stroke: "#166026" },
  BlueButton: { picture: "btn_blue", fallback: "#2f86e8", stroke: "#123f7a" },
  GreyButton: { picture: "btn_grey", fallback: "#b8c0cc", stroke: "#5b6573" },
  // A tab shows an orange face while it is the selected one (its "button" controller on "down").
  TabButton: { picture: "btn_blue", fallback: "#2f86e8", stroke: "#123f7a", selectedPicture: "btn_orange" },
  // A small tag with a large price.
  PriceTag: { picture: "btn_green", fallback: "#2fb344", stroke: "#166026", titleScale: 0.72 },
  RoundButton: { picture: "btn_round", fallback: "#ffffff" },
  CloseButton: { picture: "btn_close", fallback: "#ff4d6d" },
  ShadeButton: { picture: "shade", fallback: "#101622" },
};

/**
 * These two ids tie boundChild to helperItems: a bound button or bar names one as its `src`, and
 * helperItems registers the items behind them. They share one id space with images and table
 * components, so a clash makes buildPackage throw.
 */
const BUTTON_ITEM = "h0b0n";
const BAR_ITEM = "h0b1r";

/**
 * A name missing here gets its own name without the "Btn_" prefix. An empty string counts as a
 * real title, because the lookup uses `??`, so Btn_setting stays blank.
 */
const TITLES: Record<string, string> = {
  Btn_start: "开始游戏", Btn_custom: "皮肤", Btn_setting: "", Btn_useIt: "磁铁", Btn_ad: "多倍领取",
  Btn_nothanks: "不了，谢谢", Btn_restart: "重新开始", Btn_Revive: "复活", Btn_ok: "确定", Btn_continue: "继续",
  Btn_close: "关闭", Btn_Close: "关闭", BackBtn: "返回", bg: "", Btn_skip: "跳过",
};

/**
 * Looked up by textChild with the same `??` rule: Tips_Txt starts out blank, while an unlisted
 * name is shown as its own placeholder text.
 */
const TEXTS: Record<string, string> = {
  Txt_level: "第 1 关", Txt_num: "0", Txt_cash: "+100", Txt_state: "胜利!", Tips_Txt: "", number: "x2",
  Txt_number: "1", Txt_title: "新钩子", Txt_info: "解锁了新的钩子", text: "",
};

/**
 * The box is 12 units taller than the font, so size 36 gives a height of 48. helperButton repeats
 * that 12 when it centres a title, so the two have to change together. Callers that need another
 * text or stroke spread the result and override it.
 */
function textChild(name: string, x: number, y: number, width: number, fontSize = 36, color = "#ffffff"): ChildDesc {
  return { type: "text", name, x, y, width, height: fontSize + 12, text: TEXTS[name] ?? name, fontSize, color, bold: true, align: "center", valign: "middle", stroke: 3, strokeColor: "#2b2f3a" };
}

function graphChild(name: string, x: number, y: number, width: number, height: number, fillColor = "#ffffff", alpha = 1): ChildDesc {
  return { type: "graph", name, x, y, width, height, shape: "rect", fillColor, alpha };
}

/** An image child, or a graph of the same size in a package without atlas. */
function pictureChild(art: PackageArt, picture: string, name: string, x: number, y: number, width?: number, height?: number, fallbackColor = "#dde6f3"): ChildDesc {
  // An explicit size wins, then the picture's own size, then 100. `fallbackColor` matters just
  // when the picture is missing, so a caller passes a colour close to the picture it asks for.
  const img = art.images.get(picture);
  const w = width ?? img?.picture.width ?? 100;
  const h = height ?? img?.picture.height ?? 100;
  if (!img) return graphChild(name, x, y, w, h, fallbackColor);
  return { type: "image", name, x, y, width: w, height: h, src: img.id };
}

/** The picture that stands for an unbound or "plain" child, by its name. */
function plainPicture(name: string): string | null {
  // The whole lower-cased name is compared, so "BgImg" becomes a panel but "bg2" gives null, which
  // boundChild turns into a faint rectangle.
  const n = name.toLowerCase();
  if (n === "video" || n === "ad") return "icon_video";
  if (n === "lock") return "icon_lock";
  if (n === "check") return "icon_check";
  if (n === "mask" || n === "shade") return "shade";
  if (n === "emoji") return "emoji";
  if (n === "item") return "slot";
  if (n === "bg" || n === "bgimg") return "panel";
  return null;
}

function isTextName(name: string): boolean {
  // The prefix test is case-sensitive and the second test is not. "Tips_Txt" passes neither, so it
  // becomes a text through the kind "text" in its table entry, not through its name.
  return name.startsWith("Txt_") || /text/i.test(name);
}

/**
 * State of one buildPackage call, handed down to the functions that make children. `buttons` fills
 * up while layouts are applied, so its items can be collected only after the table's components
 * have been built.
 */
interface Ctx {
  pkg: PackageEntry;
  table: Record<string, ComponentEntry>;
  art: PackageArt;
  /** Helper buttons made for the layouts, by style and size. */
  buttons: Map<string, ItemDesc>;
}

/** The item id of a helper button of one style and size (made once). */
function helperButton(c: Ctx, style: string, w: number, h: number): string {
  // Size is part of the key because faces and title are laid out for exact dimensions: the same
  // style at 300x96 and 320x96 makes two items.
  const key = `${style}:${w}x${h}`;
  const found = c.buttons.get(key);
  if (found) return found.id;
  const look = BUTTON_STYLES[style];
  if (!look) throw new Error(`unknown button style ${style}`);
  // The number is the count of buttons made so far, in base 36: the first is "hb000", the eleventh
  // "hb00a". Nothing is removed from the map, so a number can't come up twice in one package.
  const id = "hb" + c.buttons.size.toString(36).padStart(3, "0");
  // By default the title takes 0.42 of the height, up to 60. A height of 96 gives 40; a PriceTag
  // of that height would reach 69 and is held at 60.
  const fontSize = Math.round(Math.min(h * (look.titleScale ?? 0.42), 60));
  // The title box is centred in the height less 8: for h = 96 and font 40 that is (96 - 8 - 40 -
  // 12) / 2 = 18. The text is cleared because textChild would otherwise show the word "title". A
  // style without a stroke colour gets stroke width 0.
  const title: ChildDesc = { ...textChild("title", 0, Math.round((h - 8 - fontSize - 12) / 2), w, fontSize), text: "", strokeColor: look.stroke ?? "#2b2f3a", stroke: look.stroke ? 4 : 0 };
  const faces = [pictureChild(c.art, look.picture, "bg", 0, 0, w, h, look.fallback)];
  // The second face follows the normal one and covers it, shown on page 1 ("down") of the "button"
  // controller defined below.
  if (look.selectedPicture) faces.push({ ...pictureChild(c.art, look.selectedPicture, "selected", 0, 0, w, h, "#ff8f1f"), gears: { display: { controller: "button", pages: [1] } } });
  c.buttons.set(key, {
    id, name: style + "_" + w + "x" + h, type: "component", extension: "button", width: w, height: h,
    controllers: [{ name: "button", pages: ["up", "down"], selected: 0 }],
    children: [...faces, title],
    button: { mode: "common" },
  });
  return id;
}

/** Applies a component's hand-placed layout to its generated children and appends its decorations. */
function applyLayout(c: Ctx, name: string, children: ChildDesc[]): void {
  const layout = c.art.layouts?.[name];
  if (!layout) return;
  // Merges one layout entry over a base child: fields the layout gives win, the others stay as
  // generated. `picture` and `item` are taken out first because they are instructions resolved
  // here, not child fields.
  const fromLayout = (l: ComponentLayout["children"][string], base: ChildDesc): ChildDesc => {
    const { picture, item, ...fields } = l;
    let out: ChildDesc = { ...base, ...fields } as ChildDesc;
    if (picture) {
      const img = c.art.images.get(picture);
      // The image is rebuilt from listed fields so that leftovers of the former type, such as text
      // or list settings, don't survive. A new common field in ChildDesc must be added here or it
      // is lost on this path. Without the image, the child keeps its fields and becomes a
      // rectangle.
      out = img ? { type: "image", name: out.name, x: out.x, y: out.y, width: out.width, height: out.height, src: img.id, pivot: out.pivot, anchor: out.anchor, gears: out.gears, alpha: out.alpha, touchable: out.touchable, visible: out.visible, sortingOrder: out.sortingOrder } : { ...out, type: "graph", shape: "rect", fillColor: "#dde6f3" };
    }
    // Runs after the picture step, so `item` wins when an entry has both. Without a size the
    // button is made at 300x96, the size of the shared button.
    if (item) {
      out.type = "component";
      out.src = helperButton(c, item, out.width ?? 300, out.height ?? 96);
    }
    return out;
  };
  // Children are replaced in place, matched by name, so a bound child keeps its index however far
  // it moves on screen. Fillers can be placed too, under names such as "n0".
  children.forEach((ch, i) => {
    const l = layout.children[ch.name ?? ""];
    if (l) children[i] = fromLayout(l, ch);
  });
  // Decorations go to the end. Inserting them earlier would shift the bound children away from the
  // positions their bindings read.
  (layout.extra ?? []).forEach((l, i) => children.push(fromLayout(l, { type: l.type ?? "image", name: "deco" + i } as ChildDesc)));
}

/** The child at a bound position, placed in a column down the component. */
function boundChild(c: Ctx, comp: ComponentEntry, name: string, kind: ChildKind, slot: number): ChildDesc {
  const W = comp.width;
  const fullScreen = comp.height >= 1000;
  // A height of 1000 or more counts as a full screen, with rows 150 apart: slot 2 lands at 540.
  // Smaller components use rows of 44 and stop 10 above the bottom edge, so slot 2 in a height of
  // 80 gives 70 rather than 96.
  const y = fullScreen ? 240 + slot * 150 : Math.min(comp.height - 10, 8 + slot * 44);
  const centred = (w: number) => Math.round((W - w) / 2);
  if (kind === "text") return textChild(name, centred(Math.min(W, 520)), y, Math.min(W, 520), fullScreen ? 44 : 32);
  if (kind === "button") {
    const w = fullScreen ? 300 : Math.min(W, 200);
    // `??` keeps a deliberately empty title; `||` would replace it with the stripped name.
    return { type: "component", name, src: BUTTON_ITEM, x: centred(w), y, width: w, height: 96, button: { title: TITLES[name] ?? name.replace(/^Btn_/, "") } };
  }
  if (kind === "loader") return { type: "loader", name, x: centred(120), y: fullScreen ? y : 30, width: 120, height: 120, url: "", fill: "scale" };
  if (kind === "progress") return { type: "component", name, src: BAR_ITEM, x: centred(500), y: fullScreen ? 900 : y, width: 500, height: 36, progress: { value: 0, min: 0, max: 100 } };
  // A fully transparent rectangle over the whole component. It ignores the slot's row but still
  // uses up a slot number.
  if (kind === "touch") return graphChild(name, 0, 0, W, comp.height, "#000000", 0);
  if (kind.startsWith("list:")) {
    // Both "list:" and "FGUI_" are five characters long, so slice(5) leaves the component name in
    // either case. An unknown name throws here, which stops the build instead of producing a
    // reference to no item.
    const item = c.table[kind.slice(5)];
    if (!item) throw new Error(`list item ${kind} is not a component of ${c.pkg.name}`);
    return { type: "list", name, x: 30, y: 300, width: W - 60, height: 820, defaultItem: item.id, layout: "flowHorizontal", columnCount: 3, lineGap: 24, columnGap: 24, scroll: "vertical" };
  }
  if (kind.startsWith("FGUI_")) {
    const nested = c.table[kind.slice(5)];
    if (!nested) throw new Error(`nested ${kind} is not a component of ${c.pkg.name}`);
    // A nested component keeps its own table size; just its position is chosen here.
    return { type: "component", name, src: nested.id, x: centred(nested.width), y: fullScreen ? y : 0, width: nested.width, height: nested.height };
  }
  // plain
  if (isTextName(name)) return textChild(name, centred(Math.min(W, 560)), y, Math.min(W, 560), 36);
  // Reached after the text test, so a plain name containing "text" never gets a picture. Shades
  // cover the component, panels are inset by 60 on each side of a full screen, and smaller marks
  // sit at the right end of a button or in the column elsewhere.
  const pic = plainPicture(name);
  if (pic === "shade") return pictureChild(c.art, pic, name, 0, 0, W, comp.height, "#101622");
  if (pic === "panel") return pictureChild(c.art, pic, name, fullScreen ? 60 : 0, fullScreen ? 200 : 0, fullScreen ? W - 120 : W, fullScreen ? 900 : comp.height);
  if (pic) return pictureChild(c.art, pic, name, comp.base === "button" ? W - 64 : centred(128), comp.base === "button" ? 0 : y, pic === "slot" ? 160 : 64, pic === "slot" ? 160 : 64);
  return graphChild(name, centred(200), y, 200, 60, "#ffffff", 0.2);
}

/** A position no field names: a background or a small decoration. */
function fillerChild(c: Ctx, comp: ComponentEntry, index: number): ChildDesc {
  // The "Play" transition targets "n0" by this name, so changing the pattern would break its link
  // to the strip.
  const name = "n" + index;
  const W = comp.width;
  const H = comp.height;
  if (comp.base === "button" && index === 0) return pictureChild(c.art, comp.width === comp.height ? "slot" : "btn_green", name, 0, 0, W, H, "#2fb344");
  if (index === 0 && H >= 1000) return pictureChild(c.art, "shade", name, 0, 0, W, H, "#101622");
  // The factor 97 scatters the stars across the width, and the remainder keeps them inside: with W
  // = 750, index 7 gives 679 % 610 = 69, so x = 109. The largest x is W - 101, which leaves room
  // for the 96-wide star.
  if (H >= 1000) return pictureChild(c.art, "star", name, 40 + ((index * 97) % (W - 140)), 120, 96, 96, "#ffd23f");
  if (index === 0) return pictureChild(c.art, "panel", name, 0, 0, W, H);
  // Centred vertically; the maximum keeps y at 0 when the component is lower than the 56-unit
  // icon.
  return pictureChild(c.art, "icon_coin", name, 6, Math.max(0, (H - 56) / 2), 56, 56, "#ffd23f");
}

const EASE_OUT = "quadOut";

function transition(comp: ComponentEntry, name: string): TransitionDesc {
  // Gives the name back if the table binds such a child, otherwise undefined. An item with an
  // undefined target then looks like those of Ani_show, which set none.
  const named = (n: string) => comp.children.find((ch) => ch[1] === n)?.[1];
  const items: TransitionItemDesc[] = [];
  let autoPlay = false;
  switch (name) {
    case "Ani_show":
      items.push({ time: 0, type: "Alpha", start: 0, end: 1, duration: 250, ease: EASE_OUT });
      break;
    case "Ani_close":
    case "Ani_hide":
      items.push({ time: 0, type: "Alpha", start: 1, end: 0, duration: 200, ease: EASE_OUT });
      break;
    case "Ani_autoPlay":
      autoPlay = true;
      items.push({ time: 0, type: "Alpha", start: 0, end: 1, duration: 300, ease: EASE_OUT });
      break;
    case "Ani_nothanks": {
      const target = named("Btn_nothanks");
      // The target is hidden at once and returns at 1500. The fade starts at that same time from
      // alpha 0, so the target doesn't flash at full strength first.
      items.push({ time: 0, target, type: "Visible", start: false }, { time: 1500, target, type: "Visible", start: true });
      items.push({ time: 1500, target, type: "Alpha", start: 0, end: 1, duration: 300 });
      break;
    }
    case "Play": {
      // The tip and its strip fade in and out together.
      for (const target of [named("Tips_Txt"), "n0"]) {
        // Fades in until 200, holds, then fades out from 1300 to 1600. Equal times for both
        // targets keep them in step.
        items.push({ time: 0, target, type: "Alpha", start: 0, end: 1, duration: 200 });
        items.push({ time: 1300, target, type: "Alpha", start: 1, end: 0, duration: 300 });
      }
      break;
    }
    case "Ani_combo": {
      const target = named("Combo");
      // Grows past full size to 1.2 by 200, settles at 1 by 350, then holds until the fade from
      // 800 to 1100. Each start value repeats the previous end value, so there is no jump.
      items.push({ time: 0, target, type: "Scale", start: [0.5, 0.5], end: [1.2, 1.2], duration: 200, ease: "backOut" });
      items.push({ time: 200, target, type: "Scale", start: [1.2, 1.2], end: [1, 1], duration: 150 });
      items.push({ time: 800, target, type: "Alpha", start: 1, end: 0, duration: 300 });
      break;
    }
    default: {
      // Pulses (Ani_try, t0, t1): the first bound child, or the component itself.
      const target = name === "Ani_try" ? named("Btn_restart") : comp.children[0]?.[1];
      // One pulse lasts 500 and ends at the scale it began with, so it can be repeated without a
      // jump. The "t_" names that componentItem gives to unnamed positions end up here as well.
      items.push({ time: 0, target, type: "Scale", start: [1, 1], end: [1.08, 1.08], duration: 250 });
      items.push({ time: 250, target, type: "Scale", start: [1.08, 1.08], end: [1, 1], duration: 250 });
    }
  }
  return { name, autoPlay, items };
}

/** The descriptor item of one table component. */
function componentItem(c: Ctx, name: string, comp: ComponentEntry): ItemDesc {
  // The -1 start makes the loop below run zero times for a component without bound children.
  const maxIndex = comp.children.reduce((m, ch) => Math.max(m, ch[0]), -1);
  const byIndex = new Map(comp.children.map((ch) => [ch[0], ch] as const));
  const children: ChildDesc[] = [];
  // Counts bound children only, so fillers leave no gaps in the column. With bound positions 1 and
  // 3 the children are n0, slot 0, n2, slot 1.
  let slot = 0;
  for (let i = 0; i <= maxIndex; i++) {
    const bound = byIndex.get(i);
    children.push(bound ? boundChild(c, comp, bound[1], bound[2], slot++) : fillerChild(c, comp, i));
  }
  // Has to run once the child list is complete, and before the title is placed, because the title
  // reads the video mark's final position.
  applyLayout(c, name, children);
  const buttonTitle: Record<string, string> = { Btn_Skip: "跳过", btn_unlock: "免费解锁", Btn_prop: "磁铁", Btn_AdFull: "领取" };
  if (comp.base === "button" && buttonTitle[name]) {
    // Centred in what the video mark leaves of the button.
    const mark = children.find((ch) => ch.name === "video");
    // Takes the mark to sit at the left end and leaves the same margin on the right. With a mark
    // at x = 20, 64 wide, in a 300-wide button, the title starts at 84 and is 196 wide, ending 20
    // short of the edge.
    const left = mark ? (mark.x ?? 0) + (mark.width ?? 0) : 0;
    const right = mark ? mark.x ?? 0 : 0;
    children.push({ ...textChild("title", left, Math.round((comp.height - 48) / 2), comp.width - left - right, 34), text: buttonTitle[name] });
  }

  // A button has at least one controller, since position 0 is reserved for its up/down state;
  // other components may have none.
  const ctrlCount = comp.controllers.reduce((m, ct) => Math.max(m, ct[0]), comp.base === "button" ? 0 : -1) + 1;
  const controllers: ControllerDesc[] = [];
  for (let i = 0; i < ctrlCount; i++) {
    const ct = comp.controllers.find((x) => x[0] === i);
    if (ct) {
      // The generated "button" controller drives the pressed look, so a table entry at position 0
      // would displace it. Unused positions get a "c" name instead, which keeps later controllers
      // at their index.
      if (comp.base === "button" && i === 0) throw new Error(`${name}: position 0 of a button's controllers is its state controller`);
      controllers.push({ name: ct[1], pages: [...ct[2]], selected: 0 });
    } else if (comp.base === "button" && i === 0) controllers.push({ name: "button", pages: ["up", "down"], selected: 0 });
    else controllers.push({ name: "c" + i, pages: ["0", "1"], selected: 0 });
  }

  // Page-driven looks: the skin lists follow the tab, a skin item shows its lock while locked.
  if (name === "Skin") {
    // The order is the rule here: a list's index is the page of "Tab" that shows it, so List_Glove
    // appears on page 1. Any gears a layout gave these children are replaced.
    const lists = ["List_Clock", "List_Glove", "List_Hook"];
    children.forEach((ch) => {
      const page = lists.indexOf(ch.name ?? "");
      if (page >= 0) ch.gears = { display: { controller: "Tab", pages: [page] } };
    });
  }
  if (name === "SkinItem") {
    children.forEach((ch) => {
      if (ch.name === "lock" || ch.name === "ad") ch.gears = { display: { controller: "state", pages: [0] } };
    });
  }

  const transCount = comp.transitions.reduce((m, t) => Math.max(m, t[0]), -1) + 1;
  const transitions: TransitionDesc[] = [];
  for (let i = 0; i < transCount; i++) {
    const t = comp.transitions.find((x) => x[0] === i);
    // A position the table leaves out still gets a transition, so that the following ones keep
    // their index.
    transitions.push(transition(comp, t ? t[1] : "t_" + i));
  }

  const item: ItemDesc = { id: comp.id, name, type: "component", width: comp.width, height: comp.height, controllers, children, transitions };
  if (comp.base === "button") {
    item.extension = "button";
    // The settings toggles show their state by their check mark, which the screen sets.
    item.button = { mode: "common" };
  }
  return item;
}

/** Items every package with buttons and bars shares: a button and a progress bar. */
function helperItems(art: PackageArt): ItemDesc[] {
  // Added to a package with or without atlas; without one the faces are plain graphs in the given
  // colours. Title texts are overridden because textChild would show the name "title".
  return [
    {
      id: BUTTON_ITEM, name: "CommonButton", type: "component", extension: "button", width: 300, height: 96,
      controllers: [{ name: "button", pages: ["up", "down"], selected: 0 }],
      children: [pictureChild(art, "btn_orange", "bg", 0, 0, 300, 96, "#ff8f1f"), { ...textChild("title", 0, 18, 300, 40), text: "" }],
      button: { mode: "common" },
    },
    {
      id: BAR_ITEM, name: "ProgressBar", type: "component", extension: "progress", width: 500, height: 36,
      children: [pictureChild(art, "bar_bg", "bg", 0, 0, 500, 36, "#3b4658"), pictureChild(art, "bar_fill", "bar", 0, 0, 500, 36, "#2fb344"), { ...textChild("title", 0, 0, 500, 26), text: "0%" }],
      progress: { value: 0, min: 0, max: 100 },
    },
  ];
}

/** A whole package descriptor from its table; `atlasFiles` list its atlas pages (empty: none). */
export function buildPackage(pkg: PackageEntry, table: Record<string, ComponentEntry>, art: PackageArt, atlasFiles: { id: string; file: string }[]): PackageDesc {
  // The button map is new for each call, so helper ids start again at "hb000" and are unique
  // within a package, not across packages.
  const c: Ctx = { pkg, table, art, buttons: new Map() };
  const items: ItemDesc[] = [];
  for (const { id, picture } of art.images.values()) {
    // The cast relies on the pictures having been given their atlas page before this call; the
    // PackedPicture type alone doesn't promise it.
    const item: ItemDesc = { id, name: picture.name, type: "image", atlas: (picture as PackedPicture & { atlas: string }).atlas, rect: [picture.x, picture.y, picture.width, picture.height] };
    if (picture.scale9) item.scale9 = picture.scale9;
    items.push(item);
  }
  items.push(...helperItems(art));
  for (const [name, comp] of Object.entries(table)) items.push(componentItem(c, name, comp));
  // Must follow the loop above, which creates these buttons while applying layouts. Adding them
  // earlier would leave `src` ids without an item.
  items.push(...c.buttons.values());
  const ids = new Set<string>();
  // Images, shared helpers, table components and layout buttons get their ids from different
  // places, so uniqueness is checked once over the joined list.
  for (const it of items) {
    if (ids.has(it.id)) throw new Error(`${pkg.name}: item id ${it.id} used twice`);
    ids.add(it.id);
  }
  const desc: PackageDesc = { id: pkg.id, name: pkg.name, items };
  if (atlasFiles.length) desc.atlases = atlasFiles;
  return desc;
}
