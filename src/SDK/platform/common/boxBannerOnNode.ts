import type { Component, Node } from "../../../engine/index";
import { SdkRecommend } from "../../services/SdkRecommend";
import { askAd, bindAdEvent, logInfo, track } from "./quickGameHost";

/** The component by which a node holds a host's box-banner ad (published by the cross-promotion module). */
export interface MoreGameBoxLike extends Component {
  moreGameBox: any;
  resolve: (() => void) | null;
  destroyBox(): void;
}

type MoreGameBoxClass = new () => MoreGameBoxLike;

function moreGameBoxClass(): MoreGameBoxClass | null {
  const cls = SdkRecommend.MoreGameBox;
  return typeof cls === "function" ? (cls as MoreGameBoxClass) : null;
}

export interface BoxBannerHost {
  /** Whether the host offers the box-banner creation. */
  offered: boolean;
  /** Makes the host ad for an id (may answer nothing). */
  create(id: string): any;
  /** Whether the host is asked for an ad when the id is empty (the ad then counts as failed). */
  askWithEmptyId: boolean;
  /** Whether the host's close event ends the box (the system banner then comes back). */
  closeEndsBox: boolean;
}

export interface BoxBannerAdapter {
  getBoxBannerId(): string;
  boxBannerCount: number;
  hideBanner(): void;
  showBanner(): void;
}

const FAILED = "盒子横幅广告加载失败";

/**
 * Shows a host box banner bound to `node`: the node's box component holds it (a box it held is
 * destroyed first); while it is up the system banner is hidden, and when the box ends normally
 * (its node goes away, the player closes it, its show is refused) after it had shown, the system
 * banner is shown again. An error event ends the box without bringing the banner back. The
 * answer is the first outcome: true on a successful show, false otherwise.
 */
export function showBoxBannerOnNode(adapter: BoxBannerAdapter, node: Node | null | undefined, host: BoxBannerHost): Promise<boolean> {
  if (!node || !host.offered) return Promise.resolve(false);
  const cls = moreGameBoxClass();
  if (!cls) {
    logInfo("box component is not published yet");
    return Promise.resolve(false);
  }
  const comp = node.getComponent(cls) ?? node.addComponent(cls);
  if (comp.moreGameBox) comp.destroyBox();

  const id = adapter.getBoxBannerId();
  adapter.boxBannerCount++;
  let ad: any = null;
  if (id || host.askWithEmptyId) {
    try {
      ad = host.create(id);
    } catch (e) {
      console.error("box banner creation failed", e);
    }
  }
  if (!id || !ad) {
    logInfo(FAILED);
    return Promise.resolve(false);
  }

  return new Promise<boolean>((answer) => {
    let shown = false;
    let ended = false;
    const end = (normally: boolean) => {
      if (ended) return;
      ended = true;
      if (normally && shown) adapter.showBanner();
    };
    comp.moreGameBox = ad;
    comp.resolve = () => end(true);
    track("request", "boxBanner", id);
    bindAdEvent(ad, "Show", () => console.log("box banner show", id));
    bindAdEvent(ad, "Load", () => console.log("box banner load", id));
    bindAdEvent(ad, "Click", () => console.log("box banner click", id));
    bindAdEvent(ad, "Error", (e) => {
      logInfo(FAILED, e);
      answer(false);
      end(false);
    });
    // A box replaced on its node ends with the newer one, not with its own late close.
    if (host.closeEndsBox) bindAdEvent(ad, "Close", () => (comp.moreGameBox === ad ? end(true) : end(false)));
    void askAd(ad, "show").then((r) => {
      if (ended) {
        answer(false);
        return;
      }
      if (r.ok) {
        track("show", "boxBanner", id);
        adapter.hideBanner();
        shown = true;
        answer(true);
      } else {
        console.log("box banner show refused", r.res);
        end(true);
        answer(false);
      }
    });
  });
}
