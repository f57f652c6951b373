import type { OutputTree } from "../lib/OutputTree";
import { devMenuAndButtonImages } from "../sources/sdkDevMenuAndButtons/images";
import { devMenuAndButtonPrefabs } from "../sources/sdkDevMenuAndButtons/prefabs";

/** The developer menu, the log console, the check box, the record button and the shortcut hint, with their images. */
export function generate(out: OutputTree): void {
  for (const [path, prefab] of devMenuAndButtonPrefabs()) out.writeJSON(path, prefab);
  for (const [path, bytes] of devMenuAndButtonImages()) out.write(path, bytes);
}
