import { Component, type Sprite } from "../../../engine/index";
import { SdkUtils } from "../../core/SdkUtils";
import { alive, facadePublished, videoMarkSettings } from "../../res/sdk/viewSupport";
import { SdkState } from "../../core/SdkState";

/**
 * The video mark on a button that starts a rewarded video. In strengthen mode outside review
 * mode it turns invisible each time it is enabled and, by the configured chance, comes back
 * dimmed after the configured delay; otherwise it shows fully at once. Elsewhere it keeps its
 * own opacity.
 */
export class fast_videoAd_icon extends Component {
  private readonly _showLate = (): void => {
    const node = this.owner as Sprite | null;
    if (this.destroyed || !alive(node)) return;
    node.alpha = videoMarkSettings().alpha / 255;
  };

  override onEnable(): void {
    if (!facadePublished() || SdkState.isShenhe() || !SdkState.isStrengthen()) return;
    const node = this.owner as Sprite | null;
    if (!alive(node)) return;
    const mark = videoMarkSettings();
    node.alpha = 0;
    if (Math.random() < mark.rate / 100) SdkUtils.scheduleOnce(this._showLate, mark.time / 1000);
    else node.alpha = 1;
  }

  override onDestroy(): void {
    SdkUtils.unschedule(this._showLate);
  }
}
