import { Component, Engine, type Sprite } from "../../../engine/index";
import { SdkRecommend, type RecomEntry, type RecomKind } from "../../services/SdkRecommend";
import { SdkUtils } from "../../core/SdkUtils";
import { SdkServices } from "../../services/SdkServices";

/** The kinds of cross-promotion view. */
export type { RecomKind };

/** Report kind of a jump from each view (the location of the jump record). */
const JUMP_KIND: Record<RecomKind, string> = {
  button: "moreGameBtn",
  banner: "moreGameBanner",
  spot: "moreGameSpot",
  box: "moreGameBox",
  side: "moreGameSide",
  icon: "moreGameIcon",
};

/** Origin that package paths are resolved against to see that they stay inside the package. */
const PACKAGE_BASE = "https://package.invalid/";
const PACKAGE_ORIGIN = new URL(PACKAGE_BASE).origin;

/**
 * The address of a game's picture when a view may show it: http(s) addresses (in the form the
 * URL parser gives them) and paths of the package. The address is parsed as a URL, as the loader
 * would read it, so control characters, tabs and backslashes cannot hide another scheme or host;
 * anything with another scheme (script, data, file) or leaving the package is refused. Pictures
 * are only ever drawn as images.
 */
export function displayableUrl(uri: unknown): string | null {
  if (typeof uri !== "string") return null;
  const u = uri.trim();
  if (u === "" || /[\u0000-\u001f\u007f]/.test(u)) return null;
  let abs: URL | null;
  try {
    abs = new URL(u);
  } catch {
    abs = null;
  }
  if (abs) return abs.protocol === "http:" || abs.protocol === "https:" ? abs.href : null;
  // Not an absolute address: a package path, which must resolve inside the package.
  if (u.includes("\\")) return null;
  try {
    return new URL(u, PACKAGE_BASE).origin === PACKAGE_ORIGIN ? u : null;
  } catch {
    return null;
  }
}

/** The name of an entry as the views caption it. */
function entryName(e: RecomEntry): string {
  const n = e.name ?? e.title ?? e.gameName ?? "";
  return typeof n === "string" ? n : String(n);
}

/**
 * The script of a cross-promotion view (added by `SdkRecommend` when it makes the view): fills
 * the view's cells (`item0`, `item1`, ... under `list` or `content`; the root itself for an icon)
 * with the games in display order, each cell's `icon` picture, `name` caption and `red` dot for a
 * game not opened yet; a tap on a cell opens that game; `btnClose` hides the view. Icons and
 * banners rotate their games every `refreshTime` seconds while `iconPlay` or `bannerPlay` is on.
 */
export class RecomView extends Component {
  /** Which entry the next icon starts with, so that icons side by side show different games. */
  static nextIcon = 0;

  kind: RecomKind = "box";
  cells: Sprite[] = [];
  shown: (RecomEntry | null)[] = [];
  private offset = 0;

  setKind(kind: RecomKind): this {
    this.kind = kind;
    return this;
  }

  get root(): Sprite {
    return this.owner as Sprite;
  }

  override onAwake(): void {
    this.cells = this.findCells();
    if (this.kind === "icon") this.offset = RecomView.nextIcon++;
    const close = this.root.getChildByName("btnClose");
    if (close) SdkUtils.addClick(close, () => this.close());
    if (this.kind === "button") SdkUtils.addClick(this.root, () => void SdkRecommend.showMoreGameSpot(false));
    this.cells.forEach((cell, i) => SdkUtils.addClick(cell, () => this.open(i)));
  }

  override onEnable(): void {
    this.refresh();
    const period = Number(SdkRecommend.refreshTime);
    const rotate = (this.kind === "icon" && SdkRecommend.iconPlay) || (this.kind === "banner" && SdkRecommend.bannerPlay);
    if (rotate && period > 0) Engine.timer.loop(period * 1000, this, this.rotate);
  }

  override onDisable(): void {
    Engine.timer.clear(this, this.rotate);
  }

  override onDestroy(): void {
    Engine.timer.clearAll(this);
  }

  private findCells(): Sprite[] {
    if (this.kind === "icon") return [this.root];
    const holder = this.root.getChildByPath?.("scroll/view/content") ?? null;
    const list = holder ?? this.root.getChildByName("content") ?? this.root.getChildByName("list");
    const out: Sprite[] = [];
    if (!list) return out;
    for (let i = 0; ; i++) {
      const cell = list.getChildByName("item" + i);
      if (!cell) break;
      out.push(cell);
    }
    return out;
  }

  /** Shows the games from the current offset on, as many as there are cells (at most `showGameNum`). */
  refresh(): void {
    const games = SdkRecommend.getRecomDatas();
    const limit = Math.min(this.cells.length, Math.max(1, SdkRecommend.showGameNum));
    this.shown = [];
    this.cells.forEach((cell, i) => {
      const e = i < limit && games.length ? games[(this.offset + i) % games.length] : null;
      this.shown.push(e);
      this.fill(cell, e);
    });
  }

  private rotate(): void {
    this.offset++;
    this.refresh();
  }

  private fill(cell: Sprite, e: RecomEntry | null): void {
    cell.visible = !!e;
    if (!e) return;
    const icon = cell.getChildByName("icon");
    const url = displayableUrl(e.uri);
    if (icon && url) icon.loadImage(url);
    const name = cell.getChildByName("name") as (Sprite & { text?: string }) | null;
    if (name && "text" in name) name.text = entryName(e);
    const red = cell.getChildByName("red");
    if (red) red.visible = !SdkRecommend.isClicked(e);
  }

  /** Opens the game of a cell through the facade's jump; the game counts as opened from then on. */
  open(index: number): void {
    const e = this.shown[index];
    if (!e) return;
    SdkRecommend.setClicked(e);
    const red = this.cells[index]?.getChildByName("red");
    if (red) red.visible = false;
    const jump = SdkServices.jumpApp;
    if (typeof jump === "function") {
      try {
        void Promise.resolve(jump.call(SdkServices, { jumpData: e, id: e.id }, JUMP_KIND[this.kind])).catch((err: unknown) => console.error("recom jump failed", err));
      } catch (err) {
        console.error("recom jump failed", err);
      }
    }
  }

  close(): void {
    switch (this.kind) {
      case "spot":
        void SdkRecommend.hideRecomSpot();
        break;
      case "box":
        void SdkRecommend.hideRecomBox();
        break;
      case "side":
        void SdkRecommend.hideRecomSide();
        break;
      case "banner":
        void SdkRecommend.hideRecomBanner();
        break;
      default:
        this.root.destroy();
    }
  }

  static _resetForTests(): void {
    RecomView.nextIcon = 0;
  }
}
