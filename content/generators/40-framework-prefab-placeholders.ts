/*
 * Splits each prefab group's text into names and writes one placeholder file per name.
 */
import type { OutputTree } from "../lib/OutputTree";
import { _EAllScenePrefabsNames, prefabNamesOf } from "../../src/framework/res/PrefabGroups";
import { placeholderPrefab } from "../sources/prefabPlaceholders";
import { watchRows } from "../sources/skins";

/** A placeholder prefab at "<group>/Conventional/<name>.lh" for every name of the prefab groups. */
export function generate(out: OutputTree): void {
  const watches = watchRows.map((r) => r.model);
  for (const [group, text] of Object.entries(_EAllScenePrefabsNames)) {
    for (const name of prefabNamesOf(text)) {
      // The second argument is the name's position among the watch models, or -1 for a name that
      // is no watch.
      out.writeJSON(`${group}/Conventional/${name}.lh`, placeholderPrefab(name, watches.indexOf(name)));
    }
  }
}
