/*
 * Runs a chest-opening dialog on a prefab. `data` has to be set before `init`, which builds the
 * chests from it and starts the intro; `startPlay` then enables taps and the countdown. A tap goes
 * through `onChestClick` to `openChest`, with a video in between once `freeCount` is used up.
 * `freeCount`, `openCount` and `opening` tie the draws to the buttons and the countdown. Whichever
 * of `onClose` and `onDestroy` comes first settles `resolve`, and `closed` keeps it to once.
 */
import { Component, Ease, Engine, Handler, Tween, type Sprite } from "../../../../engine/index";
import { SdkAdEntries } from "../../../services/SdkAdEntries";
import { SdkOnlineSettings } from "../../../services/SdkOnlineSettings";
import { SdkUtils } from "../../../core/SdkUtils";
import { AdGridChestItem } from "./AdGridChestItem";
import { adMarkSkin, type GridChestPrize } from "./gridChestTypes";

type TextNode = Sprite & { text: string };

/** Chests of the dialog. */
export const GRID_CHESTS = 9;
const DESIGN_HEIGHT = 1334;

/**
 * A missing node or one without a `text` property is passed over.
 */
function setText(node: Sprite | null | undefined, text: string): void {
  if (node && "text" in node) (node as TextNode).text = text;
}

function weight(e: GridChestPrize): number {
  const p = Number(e?.probability);
  // "30" counts as 30. Missing, negative, infinite or unreadable values become 0, and an entry of
  // weight 0 is not drawn.
  return Number.isFinite(p) && p > 0 ? p : 0;
}

/**
 * The grid chest dialog: nine chests preview prizes, close, gather and spread out; then the
 * player opens chests, a few for free, later for a rewarded video that grants `adGetCount`
 * opens. Each open draws one prize by weight, without putting it back, and hands it to
 * `callback`. A countdown closes the dialog while free opens remain.
 */
export class AdGridChest extends Component {
  data: GridChestPrize[] = [];
  callback: ((entry: GridChestPrize) => void) | null = null;
  resolve: (() => void) | null = null;
  items: AdGridChestItem[] = [];
  openCount = 0;
  /**
   * Seconds left on the countdown; 0 or less at the start means there is none.
   */
  closeTime = 0;
  freeCount = 3;
  adGetCount = 3;
  /**
   * Set once a video has been watched to the end; from then on prizes marked `video` may be drawn
   * too.
   */
  isVideo = false;
  /** Opens running now: the countdown waits while any runs. */
  opening = 0;
  closed = false;

  get_btn: Sprite | null = null;
  close_btn: Sprite | null = null;
  count_num: Sprite | null = null;
  probability: Sprite | null = null;
  time: Sprite | null = null;
  box: Sprite | null = null;

  get isPause(): boolean {
    return this.opening > 0;
  }

  get root(): Sprite {
    return this.owner as Sprite;
  }

  private get settings(): Record<string, unknown> {
    return SdkOnlineSettings.adGridChest ?? {};
  }

  override onAwake(): void {
    const root = this.root;
    const stage = Engine.stage;
    const w = stage?.width ?? 750;
    const h = stage?.height ?? DESIGN_HEIGHT;
    root.size(w, h);
    // Centres the layout vertically: a stage 1534 high moves the children down by 100. Those at y
    // 0 stay at the top edge.
    const shift = (h - DESIGN_HEIGHT) / 2;
    for (let i = 0; i < root.numChildren; i++) {
      const c = root.getChildAt(i);
      if (c && c.y !== 0) c.y += shift;
    }
    const btn = root.getChildByName("btn");
    this.get_btn = btn?.getChildByName("get") ?? null;
    this.close_btn = btn?.getChildByName("close") ?? null;
    this.count_num = root.getChildByName("count")?.getChildByName("num") ?? null;
    this.probability = root.getChildByName("probability");
    this.time = root.getChildByName("time");
    this.box = root.getChildByName("box");
    if (this.get_btn) SdkUtils.addClick(this.get_btn, () => this.onAdGet());
    if (this.close_btn) SdkUtils.addClick(this.close_btn, () => this.onClose());
  }

  init(): void {
    this.initData();
    this.initItems();
    this.initProbability();
    this.setFreeCountNum();
    this.initAdMark();
  }

  initData(): void {
    const s = this.settings;
    this.closeTime = Number(s.autoCloseTime) || 0;
    // A missing or unreadable setting counts as 1, so the random draw below has a valid bound.
    const free = Math.max(1, Math.floor(Number(s.freeCount) || 0));
    this.freeCount = SdkUtils.randomInt(free) + 1;
    this.adGetCount = Math.max(0, Math.floor(Number(s.adGetCount) || 0));
  }

  /** The intro: previews at once, closing at 1.0 s, gathering 1.5 to 2.0 s, spreading out 2.3 to 2.6 s, then taps. */
  initItems(): void {
    const box = this.box;
    if (!box) return;
    const n = box.numChildren;
    for (let i = 0; i < n; i++) {
      const chest = box.getChildAt(i)!;
      const item = chest.addComponent(AdGridChestItem);
      item.index = i;
      // The preview is null when there are fewer prizes than chests.
      item.data = this.data[i] ?? null;
      // Noted before the tween moves the chest to 0, 0, because the last step of the intro sends
      // it back here.
      item.homeX = chest.x;
      item.homeY = chest.y;
      item.init();
      item.setMark(false);
      this.items.push(item);
      const last = i === n - 1;
      // The timer belongs to the item, not to the dialog, which is why `onDestroy` clears the
      // items' timers separately.
      Engine.timer.once(1000, item, () => {
        item.closeUp();
        Tween.to(chest, { x: 0, y: 0 }, 500, Ease.linearIn, Handler.create(this, () => {
          Engine.timer.once(300, item, () => {
            Tween.to(chest, { x: item.homeX, y: item.homeY }, 300, Ease.linearNone);
            // Just the last chest schedules the start, so `startPlay` runs once and not once per
            // chest.
            if (last) Engine.timer.once(300, this, this.startPlay);
          });
        }), 500);
      });
    }
  }

  /** The intro has ended: the countdown starts and the chests take taps. */
  private startPlay(): void {
    if (this.closed) return;
    this.setAutoClose();
    for (const item of this.items) item.chest.on("mouseup", this, () => this.onChestClick(item));
  }

  initProbability(): void {
    if (!this.settings.showProbability) return;
    if (this.probability) this.probability.visible = true;
    // Worked out once, before the first draw: weights 1 and 3 read 25.00% and 75.00%, and the text
    // does not change as prizes leave the list.
    const total = this.data.reduce((sum, e) => sum + weight(e), 0);
    let text = "";
    for (const e of this.data) {
      const share = total > 0 ? (weight(e) / total) * 100 : 0;
      text += String(e?.name ?? "") + String(e?.num ?? "") + "： " + share.toFixed(2) + "%。";
    }
    setText(this.probability?.getChildByName("info"), text);
  }

  setFreeCountNum(): void {
    setText(this.count_num, String(this.freeCount));
  }

  initAdMark(): void {
    const mark = this.get_btn?.getChildByName("ad");
    if (mark && "skin" in mark) (mark as any).skin = adMarkSkin(this.settings.adMarkType);
  }

  setAutoClose(): void {
    // Without a countdown the close button has to be there from the start.
    if (this.closeTime <= 0) {
      if (this.time) this.time.visible = false;
      if (this.close_btn) this.close_btn.visible = true;
      return;
    }
    if (this.time) this.time.visible = true;
    setText(this.time, "剩余时间: " + this.closeTime);
    Engine.timer.loop(1000, this, this.tick);
  }

  private tick(): void {
    // A tick during an opening is skipped without lowering the time, so the player loses no
    // seconds to it.
    if (this.isPause) return;
    this.closeTime--;
    // Zero is still shown for a second: starting at 3, the text goes 3, 2, 1, 0 and the fourth
    // tick closes the dialog.
    if (this.closeTime < 0) {
      Engine.timer.clear(this, this.tick);
      this.onClose();
      return;
    }
    setText(this.time, "剩余时间: " + this.closeTime);
  }

  private stopCountdown(): void {
    Engine.timer.clear(this, this.tick);
    if (this.time) this.time.visible = false;
  }

  onChestClick(item: AdGridChestItem): void {
    if (this.closed || item.isOpen) return;
    if (this.freeCount > 0) {
      this.openChest(item);
      return;
    }
    SdkAdEntries.showVideoAdComplete(() => {
      // The dialog may have been closed, or the chest opened, while the video ran, so both are
      // tested again. The opens are granted even if this chest no longer needs one.
      if (this.closed) return;
      this.addFreeCount();
      if (!item.isOpen) this.openChest(item);
    });
  }

  openChest(item: AdGridChestItem): void {
    // Drawn before the counters change, so a draw that yields nothing costs no open.
    const entry = this.getRandomElement();
    if (!entry) {
      // The caller's list holds nothing that may be drawn now: the chest stays closed.
      console.error("grid chest: no prize left to draw");
      return;
    }
    this.freeCount--;
    this.setFreeCountNum();
    const n = ++this.openCount;
    // The free opens are used up with chests still closed: the countdown ends for good and the
    // video offer appears.
    if (this.freeCount <= 0 && n < GRID_CHESTS) {
      this.stopCountdown();
      this.showAdGetBtn();
      // `item` is left out by name because its `open` runs further down.
      for (const it of this.items) if (!it.isOpen && it !== item) it.setMark(true);
    }
    this.opening++;
    item.open(entry, () => {
      // An error in the caller's callback must not skip the decrement below, or the countdown
      // would stay paused.
      try {
        this.callback?.(entry);
      } catch (e) {
        console.error("grid chest callback failed", e);
      }
      this.opening = Math.max(0, this.opening - 1);
    });
    if (n >= GRID_CHESTS) {
      Engine.timer.once(500, this, () => {
        if (!this.close_btn) return;
        this.close_btn.visible = true;
        setText(this.close_btn.getChildByName("txt"), "关闭");
      });
    }
  }

  showAdGetBtn(): void {
    if (this.get_btn) this.get_btn.visible = true;
    // Offers no more opens than there are closed chests: after 7 opens a setting of 3 becomes 2.
    this.adGetCount = Math.min(this.adGetCount, GRID_CHESTS - this.openCount);
    setText(this.get_btn?.getChildByName("txt"), "次数+" + this.adGetCount);
    if (this.close_btn) this.close_btn.visible = true;
  }

  addFreeCount(): void {
    this.isVideo = true;
    if (this.get_btn) this.get_btn.visible = false;
    this.freeCount += this.adGetCount;
    this.setFreeCountNum();
    for (const it of this.items) it.setMark(false);
  }

  onAdGet(): void {
    if (this.closed) return;
    SdkAdEntries.showVideoAdComplete(() => {
      if (!this.closed) this.addFreeCount();
    });
  }

  /** Draws one prize by weight and takes it out of the caller's list; none when nothing may be drawn. */
  getRandomElement(): GridChestPrize | null {
    // Until a video has been watched, prizes marked `video` stay in the list but out of the draw.
    const pool = this.data.filter((e) => e && (this.isVideo || !e.video));
    const total = pool.reduce((sum, e) => sum + weight(e), 0);
    if (!(total > 0)) return null;
    // With weights 1 and 3 the total is 4. An r of 2.5 is not below 1, so 1 is taken off; the
    // remaining 1.5 is below 3 and the second prize is drawn.
    let r = Math.random() * total;
    for (const e of pool) {
      const p = weight(e);
      if (r < p) {
        this.data.splice(this.data.indexOf(e), 1);
        return e;
      }
      r -= p;
    }
    // Rounding left r at the very top: the last entry that has a weight.
    for (let i = pool.length - 1; i >= 0; i--) {
      if (weight(pool[i]) > 0) {
        this.data.splice(this.data.indexOf(pool[i]), 1);
        return pool[i];
      }
    }
    return null;
  }

  onClose(): void {
    if (this.closed) return;
    // Set before the root is destroyed, so that `onDestroy` finds the dialog closed and leaves
    // `resolve` to this method.
    this.closed = true;
    Engine.timer.clearAll(this);
    const resolve = this.resolve;
    this.resolve = null;
    if (!this.root.destroyed) this.root.destroy();
    resolve?.();
  }

  override onDestroy(): void {
    Engine.timer.clearAll(this);
    for (const it of this.items) Engine.timer.clearAll(it);
    // Destroyed from outside: the facade's promise settles all the same.
    if (!this.closed) {
      this.closed = true;
      const resolve = this.resolve;
      this.resolve = null;
      resolve?.();
    }
  }
}
