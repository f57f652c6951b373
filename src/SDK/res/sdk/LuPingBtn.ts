/*
 * Turns taps on its node into start, pause or resume calls according to `SdkServices.luPingSt`,
 * and shows one of two child nodes to mirror that state. The state lives in the service: `onTap`
 * does not redraw, and the picture changes when `refresh` next reads it.
 */
import { Component, Ease, Handler, Image, Tween, type Sprite } from "../../../engine/index";
import { alive, onTap } from "./viewSupport";
import { SdkServices } from "../../services/SdkServices";

/** The screen-recording button: start, pause and resume of the host's recorder, showing its state. */
export class LuPingBtn extends Component {
  start: Sprite | null = null;
  stop: Sprite | null = null;
  rec: Sprite | null = null;

  override onAwake(): void {
    const root = this.owner as Sprite;
    this.start = root.getChildByName("start");
    this.stop = root.getChildByName("stop");
    this.rec = this.stop?.getChildByName("rec") ?? null;
    onTap(root, () => this.onTap());
    this._blink(0);
  }

  /** The red dot fades out and in, 400 ms each way, endlessly. */
  private _blink(to: number): void {
    const rec = this.rec;
    if (!alive(rec)) return;
    Tween.to(rec, { alpha: to }, 400, Ease.linearIn, Handler.create(this, () => this._blink(to === 0 ? 1 : 0)));
  }

  /**
   * `true` picks the skins ending in 1, such as `luping_start1.png`; `false` or no argument picks
   * those ending in 0.
   */
  init(isWhite?: boolean): void {
    const k = isWhite === true ? 1 : 0;
    if (this.start instanceof Image) this.start.skin = "sdkRes/sdk/luping_start" + k + ".png";
    if (this.stop instanceof Image) this.stop.skin = "sdkRes/sdk/luping_stop" + k + ".png";
    this.refresh();
  }

  /** `stop` while recording, `start` when idle or paused. */
  refresh(): void {
    const recording = SdkServices.luPingSt === 1;
    if (alive(this.stop)) this.stop.visible = recording;
    if (alive(this.start)) this.start.visible = !recording;
  }

  onTap(): void {
    const st = SdkServices.luPingSt;
    if (st === 0) SdkServices.startLuPing();
    else if (st === 1) SdkServices.pauseLuPing();
    else if (st === 2) SdkServices.resumeLuPing();
  }

  override onDestroy(): void {
    // The blink restarts itself from its own completion handler, so clearing the tween is what
    // ends the chain.
    if (this.rec) Tween.clearAll(this.rec);
    // A newer button may already be registered there; it must stay.
    if (SdkServices._luPingBtn === (this as unknown)) SdkServices._luPingBtn = undefined;
  }
}
