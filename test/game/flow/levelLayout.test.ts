// Every level of the scene file is playable from the hand's view: with the camera where the
// scene file puts it, each character, helicopter and hookable prop lies inside the portrait stage.
import { beforeAll, describe, expect, it } from "vitest";
import { Vector3, Vector4 } from "../../../src/engine/index";
import { GlobalD3Environment, SceneManager } from "../../../src/framework/index";
import { loadGameData } from "./flowSetup";

const PEOPLE = ["Agent", "Coah", "Cop", "man", "Ninja", "Terriest", "Woman"];
const SKIP = new Set(["wp", "Iron_Hand", "truck", "Forklift", "SedanCar", "Container_Blue"]);
const MARGIN = 20;

beforeAll(async () => {
  await loadGameData();
  SceneManager.instance.getScene("Scene")!.setEnvironment();
});

describe("level layout", () => {
  it.each(Array.from({ length: 20 }, (_, i) => i))("Level_%i lies in front of the camera, inside the stage", async (i) => {
    const group = SceneManager.instance.getScene("Scene")!.getSceneNode("Level_" + i)!;
    await group.asyncBuild();
    const cam = GlobalD3Environment.Camera!;
    const out: string[] = [];
    const v = new Vector4();
    const w = new Vector3();
    for (const [name, list] of group.prefabs!) {
      if (SKIP.has(name)) continue;
      for (const n of list) {
        const p = n.transform.position;
        // People are aimed at their chest.
        w.setValue(p.x, p.y + (PEOPLE.includes(name) ? 0.9 : 0), p.z);
        cam.worldToViewportPoint(w, v);
        const inside = v.z > 5 && v.z < 30 && v.x > MARGIN && v.x < 750 - MARGIN && v.y > MARGIN && v.y < 1334 - MARGIN;
        if (!inside) out.push(`${name} at ${v.x.toFixed(0)},${v.y.toFixed(0)} depth ${v.z.toFixed(1)}`);
      }
    }
    group.delete();
    expect(out).toEqual([]);
  });
});
