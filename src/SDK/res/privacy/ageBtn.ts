import { Component, type Image } from "../../../engine/index";
import { onTap } from "../sdk/viewSupport";
import { ageBadgeSkin, ageYears } from "./ageRating";
import { openAgeNotice } from "./ageViews";
import { SdkLog } from "../../core/SdkLog";
import { SdkState } from "../../core/SdkState";

/** The age badge prefab: shows the badge of the current age code; a tap opens the notice. */
export class ageBtn extends Component {
  override onAwake(): void {
    const node = this.owner as Image;
    const code = SdkState.ageAppropriate;
    if (Number(code) === 0) {
      SdkLog.info("服务器关闭适龄显示");
      node.visible = false;
      return;
    }
    const years = ageYears(code);
    if (years === null) {
      node.visible = false;
      return;
    }
    node.skin = ageBadgeSkin(years);
    onTap(node, () => this.onAgeBtnClick());
  }

  onAgeBtnClick(): void {
    openAgeNotice();
  }
}
