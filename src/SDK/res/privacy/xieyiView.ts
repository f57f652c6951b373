/*
 * Shows one of two documents full screen and lets a long one scroll by dragging. Waking fits the
 * root and builds the text inside a holder, whose y is the scroll position: 0 at the top, panel
 * height minus holder height at the end. One frame later a press handler is attached if the holder
 * is taller than the panel. Press, move and release then share the last position and last move,
 * and the release turns that move into a glide.
 */
import { Component, Ease, Engine, Point, Sprite, Text, Tween, type Event2D } from "../../../engine/index";
import { alive, fitToStage, hideBanner, onTap } from "../sdk/viewSupport";
import { agreementText, privacyText } from "./agreementTexts";
import { SdkState } from "../../core/SdkState";

/** Height of the viewer's head bar above the text panel. */
const HEAD_HEIGHT = 110;

/** Type 1 or "1" is the user agreement; any other type the privacy policy. */
const isAgreement = (type: unknown) => type === 1 || type === "1";

/**
 * The full-screen viewer of the user agreement (type 1 or "1") or the privacy policy (any other
 * type). A text taller than its panel can be dragged and glides on release.
 */
export class xieyiView extends Component {
  /**
   * Must be set before the node is added: onAwake reads it once for title and text, so a later
   * change shows nothing.
   */
  type: number | string = 1;
  c_slideDelta = 20;
  c_slideTime = 600;

  private _lastPos = new Point(0, 0);
  private _lastMove = new Point(0, 0);
  private _holder: Sprite | null = null;
  private _panel: Sprite | null = null;

  private get root(): Sprite {
    return this.owner as Sprite;
  }

  override onAwake(): void {
    fitToStage(this.root);
    this.CreateView();
  }

  override onDestroy(): void {
    // Drops the pending frame callback and a running glide, which could otherwise outlive the
    // viewer.
    Engine.timer.clearAll(this);
    if (this._holder) Tween.clearAll(this._holder);
  }

  CreateView(): void {
    const bg = this.root.getChildByName("bg");
    const closeBtn = bg?.getChildByName("closeBtn") ?? null;
    this._panel = bg?.getChildByName("panel") ?? null;
    if (closeBtn) {
      closeBtn.graphics.drawRoundRect(0, 0, closeBtn.width, closeBtn.height, closeBtn.height / 2, "rgba(255,255,255,0.28)");
      onTap(closeBtn, () => this.root.destroy());
    }
    const title = bg?.getChildByName("head")?.getChildByName("title") as Text | null | undefined;
    if (alive(title)) title.text = isAgreement(this.type) ? "用户协议" : "隐私政策";
    hideBanner();
    this.showBody(this.showBodyLocal(this.type));
  }

  /** The composed text of the document of `type` for the current protocol subject. */
  showBodyLocal(type: number | string): string {
    // Unset, 0 or non-numeric values fall back to subject 1.
    const subject = Number(SdkState.protocoltype) || 1;
    return isAgreement(type) ? agreementText(subject) : privacyText(subject);
  }

  showBody(text: string): void {
    const panel = this._panel;
    if (!panel) return;
    panel.width = this.root.width;
    panel.height = this.root.height - HEAD_HEIGHT;
    const t = new Text();
    t.fontSize = 30;
    t.font = "sans-serif";
    t.color = "#2b3350";
    t.wordWrap = true;
    t.leading = 10;
    t.width = panel.width - 40;
    t.text = text;
    t.x = 20;
    const holder = new Sprite();
    holder.name = "holder";
    // Measured after width and text are set; this height decides whether dragging is enabled and
    // how far it may go.
    holder.size(t.width, t.height);
    holder.addChild(t);
    panel.addChild(holder);
    this._holder = holder;
    Engine.timer.frameOnce(1, this, this._enableDrag);
  }

  private _enableDrag(): void {
    const holder = this._holder;
    const panel = this._panel;
    if (!alive(holder) || !alive(panel) || holder.height <= panel.height) return;
    holder.on("mousedown", this, this.OnBackDown);
  }

  OnBackDown(e?: Event2D): void {
    const holder = this._holder;
    if (!alive(holder)) return;
    this.StopSlide();
    this._lastPos.setTo(e?.stageX ?? 0, e?.stageY ?? 0);
    holder.on("mousemove", this, this.OnBackMove);
    holder.on("mouseout", this, this.OnBackUp);
    holder.on("mouseup", this, this.OnBackUp);
  }

  OnBackMove(e?: Event2D): void {
    const holder = this._holder;
    const panel = this._panel;
    if (!alive(holder) || !alive(panel)) return;
    const x = e?.stageX ?? this._lastPos.x;
    const y = e?.stageY ?? this._lastPos.y;
    const dy = y - this._lastPos.y;
    // The edge is tested before the step, so one move can overshoot: with the end at -2000, y
    // -1990 and dy -50 give -2040. AutoSlide's clamp brings it back on release.
    if ((dy > 0 && holder.y < 0) || (dy < 0 && holder.y > panel.height - holder.height)) holder.y += dy;
    this._lastMove.setTo(x - this._lastPos.x, dy);
    this._lastPos.setTo(x, y);
  }

  OnBackUp(): void {
    const holder = this._holder;
    if (!alive(holder)) return;
    // Leaving the holder counts as a release; all three come off so the next press starts with a
    // single set.
    holder.off("mousemove", this, this.OnBackMove);
    holder.off("mouseout", this, this.OnBackUp);
    holder.off("mouseup", this, this.OnBackUp);
    this.AutoSlide();
  }

  /**
   * Clears the last move too, so a press released without moving adds no glide distance.
   */
  StopSlide(): void {
    if (this._holder) Tween.clearAll(this._holder);
    this._lastMove.setTo(0, 0);
  }

  /** Glides by the last move times `c_slideDelta`, clamped inside the panel. */
  AutoSlide(): void {
    const holder = this._holder;
    const panel = this._panel;
    if (!alive(holder) || !alive(panel)) return;
    const lowest = panel.height - holder.height;
    // At y -300 a last move of -15 aims for -600; with lowest at -2000, a last move of -100 would
    // stop at -2000 instead of -2300.
    const target = Math.max(lowest, Math.min(0, holder.y + this._lastMove.y * this.c_slideDelta));
    Tween.to(holder, { y: target }, this.c_slideTime, Ease.sineOut);
  }
}
