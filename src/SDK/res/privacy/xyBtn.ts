import { Component, type Image } from "../../../engine/index";
import { SdkManager } from "../../SdkManager";
import { onTap } from "../sdk/viewSupport";
import { AddPricyView } from "./documents";

/** The agreement button prefab: type 0 (or none) the privacy policy, 1 the user agreement. */
export class xyBtn extends Component {
  type: number | boolean | string = 0;

  override onAwake(): void {
    const node = this.owner as Image;
    if (!SdkManager.protocol_display || (SdkManager.protocol_display as unknown) === 0) {
      node.visible = false;
      return;
    }
    const agreement = !!this.type && this.type !== "0";
    node.skin = "sdkRes/privacy/xy/" + (agreement ? "yhxy.png" : "ysxy.png");
    node.name = agreement ? "yhxyBtn" : "ysxyBtn";
    onTap(node, () => AddPricyView(agreement ? 1 : 0));
  }
}
