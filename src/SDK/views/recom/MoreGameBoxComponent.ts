import { Component } from "../../../engine/index";

/** A host's box-banner ad object as the component holds it. */
export interface BoxAdLike {
  destroy?(): unknown;
}

/**
 * Ties a host's box-banner ad to a node: the ad is destroyed when the node goes away (deactivated,
 * taken off the display tree or destroyed), and the settle callback runs once then.
 */
export class MoreGameBoxComponent extends Component {
  moreGameBox: BoxAdLike | null = null;
  resolve: ((...a: any[]) => void) | null = null;

  /** Destroys the held ad (its answer is only logged) and forgets it at once. */
  destroyBox(): void {
    const ad = this.moreGameBox;
    this.moreGameBox = null;
    if (!ad) return;
    try {
      Promise.resolve(typeof ad.destroy === "function" ? ad.destroy() : undefined).then(
        (res) => console.log("moreGameBox destroy", res),
        (err) => console.error("moreGameBox destroy fail", err),
      );
    } catch (err) {
      console.error("moreGameBox destroy fail", err);
    }
  }

  override onDisable(): void {
    this.destroyBox();
    const call = this.resolve;
    this.resolve = null;
    if (call) {
      try {
        call();
      } catch (e) {
        console.error("moreGameBox resolve failed", e);
      }
    }
  }

  /** A node destroyed without ever having been live still lets its ad go. */
  override onDestroy(): void {
    if (this.moreGameBox || this.resolve) this.onDisable();
  }
}
