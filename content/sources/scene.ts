// The exported scene "Scene.json": camera and light placements, the twenty levels, the hand,
// the two environments, the shop stand and the treasure room. The hand sits at the origin with
// the camera looking along +z; each level stands 10 to 24 units ahead, within the portrait view.
// Also the designer's prefab library "Prefab.json", which ships beside it and nothing loads.
import { _EAllScenePrefabsNames, prefabNamesOf } from "../../src/framework/res/PrefabGroups";

export interface TransformRec { position?: string; euler?: string; scale?: string }
export interface OverrideRec { index: number; transform?: TransformRec; _transform?: TransformRec; child?: OverrideRec[] }
export interface NodeRec { name: string; prefabName?: string; transform?: TransformRec; child?: NodeRec[]; prefabDiffer?: OverrideRec }

const num = (n: number) => String(Math.round(n * 100) / 100);
export const vec = (x: number, y: number, z: number) => `${num(x)},${num(y)},${num(z)}`;

function prefab(prefabName: string, x: number, y: number, z: number, extra: { name?: string; euler?: string; scale?: string } = {}): NodeRec {
  const transform: TransformRec = { position: vec(x, y, z) };
  if (extra.euler) transform.euler = extra.euler;
  if (extra.scale) transform.scale = extra.scale;
  return { name: extra.name ?? prefabName, prefabName, transform };
}

/** A scaffold set: a top plank on two scaffolds, two side planks and two long planks, in that order. */
function scaffoldSet(x: number, y: number, z: number): NodeRec[] {
  return [
    prefab("WaterTankPlank_14", x, y + 2.1, z),
    prefab("Wooden_Scaffoldings_8", x - 1.2, y, z),
    prefab("Wooden_Scaffoldings_8", x + 1.2, y, z),
    prefab("WaterTankPlank_25", x - 1.2, y + 1, z - 0.7, { euler: "0,90,0" }),
    prefab("WaterTankPlank_25", x + 1.2, y + 1, z - 0.7, { euler: "0,90,0" }),
    prefab("WaterTankPlank_27", x, y + 0.5, z - 0.8),
    prefab("WaterTankPlank_27", x, y + 1.5, z - 0.8),
  ];
}

/** Height of a scaffold set's top plank, where figures stand. */
const TOP = 2.3;
const GROUND = -0.9;

/** `count` figures of one prefab in a row centred on x. */
function figures(prefabName: string, count: number, x: number, y: number, z: number, spacing = 1.2, name?: string): NodeRec[] {
  return Array.from({ length: count }, (_, i) => prefab(prefabName, x + (i - (count - 1) / 2) * spacing, y, z, { euler: "0,180,0", name }));
}

function row(prefabName: string, count: number, x: number, y: number, z: number, spacing = 1.5): NodeRec[] {
  return Array.from({ length: count }, (_, i) => prefab(prefabName, x + (i - (count - 1) / 2) * spacing, y, z));
}

/** A wall of 18 bricks, 6 wide and 3 high. */
function brickWall(x: number, z: number): NodeRec[] {
  const out: NodeRec[] = [];
  for (let r = 0; r < 3; r++) for (let c = 0; c < 6; c++) out.push(prefab("Brick", x + (c - 2.5) * 0.6, GROUND + 0.15 + r * 0.3, z));
  return out;
}

/**
 * Depths of the levels: a level stands where its widest row fills most of the portrait view
 * (the camera sees about 0.32 units of width per unit of depth on each side of the centre).
 */
const Z_NEAR = 12;
const Z_TWO_SETS = 16;
const Z_THREE_SETS = 18;

/** The hostage group of the first levels: two waypoints and the walking woman, on the ground in front of the level. */
function hostageGroup(z: number): NodeRec {
  // The group's own placement is the scene file's; its children bring the walk to the ground, 2.5 units before the level.
  const ox = 0.84, oy = 2.74, oz = 10.21;
  const y = GROUND - oy, lz = z - 2.5 - oz;
  return {
    name: "GameObject",
    transform: { position: vec(ox, oy, oz) },
    child: [prefab("wp", -2.6 - ox, y, lz, { name: "wp1" }), prefab("wp", 2.6 - ox, y, lz, { name: "wp2" }), prefab("Woman", -2.6 - ox, y, lz, { euler: "0,90,0" })],
  };
}

function level(i: number, npc: NodeRec[], item: NodeRec[], hostageZ?: number): NodeRec {
  const child: NodeRec[] = [];
  if (hostageZ !== undefined) child.push(hostageGroup(hostageZ));
  child.push({ name: "NPC", child: npc }, { name: "Item", child: item });
  return { name: `Level_${i}`, child };
}

const SEDAN_OVERRIDE: OverrideRec = {
  index: 0,
  child: [{ index: 0, transform: { position: "-5.26,-0.26,-0.17", euler: "0,-3.25,0", scale: "50,50,50" }, _transform: { euler: "0,-275.95,0", scale: "50,50,50" } }],
};

const CITY_OVERRIDE: OverrideRec = {
  index: 0,
  child: [{ index: 1, transform: { position: "0,-14.51,0.1" }, _transform: { position: "-79.5,92.21,-59.5" } }],
};

/** A figure on the ground facing the player. */
const standing = (prefabName: string, x: number, z: number, name?: string) => prefab(prefabName, x, GROUND, z, { euler: "0,180,0", name });

function levels(): NodeRec[] {
  const g = GROUND, top = g + TOP;
  const z = Z_NEAR, z2 = Z_TWO_SETS, z3 = Z_THREE_SETS;
  return [
    // 0: one gunman on a scaffold; a hostage walks in front.
    level(0, figures("Agent", 1, 0, top, z), scaffoldSet(0, g, z), z),
    level(1, figures("Agent", 2, 0, top, z), [...scaffoldSet(0, g, z), prefab("Explosive_Barrel", 2.4, g, z - 1.5)]),
    level(2, figures("Agent", 1, 0, top, z), [...scaffoldSet(0, g, z), prefab("Aircraft", -2, 4, z + 4)]),
    level(3, [...figures("Agent", 2, -2.6, top, z2), ...figures("Agent", 1, 2.6, top, z2)], [
      ...scaffoldSet(-2.6, g, z2), ...scaffoldSet(2.6, g, z2), prefab("Explosive_Barrel", 0, g, z2 - 1.5), prefab("Aircraft", 0, 5, z2 + 4),
    ]),
    level(4, figures("Agent", 3, 0, top, z), [...scaffoldSet(0, g, z), ...row("Explosive_Barrel", 3, 0, g, z - 2), prefab("Aircraft", 2.5, 5, z + 4)]),
    level(5, [...figures("Agent", 2, -3.5, top, z3), ...figures("Agent", 2, 0, top, z3), ...figures("Agent", 2, 3.5, top, z3)], [
      ...scaffoldSet(-3.5, g, z3), ...scaffoldSet(0, g, z3), ...scaffoldSet(3.5, g, z3), prefab("Explosive_Barrel", 1.8, g, z3 - 2),
    ]),
    level(6, figures("Agent", 2, 0, top, z), [
      ...scaffoldSet(0, g, z), prefab("Explosive_Barrel", -2.4, g, z - 1.5), prefab("Iron", 2.6, 4.5, z - 0.5), prefab("Iron_Hand", 2.6, 5.5, z - 0.5),
    ]),
    level(7, figures("Agent", 3, 0, top, z + 1), [...scaffoldSet(0, g, z + 1), ...row("Explosive_Barrel", 3, 0, g, z - 1), prefab("Aircraft", -2.5, 5, z + 5)]),
    level(8, figures("Agent", 3, 0, top, z), [
      ...scaffoldSet(0, g, z), prefab("Explosive_Barrel", 0, g, z - 1.5), ...row("Wooden_Box", 2, 0, g, z - 3, 3), prefab("Aircraft", 2, 5, z + 4),
    ]),
    level(9, [...figures("Agent", 3, 0, top, z + 1), standing("Agent", 2.6, z - 1)], [
      ...scaffoldSet(0, g, z + 1), prefab("Explosive_Barrel", -2.4, g, z - 1), ...row("Wooden_Box", 3, 0, g, z - 2.5), prefab("Aircraft", -2, 5, z + 5),
    ]),
    // 10: two gunmen on the ground under an airship; the hostage walks in front.
    level(10, figures("Agent", 2, 0, g, z, 2), [prefab("Airship", 0, 5.5, z + 4)], z),
    level(11, [...figures("Ninja", 2, 0, top, z), standing("Agent", -2.6, z - 2), standing("Woman", 2.6, z - 2)], scaffoldSet(0, g, z)),
    // The runner comes in on the left, his straight line to the player clear of the scaffold, the
    // boxes, the barrel and the brick wall: any brick he touched would throw him.
    level(12, [...figures("Agent", 3, 0, top, z + 4), standing("man", -5.5, z + 8)], [
      // The barrel stands clear of the boxes: touching one at the start would blow the gunmen away.
      ...scaffoldSet(0, g, z + 4), prefab("Explosive_Barrel", -2.4, g, z + 5.5), ...row("Wooden_Box", 4, 0, g, z + 1.5),
      prefab("truck", 4.5, g, z + 6, { euler: "0,-90,0" }), prefab("Plank_Plan", 0, g, z - 1), ...brickWall(0, z - 1),
    ]),
    level(13, [...figures("Agent", 3, 0, g, z + 3, 1.5), standing("Terriest", 0, z + 5)], [
      ...row("Explosive_Barrel", 4, 0, g, z + 1, 1.2), prefab("Iron", -2.8, 4.5, z + 3), prefab("Iron_Hand", -2.8, 5.5, z + 3),
      ...row("Wooden_Box", 3, 0, g, z - 1, 2), prefab("Aircraft", 2.5, 5, z + 6),
    ]),
    level(14, [...figures("Agent", 2, 0, top, z), standing("Ninja", 2.6, z - 2)], [
      ...scaffoldSet(0, g, z), prefab("Explosive_Barrel", -2.6, g, z - 1), prefab("Aircraft", 0, 5, z + 5),
    ]),
    level(15, [prefab("Agent", 0, top, z, { euler: "0,180,0" }), standing("Woman", -2.6, z - 2), standing("man", 2.6, z + 6)], [
      ...scaffoldSet(0, g, z), prefab("truck", -4.5, g, z + 5, { euler: "0,90,0" }), prefab("Airship", 0, 5.5, z + 6),
    ]),
    level(16, [standing("Cop", -2.4, z - 2), ...figures("Ninja", 2, 1, g, z + 1, 2), prefab("Agent", 0, g + 1.6, z + 3, { euler: "0,180,0" })], [
      prefab("Forklift", 0, g, z + 3, { euler: "0,180,0" }), ...row("Wooden_Box", 2, 0, g, z - 1, 3),
    ]),
    // The runners come in on both flanks, their straight lines to the player clear of the boxes,
    // the brick wall and the barrels: a brick they touched would throw them and win the level.
    // They stand 2.5 units apart in distance, so that no two reach the player within 2 s.
    level(17, [standing("Ninja", -4.2, z + 4), standing("Ninja", 4.6, z + 6.5), standing("Ninja", -5.4, z + 9), standing("Ninja", 6, z + 11.5)], [
      prefab("Plank_Plan", 0, g, z), ...brickWall(0, z), ...row("Wooden_Box", 5, 0, g, z + 2, 1.1),
      { ...prefab("SedanCar", -4.5, g, z + 6), prefabDiffer: SEDAN_OVERRIDE }, ...row("Explosive_Barrel", 2, 0, g, z + 6, 4),
    ]),
    level(18, [standing("Woman", 0, z - 2), ...figures("Agent", 4, 0, top, z + 1, 0.8, "Ninja")], [
      prefab("Container_Blue", -3.8, g, z + 3), ...scaffoldSet(0, g, z + 1), prefab("Aircraft", 2.5, 5, z + 6),
    ]),
    level(19, [...figures("Agent", 2, -2.6, top, z2), ...figures("Agent", 3, 2.6, top, z2, 0.9), standing("man", 0, z2 + 6)], [
      prefab("truck", 0, g, z2 + 5, { euler: "0,90,0" }), ...scaffoldSet(-2.6, g, z2), ...scaffoldSet(2.6, g, z2),
      prefab("Airship", -2, 6, z2 + 6), prefab("Aircraft", 3, 5, z2 + 6),
    ]),
  ];
}

/** The whole file's entries in file order. */
export function sceneEntries(): NodeRec[] {
  return [
    { name: "camera", transform: { position: "0,0.83,-0.22", euler: "0,180,0" } },
    { name: "light", transform: { position: "0,3,0", euler: "-50,-150,0" } },
    { name: "debug" },
    ...levels(),
    {
      name: "Hand",
      child: [
        { name: "collider", prefabName: "collider" },
        { name: "CameraRoot", prefabName: "CameraRoot" },
        { name: "Player", prefabName: "Player", transform: { position: "0,-0.94,0", euler: "90,0,0" } },
      ],
    },
    {
      name: "Env_1",
      child: [
        { name: "CityScenePlan", prefabName: "CityScenePlan", prefabDiffer: CITY_OVERRIDE },
        { name: "Sky", prefabName: "Sky", transform: { position: "0,-34.5,26", scale: "400,400,400" } },
      ],
    },
    {
      name: "Env_2",
      child: [
        { name: "ForestScenePlan", prefabName: "ForestScenePlan" },
        { name: "Sky", prefabName: "Sky", transform: { position: "0,-11.9,17.8", euler: "0,-43.59,0", scale: "400,400,400" } },
      ],
    },
    { name: "Shop", child: [{ name: "Stand_Shop", prefabName: "Stand_Shop", transform: { position: "0,-0.78,44", euler: "0,-180,0" } }] },
    {
      name: "TreasureBox",
      child: [
        ...[0, -2.5, 2.5].map((x) => ({ name: "TreasureBox", prefabName: "TreasureBox", transform: { position: vec(x, -0.66, 10.58), euler: "0,-180,0" } })),
        { name: "TreasureBoxPlan", prefabName: "TreasureBoxPlan" },
      ],
    },
  ];
}

/** Scenery placed only through the environments ("Env_1", "Env_2"); the prefab library leaves it out. */
export const SCENERY_PREFABS = ["Sky", "CityScenePlan", "ForestScenePlan"];

/**
 * The prefab library "Prefab.json": one entry per prefab of the groups but the scenery (61), in
 * the groups' order, each named after its prefab; most stand at the origin, the shop stand and
 * the treasure room where the scene places them.
 */
export function prefabLibraryEntries(): NodeRec[] {
  const placed: Record<string, TransformRec> = {
    Stand_Shop: { position: "0,-0.78,44", euler: "0,-180,0" },
    TreasureBox: { position: "0,-0.66,10.58", euler: "0,-180,0" },
  };
  const names = Object.values(_EAllScenePrefabsNames).flatMap(prefabNamesOf).filter((n) => !SCENERY_PREFABS.includes(n));
  return names.map((name) => (placed[name] ? { name, prefabName: name, transform: placed[name] } : { name, prefabName: name }));
}
