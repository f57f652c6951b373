import { Engine } from "../engine/index";
import { UIComponent } from "./UIComponent";

/**
 * The root of the UI: an empty component that the program adds to the stage
 * (`stage.addChild(UIRoot.inst.displayObject)`), which then keeps the stage's size. Its children
 * (the layers) stack in child order; touches on empty parts pass to what lies below.
 */
export class UIRoot extends UIComponent {
  private static _inst: UIRoot | null = null;

  static get inst(): UIRoot {
    if (!UIRoot._inst || UIRoot._inst.isDisposed) UIRoot._inst = new UIRoot();
    return UIRoot._inst;
  }

  constructor() {
    super();
    this.name = "UIRoot";
    this.displayObject.on("added", this, this.onAdded);
    this.displayObject.on("removed", this, this.onRemoved);
  }

  /** Adds the root to the stage (the same as adding its display object there). */
  attachToStage(): void {
    const stage = Engine.stage;
    if (!stage) {
      console.warn("UI kit: no stage yet; start the engine before adding the UI root");
      return;
    }
    if (this.displayObject.parent !== stage) stage.addChild(this.displayObject);
  }

  private onAdded(): void {
    Engine.stage?.on("resize", this, this.fitStage);
    this.fitStage();
  }

  private onRemoved(): void {
    Engine.stage?.off("resize", this, this.fitStage);
  }

  private fitStage(): void {
    const stage = Engine.stage;
    if (stage) this.setSize(stage.width, stage.height);
  }

  override dispose(): void {
    Engine.stage?.off("resize", this, this.fitStage);
    super.dispose();
  }
}
