import type { OutputTree } from "../lib/OutputTree";
import { viewImages } from "../sources/sdkViews/images";
import { viewPrefabs } from "../sources/sdkViews/prefabs";

/** The service layer's view prefabs under "sdkPref/" (and the game's multiplier copy) with their images. */
export function generate(out: OutputTree): void {
  for (const [path, prefab] of viewPrefabs()) out.writeJSON(path, prefab);
  for (const [path, bytes] of viewImages()) out.write(path, bytes);
}
