/** One prize of the grid chest, as the caller supplies it. */
export interface GridChestPrize {
  icon?: string;
  num?: number | string;
  name?: string;
  /** Weight of the draw (non-negative). */
  probability?: number;
  /** Drawn only after a rewarded video was watched in the dialog. */
  video?: boolean;
  [key: string]: unknown;
}

/** The video-mark picture for the setting `adMarkType`. */
export function adMarkSkin(type: unknown): string {
  return "sdkRes/sdk/" + (Number(type) === 1 ? "videoAd" : "ad2") + ".png";
}
