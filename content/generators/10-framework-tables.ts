/*
 * Writes the rows held in the two source modules as JSON files in one folder, without checking or
 * changing them.
 */
import type { OutputTree } from "../lib/OutputTree";
import { gloveRows, hookRows, watchRows } from "../sources/skins";
import { levelRows, sceneNodeRows, testConst, testRows } from "../sources/tables";

/** The seven configuration tables under res/ConfigJson/, each {data, zip: false}. */
export function generate(out: OutputTree): void {
  // Sets the folder and the envelope in one place, so a table added below gets both.
  const table = (file: string, data: unknown) => out.writeJSON(`res/ConfigJson/${file}`, { data, zip: false });
  table("ClockConfig.json", watchRows);
  table("GroveConfig.json", gloveRows);
  table("HookConfig.json", hookRows);
  table("LevelConfig.json", levelRows);
  table("SceneNodeConfig.json", sceneNodeRows);
  table("TestConfig.json", testRows);
  table("TestConst.json", testConst);
}
