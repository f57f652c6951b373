/*
 * Splits each prefab group's text into names, builds a prefab from the name alone and writes it as
 * JSON in that group's folder.
 */
import type { OutputTree } from "../lib/OutputTree";
import { _EAllScenePrefabsNames, prefabNamesOf } from "../../src/framework/res/PrefabGroups";
import { prefabFile } from "../sources/prefabs/index";

/** Every prefab of the prefab groups at "<group>/Conventional/<name>.lh". */
export function generate(out: OutputTree): void {
  for (const [group, text] of Object.entries(_EAllScenePrefabsNames)) {
    for (const name of prefabNamesOf(text)) out.writeJSON(`${group}/Conventional/${name}.lh`, prefabFile(name));
  }
}
