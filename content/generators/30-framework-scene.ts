import type { OutputTree } from "../lib/OutputTree";
import { prefabLibraryEntries, sceneEntries } from "../sources/scene";

/** The exported scene file and the prefab library beside it, each {data: [entry, ...]} without `zip`. */
export function generate(out: OutputTree): void {
  out.writeJSON("res/SceneJson/Scene.json", { data: sceneEntries() });
  out.writeJSON("res/SceneJson/Prefab.json", { data: prefabLibraryEntries() });
}
