import type { OutputTree } from "../lib/OutputTree";
import { legacyAdImages } from "../sources/sdkLegacyAds/images";
import { legacyAdPrefabs } from "../sources/sdkLegacyAds/prefabs";

/** The legacy native node-ad layouts, the click-button badge and their pictures. */
export function generate(out: OutputTree): void {
  for (const [path, prefab] of legacyAdPrefabs()) out.writeJSON(path, prefab);
  for (const [path, bytes] of legacyAdImages()) out.write(path, bytes);
}
