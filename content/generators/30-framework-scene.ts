import type { OutputTree } from "../lib/OutputTree";
import { sceneEntries } from "../sources/scene";

/** The exported scene file, {data: [entry, ...]} without `zip`. */
export function generate(out: OutputTree): void {
  out.writeJSON("res/SceneJson/Scene.json", { data: sceneEntries() });
}
