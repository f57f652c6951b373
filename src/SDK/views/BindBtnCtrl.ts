import { Component, type Node } from "../../engine/index";

/** Anchor binding: when its node stops being live, the display bound to it is hidden. */
export class BindBtnCtrl extends Component {
  /** The disable hook; does nothing until a display sets it. */
  disableCall: () => void = () => {};

  override onDisable(): void {
    try {
      this.disableCall();
    } catch (e) {
      console.error("anchor hook failed", e);
    }
  }

  /** Binds `hide` to the node's disable; a node that already carries a binding keeps its earlier hook. */
  static bindTo(node: Node, hide: () => void): void {
    if (node.getComponent(BindBtnCtrl)) return;
    node.addComponent(BindBtnCtrl).disableCall = hide;
  }
}
