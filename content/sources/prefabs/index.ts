// Every 3D prefab of the three prefab groups, by name: the builder of its node tree.
import { aircraft, bullet, missile, polySurface2 } from "./air";
import { agent, coah, cop, man, ninja, rifle, terriest, woman } from "./characters";
import { bz, citie, explosion } from "./effects";
import { cameraRoot, groundCollider, HOOK_MODELS, hookPrefab, player, standHand, watchPrefab } from "./hand";
import { finishPrefab, type NodeRec, type PrefabFile } from "./kit";
import {
  airship, brick, containerBlue, explosiveBarrel, forklift, iron, ironHand, plankPlan, sedanCar, truck, waterTankPlank14, waterTankPlank25,
  waterTankPlank27, waterTankPlank27_1, woodenBox, woodenScaffoldings8,
} from "./props";
import { cityScenePlan, forestScenePlan, playPoint, sky, standShop, treasureBox, treasureBoxPlan, wp } from "./scenery";
import { watchRows } from "../skins";

/**
 * Each key must equal the name of the root its builder returns, including case, since prefabFile
 * compares them. Values are functions, so no tree is built until a prefab is asked for.
 */
const builders: Record<string, () => NodeRec> = {
  Player: player, Wooden_Box: woodenBox, WaterTankPlank_14: waterTankPlank14, WaterTankPlank_25: waterTankPlank25,
  WaterTankPlank_27: waterTankPlank27, WaterTankPlank_27_1: waterTankPlank27_1, Wooden_Scaffoldings_8: woodenScaffoldings8,
  Airship: airship, Forklift: forklift, SedanCar: sedanCar, truck, Brick: brick, Container_Blue: containerBlue,
  Explosive_Barrel: explosiveBarrel, Bullet: bullet,
  Rifle: rifle, wp, Iron: iron, Iron_Hand: ironHand, Plank_Plan: plankPlan, Stand_Shop: standShop, TreasureBoxPlan: treasureBoxPlan,
  Aircraft: aircraft, TreasureBox: treasureBox, PlayPoint: playPoint, Sky: sky, CityScenePlan: cityScenePlan, ForestScenePlan: forestScenePlan,
  StandHand: standHand, Missile: missile,
  Agent: agent, Coah: coah, Cop: cop, man, Ninja: ninja, Terriest: terriest, Woman: woman,
  polySurface2, CameraRoot: cameraRoot, bz, citie, Explosion: explosion, collider: groundCollider,
};
// Runs at module load, so a model sharing a key above would replace that builder. A model without
// its own look is drawn as OriginalWatch.
for (const r of watchRows) builders[r.model] = () => watchPrefab(r.model);
// "Magnet" is not in HOOK_MODELS, so it exists only as a child of the hand's hook slots and gets
// no prefab here.
for (const h of HOOK_MODELS) builders[h] = () => hookPrefab(h);

/** The ".lh" file of one prefab; an unknown name is an error (every group name has a builder). */
export function prefabFile(name: string): PrefabFile {
  const build = builders[name];
  if (!build) throw new Error(`content: no prefab builder for "${name}"`);
  const root = build();
  // Catches a key and root name that have drifted apart, such as "Explosion" returning a root
  // called "explosion", before a file is produced.
  if (root.name !== name) throw new Error(`content: prefab "${name}" builds a root named "${root.name}"`);
  // Pooling swaps inline meshes and materials for table indices: citie's four mesh parts need
  // three meshes and three materials, because its sparks share both.
  return finishPrefab(root);
}

/**
 * Includes the watch and hook names, as both loops have finished before this can be called.
 */
export const prefabNames = () => Object.keys(builders);
