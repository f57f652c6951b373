import { InstanceT } from "../../framework/index";
import { BaseSingleUICon } from "../../framework/ui/BaseSingleUICon";
import { EUILayer } from "../../framework/ui/EUILayer";
import { FGUI_Reward } from "../../framework/ui/bindings/index";

/** A reward screen bound to its package component: it listens to nothing and nothing opens it. */
@InstanceT.DecorateInstance
export class UIComReward extends BaseSingleUICon<FGUI_Reward> {
  declare static readonly instance: UIComReward;
  protected override _UI = FGUI_Reward;
  protected override _layer = EUILayer.Panel;

  override Init(): void {}
}
