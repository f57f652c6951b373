import type { OutputTree } from "../lib/OutputTree";
import { CHEST_CLIPS, videoMarkImages, adDialogImages } from "../sources/sdkAdDialogs/images";
import { adDialogPrefabs } from "../sources/sdkAdDialogs/prefabs";

/** The grid chest, native interstitial and cross-promotion prefabs with their images and the chest's clips. */
export function generate(out: OutputTree): void {
  for (const [path, prefab] of adDialogPrefabs()) out.writeJSON(path, prefab);
  for (const [path, bytes] of adDialogImages()) out.write(path, bytes);
  out.write("sdkRes/sdk/chest/anim/baoxiang.sk", JSON.stringify(CHEST_CLIPS));
  // The two video marks are shared with other views: the first generator to ship them wins.
  for (const [path, bytes] of videoMarkImages()) {
    try {
      out.write(path, bytes);
    } catch (e) {
      if (!String(e).includes("generated twice")) throw e;
    }
  }
}
