// Checks the generated data against every name, index and count that the framework and the game
// rely on: the seven tables, the prefab groups and their files, the skin pictures, the scene file.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Animator, PhysicsCollider, Prefab3D, Rigidbody3D } from "../../src/engine/index";
import { BuildConfigTs } from "../../src/framework/config/ConfigTables";
import { MainData } from "../../src/framework/data/BaseData";
import { ComResUrl, EssentialResUrls } from "../../src/framework/res/EssentialResUrls";
import { _EAllScenePrefabsNames, prefabNamesOf } from "../../src/framework/res/PrefabGroups";
import type { NodeRecord } from "../../src/framework/scene/SceneRecords";

/**
 * The tests read the generator's output from disk, so the content has to be generated before this
 * module loads; the scene file is already read while the tests are being declared.
 */
const ROOT = join(__dirname, "..", "..", "generated");
const file = (rel: string) => join(ROOT, rel);
const json = (rel: string) => JSON.parse(readFileSync(file(rel), "utf8"));
/**
 * Goes through the program's own URL helper, so a table written under another path fails here as
 * well.
 */
const table = (name: string) => json(EssentialResUrls.ConfigJsonURL(name));

// The URL helpers need the start-up folder moves to give subpackage paths (their log lines muted).
const log = console.log;
console.log = () => {};
EssentialResUrls.pointPrefabGroupsAtSubpackages();
console.log = log;

/**
 * Keeps the declaration order of the groups; later tests address them by position, with
 * `groups[1]` being Prefab2 and `groups[2]` Prefab3.
 */
const groups = Object.entries(_EAllScenePrefabsNames).map(([key, text]) => ({ key, names: prefabNamesOf(text) }));
const allPrefabs = groups.flatMap((g) => g.names);

describe("tables", () => {
  it("ship the seven files as {data, zip: false}", () => {
    const files = BuildConfigTs.getAllConfig().map((t) => t.fileName);
    // The order is part of the check, and the row counts below rely on it: the first six tables
    // hold lists, the seventh does not.
    expect(files).toEqual(["ClockConfig.json", "GroveConfig.json", "HookConfig.json", "LevelConfig.json", "SceneNodeConfig.json", "TestConfig.json", "TestConst.json"]);
    for (const f of files) {
      const t = table(f);
      expect(Object.keys(t).sort(), f).toEqual(["data", "zip"]);
      expect(t.zip, f).toBe(false);
    }
    const counts = files.slice(0, 6).map((f) => table(f).data.length);
    expect(counts).toEqual([12, 16, 9, 20, 4, 10]);
    const konst = table("TestConst.json").data;
    // This table's data is one object of named constants instead of a list of rows, so its size is
    // counted in keys.
    expect(Array.isArray(konst)).toBe(false);
    expect(Object.keys(konst)).toHaveLength(14);
    expect(konst).toMatchObject({ n: 10000, s: "字符串类型测试", s2: "10" });
  });

  it("have ids equal to the row index and the fixed prices", () => {
    // The second value is the price of row 0, and each row costs one more: the 12 watches run from
    // 200 to 211, the 16 gloves from 100 to 115 and the 9 hooks from 300 to 308.
    const cases: Array<[string, number]> = [["ClockConfig.json", 200], ["GroveConfig.json", 100], ["HookConfig.json", 300]];
    for (const [f, base] of cases) {
      const rows = table(f).data;
      rows.forEach((r: any, i: number) => {
        // With ids equal to positions, an id can serve directly as a row index. Inserting or
        // reordering rows without renumbering them breaks this.
        expect(r.id, f).toBe(i);
        expect(r.price, f).toBe(base + i);
      });
    }
  });

  it("hold the hook table as given and the owned-from-start skins as row 0", () => {
    const hooks = table("HookConfig.json").data;
    // The bomb row spells its icon `Red_bomb` and its model `Red_Bomb`. File names may be
    // case-sensitive, so neither can stand in for the other.
    expect(hooks.map((r: any) => [r.ui, r.model])).toEqual([
      ["Arrow", "Arrow"], ["Claw", "Claw"], ["Fist", "Fist"], ["Grappling_Hook", "Grappling_Hook"], ["Knuckles", "Knuckles"],
      ["Red_bomb", "Red_Bomb"], ["Sai", "Sai"], ["Saw", "Saw"], ["Spike_Brick", "Spike_Brick"],
    ]);
    // A fresh `MainData` carries the names of the skins worn at the start. They must equal row 0
    // of each table, so changing a default means changing the table too.
    const d = new MainData();
    expect(hooks[0].model).toBe(d.HookModel);
    expect(table("ClockConfig.json").data[0].model).toBe(d.ClockName);
    expect(table("GroveConfig.json").data[0]).toMatchObject({ ui: "1default_Render", texture: d.GroveName, remark: d.GroveName });
  });

  it("name gloves <word>_Render / <word>_Pattern and watches with distinct icon and model names", () => {
    const gloves = table("GroveConfig.json").data;
    for (const g of gloves) {
      // Row 0 has the icon `1default_Render`, so its word is `1default` and its texture
      // `1default_Pattern`. A texture without the ending passes through `replace` unchanged and
      // then fails the next line.
      const word = g.texture.replace(/_Pattern$/, "");
      expect(g.texture).toBe(word + "_Pattern");
      expect(g.ui).toBe(word + "_Render");
      expect(g.remark).toBe(g.texture);
    }
    const watches = table("ClockConfig.json").data;
    for (const w of watches) expect(w.ui).not.toBe(w.model);
    // The sizes equal the row counts of the two tables, 12 and 16, so a single repeated name would
    // make the set too small.
    expect(new Set(watches.map((w: any) => w.model)).size).toBe(12);
    expect(new Set(gloves.map((g: any) => g.texture)).size).toBe(16);
  });

  it("give the level rows as given, each naming a scene entry", () => {
    const rows = table("LevelConfig.json").data;
    // Level 10 is the last one in Env_1; levels 11 to 19 use Env_2.
    expect(rows).toEqual(Array.from({ length: 20 }, (_, i) => ({ id: i, level: i, env: i <= 10 ? "Env_1" : "Env_2" })));
    // Rows refer to scene entries by name alone, so a renamed level or environment in the scene
    // file would leave its row pointing at nothing.
    const names = new Set(json(EssentialResUrls.SceneConfigURL("Scene")).data.map((e: NodeRecord) => e.name));
    for (const r of rows) {
      expect(names.has("Level_" + r.level)).toBe(true);
      expect(names.has(r.env)).toBe(true);
    }
    expect(table("SceneNodeConfig.json").data.map((r: any) => [r.id, r.name, r.scene, r.nodeName])).toEqual([
      [0, "debug", "Scene", "scene_debug"], [1, "scene_1", "Scene", "scene_1"], [2, "scene_2", "Scene", "scene_2"], [3, "scene_3", "Scene", "scene_3"],
    ]);
  });
});

describe("prefab groups and skin files", () => {
  it("list 15, 27 and 22 distinct prefabs, the watch models inside the second group", () => {
    expect(groups.map((g) => [g.key, g.names.length])).toEqual([["Prefab1", 15], ["Prefab2", 27], ["Prefab3", 22]]);
    // 15 + 27 + 22 is 64, so the set size also shows that no prefab is listed in two groups.
    expect(new Set(allPrefabs).size).toBe(64);
    const watches = table("ClockConfig.json").data.map((r: any) => r.model);
    // Positions 13 to 24 of the second group are the twelve watch models in table order, and the
    // last two names follow. A prefab added before them would shift the slice.
    expect(groups[1].names.slice(13, 25)).toEqual(watches);
    expect(groups[1].names.slice(25)).toEqual(["StandHand", "Missile"]);
    const hooks = table("HookConfig.json").data.map((r: any) => r.model);
    // Positions 7 to 15 of the third group are the nine hook models, in the order of the hook
    // table.
    expect(groups[2].names.slice(7, 16)).toEqual(hooks);
  });

  it("ship a prefab file for every name, at the URL the finder gives, that builds without warnings", () => {
    // Missing files and build warnings are collected rather than thrown one by one, so a single
    // run lists them all.
    const problems: string[] = [];
    for (const name of allPrefabs) {
      const url = EssentialResUrls.PrefabURL(name)!;
      const group = groups.find((g) => g.names.includes(name))!.key;
      expect(url).toBe(`${group}/Conventional/${name}.lh`);
      if (!existsSync(file(url))) {
        problems.push("missing " + url);
        continue;
      }
      // The last argument receives the builder's warnings. The root must carry the prefab's name
      // as well, so a file saved under the wrong name is caught.
      const root = Prefab3D.build(Prefab3D.parse(readFileSync(file(url), "utf8")), new Map(), url, (m) => problems.push(m));
      expect(root.name).toBe(name);
    }
    expect(problems).toEqual([]);
  });

  it("give the overridden prefabs the children that the scene file's overrides target", () => {
    const build = (name: string) => Prefab3D.build(Prefab3D.parse(readFileSync(file(EssentialResUrls.PrefabURL(name)!), "utf8")));
    // The scene file's overrides address children by index: index 1 in CityScenePlan, which needs
    // at least two children, and index 0 in SedanCar, which needs at least one.
    expect(build("CityScenePlan").numChildren).toBeGreaterThan(1);
    expect(build("SedanCar").numChildren).toBeGreaterThan(0);
  });

  // What the game looks up inside the prefabs: nodes found by name (deep search), animator
  // clips by the node that carries the animator ("" the root), and the root's physics.
  const CHARACTER_CLIPS = ["idle", "attack", "qidle", "qTurn", "run", "Turn", "Under attack", "Take the shot"];
  // The nine hook models in table order, then the magnet. The order matters, because the children
  // of each hook slot are compared as a list.
  const HOOK_CHILDREN = ["Arrow", "Claw", "Fist", "Grappling_Hook", "Knuckles", "Red_Bomb", "Sai", "Saw", "Spike_Brick", "Magnet"];
  // One word for the physics of a prefab's root, worked out in the test below from its rigid body
  // and collider.
  type Body = "dynamic" | "kinematic" | "trigger" | "static" | "none";
  // Each row gives a prefab, the nodes that must exist somewhere below its root, the clips for
  // each animator holder and the expected physics of the root. The spread rows give several
  // characters the same needs, and their cast restores the tuple type that `map` loses.
  const NEEDS: Array<[prefab: string, nodes: string[], clips: Record<string, string[]>, body: Body]> = [
    ["Player", ["Character1_RightHand", "Clock", "shoutao", "Hook_1", "Hook_2", "Hook_3", "RopeRoot"], { "": ["attack", "attackidle", "Pull", "idle", "hand", "put"] }, "none"],
    ["CameraRoot", [], { "": ["Dead"] }, "none"],
    ["collider", [], {}, "static"],
    ["Aircraft", ["Bullet_Left", "Bullet_Right", "polySurface2_0"], {}, "kinematic"],
    ["Missile", ["daodan"], {}, "trigger"],
    ["Bullet", [], {}, "trigger"],
    ["Airship", ["Key 1"], {}, "kinematic"],
    ["Plank_Plan", [], { "": ["Play"] }, "kinematic"],
    ["truck", [], { "": ["Play"] }, "static"],
    ["TreasureBox", [], { "": ["Play"] }, "kinematic"],
    ["Stand_Shop", ["Item_Plan"], {}, "none"],
    ["StandHand", ["StandHand_1"], {}, "none"],
    ["Iron", [], {}, "kinematic"],
    ["Wooden_Box", [], {}, "dynamic"],
    ["WaterTankPlank_14", [], {}, "dynamic"],
    ["Wooden_Scaffoldings_8", [], {}, "dynamic"],
    ["Brick", [], {}, "dynamic"],
    ["Explosive_Barrel", [], {}, "dynamic"],
    ...(["Agent", "Terriest"] as const).map((n) => [n, ["GameObject", "Rifle", "polySurface2_0"], { GameObject: CHARACTER_CLIPS }, "dynamic"] as [string, string[], Record<string, string[]>, Body]),
    ...(["Woman", "Cop"] as const).map((n) => [n, ["GameObject", "help"], { GameObject: CHARACTER_CLIPS }, "dynamic"] as [string, string[], Record<string, string[]>, Body]),
    ...(["man", "Coah", "Ninja"] as const).map((n) => [n, ["GameObject"], { GameObject: CHARACTER_CLIPS }, "dynamic"] as [string, string[], Record<string, string[]>, Body]),
    ["Explosion", [], { "": ["Play"] }, "none"],
    ["bz", [], { "": ["Play"] }, "none"],
    ["citie", [], { "": ["Glow"] }, "none"],
  ];

  // Looks through all direct children before going deeper, so a direct child wins over a deeper
  // node of the same name. The start node itself is not tested, and null means that nothing was
  // found.
  const deepFind = (n: any, name: string): any => {
    for (const c of n.children ?? []) if (c.name === name) return c;
    for (const c of n.children ?? []) {
      const hit = deepFind(c, name);
      if (hit) return hit;
    }
    return null;
  };
  const buildPrefab = (name: string) => Prefab3D.build(Prefab3D.parse(readFileSync(file(EssentialResUrls.PrefabURL(name)!), "utf8")));

  it.each(NEEDS)("give %s the nodes, clips and body the game looks up", (name, nodes, clips, body) => {
    const root: any = buildPrefab(name);
    for (const n of nodes) expect(deepFind(root, n), n).not.toBeNull();
    for (const [holder, names] of Object.entries(clips)) {
      // An empty holder name means the root, which `deepFind` would not return because it searches
      // below its start node.
      const node = holder ? deepFind(root, holder) : root;
      const anim = node.getComponent(Animator);
      expect(anim, `${name}/${holder}`).toBeTruthy();
      for (const c of names) expect(anim.getClip(c), c).not.toBeNull();
    }
    const rb = root.getComponent(Rigidbody3D), col = root.getComponent(PhysicsCollider);
    // The trigger test comes first, so a body that is both trigger and kinematic counts as
    // "trigger". A collider without a rigid body is "static", and a root with neither is "none".
    const kind: Body = rb ? (rb.isTrigger ? "trigger" : rb.isKinematic ? "kinematic" : "dynamic") : col ? "static" : "none";
    expect(kind).toBe(body);
    // A rigid body carries its own shape: a second (static) collider on the same node would be a fault.
    if (rb) expect(col).toBeNull();
  });

  it("give the hand three hook slots with every hook model and the magnet, and every watch model under Clock", () => {
    const root: any = buildPrefab("Player");
    // All three slots must hold the same ten children in the same order, so a hook added to one
    // slot has to be added to the others too.
    for (const n of [1, 2, 3]) expect(deepFind(root, "Hook_" + n).children.map((c: any) => c.name)).toEqual(HOOK_CHILDREN);
    const watches = table("ClockConfig.json").data.map((r: any) => r.model);
    // The search starts at the `Clock` node, so a node of the same name elsewhere in the hand
    // would not satisfy it.
    for (const w of watches) expect(deepFind(deepFind(root, "Clock"), w), w).not.toBeNull();
    expect(deepFind(root, "shoutao").constructor.name).toBe("SkinnedMeshSprite3D");
    expect(deepFind(root, "Character1_RightHand").active).toBe(true);
  });

  it("give the shop stand nine slots and the warning mark texture coordinates", () => {
    // The slots are numbered from 0, so the last one is `Item_8`; their order under `Item_Plan` is
    // checked too.
    expect(deepFind(buildPrefab("Stand_Shop"), "Item_Plan").children.map((c: any) => c.name)).toEqual(Array.from({ length: 9 }, (_, i) => "Item_" + i));
    const mark: any = deepFind(buildPrefab("Aircraft"), "polySurface2_0");
    expect(mark.meshFilter.sharedMesh).toBeTruthy();
  });

  it("ship an icon for every skin row and a texture for every glove", () => {
    const missing: string[] = [];
    for (const f of ["ClockConfig.json", "GroveConfig.json", "HookConfig.json"]) {
      // Icons are looked up by `ui` and glove textures by `texture`, so one glove row needs two
      // files, for example those for `1default_Render` and `1default_Pattern`.
      for (const r of table(f).data) if (!existsSync(file(ComResUrl.IconURL(r.ui)))) missing.push(ComResUrl.IconURL(r.ui));
    }
    for (const g of table("GroveConfig.json").data) if (!existsSync(file(ComResUrl.SkinURL(g.texture)))) missing.push(ComResUrl.SkinURL(g.texture));
    expect(missing).toEqual([]);
  });
});

describe("scene file", () => {
  const scene = json(EssentialResUrls.SceneConfigURL("Scene"));
  const entries: NodeRecord[] = scene.data;
  // With two entries of the same name the later one would win here; the entry test below makes
  // sure that the names are distinct.
  const byName = new Map(entries.map((e) => [e.name, e]));

  interface Tally { nodes: number; prefabs: number; withChildren: number; overrides: number; byPrefab: Record<string, number> }
  // Adds a record and everything below it to `t`, which the recursive calls share; each outer call
  // gets a fresh one from the default. A record that names a prefab counts as an end point, so a
  // child list on it would not be walked. An empty child list does not count as having children.
  function tally(rec: NodeRecord, t: Tally = { nodes: 0, prefabs: 0, withChildren: 0, overrides: 0, byPrefab: {} }): Tally {
    t.nodes++;
    if (rec.prefabDiffer) t.overrides++;
    if (rec.prefabName) {
      t.prefabs++;
      t.byPrefab[rec.prefabName] = (t.byPrefab[rec.prefabName] ?? 0) + 1;
    } else if (rec.child?.length) {
      t.withChildren++;
      for (const c of rec.child) tally(c, t);
    }
    return t;
  }

  it("has the 28 entries with 395 node records, 325 prefab instances, 67 nodes with children, 2 override records", () => {
    expect(Object.keys(scene)).toEqual(["data"]);
    const names = entries.map((e) => e.name);
    expect(names.length).toBe(28);
    // 3 single entries, 20 levels and 5 more make the 28. Comparing sets leaves the order open,
    // while the length check above rules out duplicates.
    expect(new Set(names)).toEqual(new Set(["camera", "light", "debug", ...Array.from({ length: 20 }, (_, i) => "Level_" + i), "Hand", "Env_1", "Env_2", "Shop", "TreasureBox"]));
    const total = { nodes: 0, prefabs: 0, withChildren: 0, overrides: 0 };
    for (const e of entries) {
      const t = tally(e);
      total.nodes += t.nodes;
      total.prefabs += t.prefabs;
      total.withChildren += t.withChildren;
      total.overrides += t.overrides;
    }
    // 325 prefab instances and 67 nodes with children leave 3 of the 395 records: `camera`,
    // `light` and `debug`, which have neither.
    expect(total).toEqual({ nodes: 395, prefabs: 325, withChildren: 67, overrides: 2 });
  });

  it("names only prefabs of the groups", () => {
    const unknown = new Set<string>();
    // Unlike `tally`, this walk also goes below records that name a prefab, so a wrong name nested
    // there is found as well.
    const walk = (r: NodeRecord) => {
      if (r.prefabName && !allPrefabs.includes(r.prefabName)) unknown.add(r.prefabName);
      r.child?.forEach(walk);
    };
    entries.forEach(walk);
    expect([...unknown]).toEqual([]);
  });

  // One set of planks and scaffolding, 1 + 2 + 2 + 2 = 7 pieces. `sets(2)` doubles each count and
  // so stands for 14 pieces.
  const SET = { WaterTankPlank_14: 1, Wooden_Scaffoldings_8: 2, WaterTankPlank_25: 2, WaterTankPlank_27: 2 };
  const sets = (n: number) => Object.fromEntries(Object.entries(SET).map(([k, v]) => [k, v * n]));
  // The position in the list is the level number; a row holds the total of node records, then the
  // prefab counts of the NPC group and of the Item group. Level_1 adds up as the level itself, 2
  // groups, 2 agents, 7 set pieces and 1 barrel, which is 13.
  const LEVELS: Array<[number, Record<string, number>, Record<string, number>]> = [
    [15, { Agent: 1 }, sets(1)],
    [13, { Agent: 2 }, { ...sets(1), Explosive_Barrel: 1 }],
    [12, { Agent: 1 }, { ...sets(1), Aircraft: 1 }],
    [22, { Agent: 3 }, { ...sets(2), Explosive_Barrel: 1, Aircraft: 1 }],
    [17, { Agent: 3 }, { ...sets(1), Explosive_Barrel: 3, Aircraft: 1 }],
    [31, { Agent: 6 }, { ...sets(3), Explosive_Barrel: 1 }],
    [15, { Agent: 2 }, { ...sets(1), Explosive_Barrel: 1, Iron: 1, Iron_Hand: 1 }],
    [17, { Agent: 3 }, { ...sets(1), Explosive_Barrel: 3, Aircraft: 1 }],
    [17, { Agent: 3 }, { ...sets(1), Explosive_Barrel: 1, Wooden_Box: 2, Aircraft: 1 }],
    [19, { Agent: 4 }, { ...sets(1), Explosive_Barrel: 1, Wooden_Box: 3, Aircraft: 1 }],
    [10, { Agent: 2 }, { Airship: 1 }],
    [14, { Ninja: 2, Agent: 1, Woman: 1 }, sets(1)],
    [39, { Agent: 3, man: 1 }, { ...sets(1), Explosive_Barrel: 1, Wooden_Box: 4, truck: 1, Plank_Plan: 1, Brick: 18 }],
    [17, { Agent: 3, Terriest: 1 }, { Explosive_Barrel: 4, Iron: 1, Iron_Hand: 1, Wooden_Box: 3, Aircraft: 1 }],
    [15, { Agent: 2, Ninja: 1 }, { ...sets(1), Explosive_Barrel: 1, Aircraft: 1 }],
    [15, { Agent: 1, Woman: 1, man: 1 }, { ...sets(1), truck: 1, Airship: 1 }],
    [10, { Cop: 1, Ninja: 2, Agent: 1 }, { Forklift: 1, Wooden_Box: 2 }],
    [34, { Ninja: 4 }, { Plank_Plan: 1, Brick: 18, Wooden_Box: 5, SedanCar: 1, Explosive_Barrel: 2 }],
    [17, { Woman: 1, Agent: 4 }, { Container_Blue: 1, ...sets(1), Aircraft: 1 }],
    [26, { Agent: 5, man: 1 }, { truck: 1, ...sets(2), Airship: 1, Aircraft: 1 }],
  ];

  it.each(LEVELS.map((l, i) => [i, ...l] as const))("Level_%i has %i nodes and its NPC and Item groups", (i, nodes, npc, item) => {
    const lv = byName.get("Level_" + i)!;
    expect(tally(lv).nodes).toBe(nodes);
    const group = (n: string) => lv.child!.find((c) => c.name === n)!;
    // The counts are compared as whole objects, so an extra prefab in the group fails just like a
    // missing one.
    expect(tally(group("NPC")).byPrefab).toEqual(npc);
    expect(tally(group("Item")).byPrefab).toEqual(item);
    // Levels 0 and 10 have one more group, and it comes first; the placement test below relies on
    // that when it takes `child![0]`. With its three children it adds 4 nodes to each of these
    // levels.
    const expected = i === 0 || i === 10 ? ["GameObject", "NPC", "Item"] : ["NPC", "Item"];
    expect(lv.child!.map((c) => c.name)).toEqual(expected);
    // Everything directly inside a group is a prefab instance, so no further plain nodes are
    // nested there.
    for (const g of lv.child!) expect(g.child!.every((c) => !!c.prefabName), g.name).toBe(true);
  });

  it("holds the hostage group, the hand, the environments, the shop and the treasure room as placed", () => {
    for (const i of [0, 10]) {
      const go = byName.get("Level_" + i)!.child![0];
      // Transforms are stored as text and compared as text, so a number written differently, such
      // as "0.840", would fail although its value is the same.
      expect(go.transform).toEqual({ position: "0.84,2.74,10.21" });
      expect(go.child!.map((c) => [c.name, c.prefabName])).toEqual([["wp1", "wp"], ["wp2", "wp"], ["Woman", "Woman"]]);
    }
    // Comparing the whole record also shows that nothing else is set: no children, no prefab and
    // no scale.
    expect(byName.get("camera")).toEqual({ name: "camera", transform: { position: "0,0.83,-0.22", euler: "0,180,0" } });
    expect(byName.get("light")).toEqual({ name: "light", transform: { position: "0,3,0", euler: "-50,-150,0" } });
    expect(byName.get("debug")).toEqual({ name: "debug" });
    const hand = byName.get("Hand")!;
    expect(hand.child!.map((c) => c.prefabName)).toEqual(["collider", "CameraRoot", "Player"]);
    expect(hand.child![2].transform).toEqual({ position: "0,-0.94,0", euler: "90,0,0" });
    const env1 = byName.get("Env_1")!.child!;
    expect(env1.map((c) => c.prefabName)).toEqual(["CityScenePlan", "Sky"]);
    expect(env1[1].transform).toEqual({ position: "0,-34.5,26", scale: "400,400,400" });
    const env2 = byName.get("Env_2")!.child!;
    expect(env2.map((c) => c.prefabName)).toEqual(["ForestScenePlan", "Sky"]);
    expect(env2[1].transform).toEqual({ position: "0,-11.9,17.8", euler: "0,-43.59,0", scale: "400,400,400" });
    expect(byName.get("Shop")!.child).toEqual([{ name: "Stand_Shop", prefabName: "Stand_Shop", transform: { position: "0,-0.78,44", euler: "0,-180,0" } }]);
    const box = byName.get("TreasureBox")!.child!;
    // A part left out of a transform reads as undefined here. The last record, `TreasureBoxPlan`,
    // gives neither position nor rotation.
    expect(box.map((c) => [c.prefabName, c.transform?.position, c.transform?.euler])).toEqual([
      ["TreasureBox", "0,-0.66,10.58", "0,-180,0"], ["TreasureBox", "-2.5,-0.66,10.58", "0,-180,0"], ["TreasureBox", "2.5,-0.66,10.58", "0,-180,0"],
      ["TreasureBoxPlan", undefined, undefined],
    ]);
  });

  it("carries the two shipped override records", () => {
    const city = byName.get("Env_1")!.child![0].prefabDiffer!;
    // The `index` picks a child of the built prefab by position, so reordering the children of
    // CityScenePlan would move the override to another node without any error from this line.
    expect(city.child).toEqual([{ index: 1, transform: { position: "0,-14.51,0.1" }, _transform: { position: "-79.5,92.21,-59.5" } }]);
    const sedan = byName.get("Level_17")!.child!.find((c) => c.name === "Item")!.child!.find((c) => c.prefabName === "SedanCar")!.prefabDiffer!;
    expect(sedan.child).toEqual([{ index: 0, transform: { position: "-5.26,-0.26,-0.17", euler: "0,-3.25,0", scale: "50,50,50" }, _transform: { euler: "0,-275.95,0", scale: "50,50,50" } }]);
  });

  it("names the gunmen of level 18 Ninja on Agent prefabs", () => {
    const npc = byName.get("Level_18")!.child!.find((c) => c.name === "NPC")!.child!;
    // A record's name and its prefab are separate: these four are called Ninja but count as
    // `Agent: 4` in the level table above, because `tally` goes by prefab.
    expect(npc.filter((c) => c.prefabName === "Agent").map((c) => c.name)).toEqual(["Ninja", "Ninja", "Ninja", "Ninja"]);
  });
});

describe("prefab library", () => {
  it("ships Prefab.json beside the scene file: 61 entries, one per prefab of the groups, in the scene file's format", () => {
    const lib = json("res/SceneJson/Prefab.json");
    expect(Object.keys(lib)).toEqual(["data"]);
    const entries: NodeRecord[] = lib.data;
    // The groups list 64 names, so three of them have no entry here. A new prefab in a group does
    // not change this number unless it also gets an entry.
    expect(entries).toHaveLength(61);
    const names = entries.map((e) => e.prefabName!);
    expect(new Set(names).size).toBe(61);
    for (const e of entries) {
      expect(allPrefabs, e.name).toContain(e.prefabName);
      // In the library an entry is named after its prefab, unlike in the scene file, where the two
      // may differ.
      expect(e.name).toBe(e.prefabName);
      expect(e.child).toBeUndefined();
    }
    // Group order, and most entries at the origin (no transform).
    expect(names).toEqual(allPrefabs.filter((n) => names.includes(n)));
    // More than 55 of 61 without a transform means that at most five entries may carry one.
    expect(entries.filter((e) => !e.transform).length).toBeGreaterThan(55);
  });
});
