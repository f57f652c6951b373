// The exported scene "Scene.json": camera and light placements, the twenty levels, the hand,
// the two environments, the shop stand and the treasure room. Positions are placeholders laid
// out in front of the hand (which sits at the origin, the levels 14 to 29 units ahead along +z).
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

const Z = 20;

/** The hostage group of the first levels: two waypoints and the walking woman, on the ground in front of the level. */
function hostageGroup(): NodeRec {
  const y = GROUND - 2.74, z = 5;
  return {
    name: "GameObject",
    transform: { position: "0.84,2.74,10.21" },
    child: [prefab("wp", -3, y, z, { name: "wp1" }), prefab("wp", 2, y, z, { name: "wp2" }), prefab("Woman", -3, y, z, { euler: "0,90,0" })],
  };
}

function level(i: number, npc: NodeRec[], item: NodeRec[], withHostage = false): NodeRec {
  const child: NodeRec[] = [];
  if (withHostage) child.push(hostageGroup());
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

function levels(): NodeRec[] {
  const g = GROUND;
  return [
    level(0, figures("Agent", 1, 0, g + TOP, Z), scaffoldSet(0, g, Z), true),
    level(1, figures("Agent", 2, 0, g + TOP, Z), [...scaffoldSet(0, g, Z), prefab("Explosive_Barrel", 2.8, g, Z - 1)]),
    level(2, figures("Agent", 1, 0, g + TOP, Z), [...scaffoldSet(0, g, Z), prefab("Aircraft", -2, 4, Z + 4)]),
    level(3, [...figures("Agent", 2, -3, g + TOP, Z), ...figures("Agent", 1, 3, g + TOP, Z)], [
      ...scaffoldSet(-3, g, Z), ...scaffoldSet(3, g, Z), prefab("Explosive_Barrel", 0, g, Z - 1), prefab("Aircraft", 0, 5, Z + 5),
    ]),
    level(4, figures("Agent", 3, 0, g + TOP, Z), [...scaffoldSet(0, g, Z), ...row("Explosive_Barrel", 3, 0, g, Z - 2), prefab("Aircraft", 3, 5, Z + 4)]),
    level(5, [...figures("Agent", 2, -4.5, g + TOP, Z + 2), ...figures("Agent", 2, 0, g + TOP, Z + 2), ...figures("Agent", 2, 4.5, g + TOP, Z + 2)], [
      ...scaffoldSet(-4.5, g, Z + 2), ...scaffoldSet(0, g, Z + 2), ...scaffoldSet(4.5, g, Z + 2), prefab("Explosive_Barrel", 2.2, g, Z),
    ]),
    level(6, figures("Agent", 2, 0, g + TOP, Z), [
      ...scaffoldSet(0, g, Z), prefab("Explosive_Barrel", -2.8, g, Z - 1), prefab("Iron", 2.5, 4.5, Z - 0.5), prefab("Iron_Hand", 2.5, 5.5, Z - 0.5),
    ]),
    level(7, figures("Agent", 3, 0, g + TOP, Z + 3), [...scaffoldSet(0, g, Z + 3), ...row("Explosive_Barrel", 3, 0, g, Z + 1), prefab("Aircraft", -3, 5, Z + 6)]),
    level(8, figures("Agent", 3, 0, g + TOP, Z), [
      ...scaffoldSet(0, g, Z), prefab("Explosive_Barrel", 0, g, Z - 1.5), ...row("Wooden_Box", 2, 0, g, Z - 3, 3), prefab("Aircraft", 2, 5, Z + 4),
    ]),
    level(9, [...figures("Agent", 3, 0, g + TOP, Z), prefab("Agent", 3, g, Z - 2, { euler: "0,180,0" })], [
      ...scaffoldSet(0, g, Z), prefab("Explosive_Barrel", -2.5, g, Z - 2), ...row("Wooden_Box", 3, 0, g, Z - 3.5), prefab("Aircraft", -2, 5, Z + 5),
    ]),
    level(10, figures("Agent", 2, 0, g, Z + 2, 2), [prefab("Airship", 0, 6, Z + 6)], true),
    level(11, [...figures("Ninja", 2, 0, g + TOP, Z), prefab("Agent", -3, g, Z - 2, { euler: "0,180,0" }), prefab("Woman", 3, g, Z - 2, { euler: "0,180,0" })], scaffoldSet(0, g, Z)),
    level(12, [...figures("Agent", 3, 0, g + TOP, Z + 4), prefab("man", 0, g, Z + 8, { euler: "0,180,0" })], [
      ...scaffoldSet(0, g, Z + 4), prefab("Explosive_Barrel", -3, g, Z + 2), ...row("Wooden_Box", 4, 0, g, Z + 1),
      prefab("truck", 5, g, Z + 6, { euler: "0,-90,0" }), prefab("Plank_Plan", 0, g, Z - 1), ...brickWall(0, Z - 1),
    ]),
    level(13, [...figures("Agent", 3, 0, g, Z + 3, 1.5), prefab("Terriest", 0, g, Z + 5, { euler: "0,180,0" })], [
      ...row("Explosive_Barrel", 4, 0, g, Z + 1, 1.2), prefab("Iron", -3, 4.5, Z + 3), prefab("Iron_Hand", -3, 5.5, Z + 3),
      ...row("Wooden_Box", 3, 0, g, Z - 1, 2), prefab("Aircraft", 3, 5, Z + 6),
    ]),
    level(14, [...figures("Agent", 2, 0, g + TOP, Z), prefab("Ninja", 3, g, Z - 2, { euler: "0,180,0" })], [
      ...scaffoldSet(0, g, Z), prefab("Explosive_Barrel", -3, g, Z - 1), prefab("Aircraft", 0, 5, Z + 5),
    ]),
    level(15, [prefab("Agent", 0, g + TOP, Z, { euler: "0,180,0" }), prefab("Woman", -3, g, Z - 2, { euler: "0,180,0" }), prefab("man", 3, g, Z + 6, { euler: "0,180,0" })], [
      ...scaffoldSet(0, g, Z), prefab("truck", -5, g, Z + 5, { euler: "0,90,0" }), prefab("Airship", 0, 6, Z + 7),
    ]),
    level(16, [prefab("Cop", -2.5, g, Z - 2, { euler: "0,180,0" }), ...figures("Ninja", 2, 1, g, Z + 1, 2), prefab("Agent", 0, g + 1.6, Z + 3, { euler: "0,180,0" })], [
      prefab("Forklift", 0, g, Z + 3, { euler: "0,180,0" }), ...row("Wooden_Box", 2, 0, g, Z - 1, 3),
    ]),
    level(17, figures("Ninja", 4, 0, g, Z + 4, 1.5), [
      prefab("Plank_Plan", 0, g, Z), ...brickWall(0, Z), ...row("Wooden_Box", 5, 0, g, Z + 2, 1.4),
      { ...prefab("SedanCar", -5, g, Z + 5), prefabDiffer: SEDAN_OVERRIDE }, ...row("Explosive_Barrel", 2, 0, g, Z + 6, 4),
    ]),
    level(18, [prefab("Woman", 0, g, Z - 2, { euler: "0,180,0" }), ...figures("Agent", 4, 0, g + TOP, Z + 1, 1.1, "Ninja")], [
      prefab("Container_Blue", -4, g, Z + 3), ...scaffoldSet(0, g, Z + 1), prefab("Aircraft", 3, 5, Z + 6),
    ]),
    level(19, [...figures("Agent", 2, -3, g + TOP, Z + 2), ...figures("Agent", 3, 3, g + TOP, Z + 2, 0.9), prefab("man", 0, g, Z + 8, { euler: "0,180,0" })], [
      prefab("truck", 0, g, Z + 6, { euler: "0,90,0" }), ...scaffoldSet(-3, g, Z + 2), ...scaffoldSet(3, g, Z + 2),
      prefab("Airship", -2, 6, Z + 8), prefab("Aircraft", 3, 5, Z + 7),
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
