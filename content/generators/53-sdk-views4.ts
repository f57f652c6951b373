import type { OutputTree } from "../lib/OutputTree";
import { viewImages4 } from "../sources/sdkViews4/images";
import { viewPrefabs4 } from "../sources/sdkViews4/prefabs";

/** The legacy native node-ad layouts, the click-button badge and their pictures. */
export function generate(out: OutputTree): void {
  for (const [path, prefab] of viewPrefabs4()) out.writeJSON(path, prefab);
  for (const [path, bytes] of viewImages4()) out.write(path, bytes);
}
