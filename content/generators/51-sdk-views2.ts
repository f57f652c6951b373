import type { OutputTree } from "../lib/OutputTree";
import { viewImages2 } from "../sources/sdkViews2/images";
import { viewPrefabs2 } from "../sources/sdkViews2/prefabs";

/** The developer menu, the log console, the check box, the record button and the shortcut hint, with their images. */
export function generate(out: OutputTree): void {
  for (const [path, prefab] of viewPrefabs2()) out.writeJSON(path, prefab);
  for (const [path, bytes] of viewImages2()) out.write(path, bytes);
}
