import type { OutputTree } from "../lib/OutputTree";
import { CHEST_CLIPS, videoMarkImages, viewImages3 } from "../sources/sdkViews3/images";
import { viewPrefabs3 } from "../sources/sdkViews3/prefabs";

/** The grid chest, native interstitial and cross-promotion prefabs with their images and the chest's clips. */
export function generate(out: OutputTree): void {
  for (const [path, prefab] of viewPrefabs3()) out.writeJSON(path, prefab);
  for (const [path, bytes] of viewImages3()) out.write(path, bytes);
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
