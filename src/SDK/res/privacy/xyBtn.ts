/*
 * Sets up an agreement button on waking: picture, node name and tap target follow from the type,
 * or the node is hidden when agreement buttons are switched off.
 */
import { Component, type Image } from "../../../engine/index";
import { onTap } from "../sdk/viewSupport";
import { AddPricyView } from "./documents";
import { SdkState } from "../../core/SdkState";

/** The agreement button prefab: type 0 (or none) the privacy policy, 1 the user agreement. */
export class xyBtn extends Component {
  type: number | boolean | string = 0;

  override onAwake(): void {
    const node = this.owner as Image;
    if (!SdkState.protocol_display || (SdkState.protocol_display as unknown) === 0) {
      node.visible = false;
      return;
    }
    // False, 0, an empty string and "0" mean the privacy policy; other set values, even 2, mean
    // the user agreement.
    const agreement = !!this.type && this.type !== "0";
    node.skin = "sdkRes/privacy/xy/" + (agreement ? "yhxy.png" : "ysxy.png");
    node.name = agreement ? "yhxyBtn" : "ysxyBtn";
    onTap(node, () => AddPricyView(agreement ? 1 : 0));
  }
}
