/*
 * Lays out the age notice for the stage's orientation, then adds the rating text centred in its
 * panel. Only a stage wider than tall gets new background and panel sizes; without a rating in
 * years the panel keeps its prefab content.
 */
import { Component, Text, type Sprite } from "../../../engine/index";
import { fitToStage, onTap, stageSize } from "../sdk/viewSupport";
import { ageNoticeText, ageYears } from "./ageRating";
import { SdkState } from "../../core/SdkState";

/** The age notice: the rating explained and the rules for minors, closed by its "×". */
export class tarvio_AgeAppropriate extends Component {
  override onAwake(): void {
    const root = this.owner as Sprite;
    const bg = root.getChildByName("bg");
    const panel = bg?.getChildByName("panel") ?? null;
    const closeBtn = bg?.getChildByName("closeBtn") ?? null;
    onTap(closeBtn, () => root.destroy());
    if (bg) {
      const stage = stageSize();
      if (stage.width > stage.height) {
        bg.size(750, 600);
        const title = bg.getChildAt(1);
        if (title) title.x = bg.width / 2 - 93;
        if (closeBtn) closeBtn.x = bg.width - 85;
        if (panel) {
          panel.size(750, 515);
          panel.y -= 15;
        }
        // The root's height is read before fitToStage(root) runs; a 750 high stage with a 1500
        // high root gives 0.5.
        const k = stage.height / root.height;
        bg.scale(k, k);
      } else {
        const k = stage.width / root.width;
        bg.scale(k, k);
      }
    }
    fitToStage(root);
    const years = ageYears(SdkState.ageAppropriate);
    if (years === null || !panel) return;
    const t = new Text();
    t.font = "sans-serif";
    t.fontSize = 20;
    t.color = "#2b3350";
    t.wordWrap = true;
    t.leading = 10;
    t.width = panel.width - 40;
    t.text = ageNoticeText(years);
    t.x = 20;
    // Needs the width and text set above, since the wrapped text decides the height: a 415 high
    // text in a 515 high panel starts at 50.
    t.y = (panel.height - t.height) / 2;
    panel.addChild(t);
  }
}
