// Placeholder 3D prefabs (the ".lh" format) for every name of the prefab groups: flat-coloured
// primitives standing on their base at the origin. The game's content replaces them with the
// real models; the node structure that the scene file's overrides rely on is kept: child 1 of
// "CityScenePlan" and child 0 of "SedanCar" (a holder at scale 50, its mesh sized in hundredths).

type Vec = [number, number, number];
/**
 * `mesh` fills in `shininess` 0.2. Only the "Sky" dome sets `cull`, through a material of its own.
 */
interface Mat { albedoColor: string; shininess?: number; cull?: number }
/**
 * A node may have no mesh of its own: the "SedanCar" holder has just a scale and children, and
 * every position below it is multiplied by that scale.
 */
interface NodeRec {
  name: string;
  transform?: { position?: Vec; euler?: Vec; scale?: Vec };
  mesh?: Record<string, unknown>;
  material?: Mat;
  castShadow?: boolean;
  receiveShadow?: boolean;
  children?: NodeRec[];
}

/**
 * For the "Sky" dome, which is looked at from inside its sphere: with the outer faces dropped, the
 * inner ones are what shows.
 */
const CULL_FRONT = 1;

/**
 * `extra` is spread last and only one level deep, so a key given there replaces the whole default.
 * A part that needs a rotation must therefore repeat its position inside `extra.transform`,
 * because the `position` argument is lost; in the same way a new `material` must repeat the
 * colour.
 */
function mesh(name: string, m: Record<string, unknown>, colour: string, position: Vec = [0, 0, 0], extra: Partial<NodeRec> = {}): NodeRec {
  return { name, transform: { position }, mesh: m, material: { albedoColor: colour, shininess: 0.2 }, castShadow: true, receiveShadow: true, ...extra };
}
/**
 * Sizes are full extents measured around the centre, so a part of height h stands on the ground at
 * y = h / 2: a box 0.25 high belongs at 0.125.
 */
const box = (size: Vec) => ({ primitive: "box", size });
const cyl = (radius: number, height: number) => ({ primitive: "cylinder", radius, height });
const sphere = (radius: number) => ({ primitive: "sphere", radius });
const capsule = (radius: number, height: number) => ({ primitive: "capsule", radius, height });

/**
 * The head spans y 1.28 to 1.72 and so sinks 0.02 into the body, which ends at 1.3; without that
 * overlap a gap could show at the neck.
 */
function figure(colour: string, skin = "#f2c9a0"): NodeRec[] {
  return [mesh("body", capsule(0.28, 1.3), colour, [0, 0.65, 0]), mesh("head", sphere(0.22), skin, [0, 1.5, 0])];
}

/**
 * Indexed modulo its length of 12, so further watches reuse colours: index 13 gives entry 1,
 * "#ff5a1f".
 */
const WATCH_COLOURS = ["#c0c0c0", "#ff5a1f", "#1aa0c8", "#ffd23a", "#5a7a3a", "#333333", "#39ff88", "#7a4adf", "#ff77aa", "#00e5ff", "#a0522d", "#222222"];

/** The children of one placeholder prefab. */
function parts(name: string, watchIndex: number): NodeRec[] {
  // Names match exactly, including case ("truck", "man"). A listed name wins over `watchIndex`,
  // which is read only in the default branch.
  switch (name) {
    case "Player":
      // The turn of 90 degrees about x lays the cylinder along z, from -0.8 to 0, so its end sits
      // inside the glove, which starts at z = -0.2.
      return [mesh("Glove", box([0.5, 0.25, 0.6]), "#f2c9a0", [0, 0, 0.1]), mesh("Arm", cyl(0.12, 0.8), "#3b6adf", [0, 0, -0.4], { transform: { position: [0, 0, -0.4], euler: [90, 0, 0] } })];
    case "Wooden_Box":
      return [mesh("Box", box([1, 1, 1]), "#c8873a", [0, 0.5, 0])];
    case "WaterTankPlank_14":
      return [mesh("Plank", box([3, 0.2, 1.2]), "#b5793a", [0, 0.1, 0])];
    case "WaterTankPlank_25":
      return [mesh("Plank", box([1.4, 0.15, 0.3]), "#a86a2e", [0, 0.075, 0])];
    case "WaterTankPlank_27":
    case "WaterTankPlank_27_1":
      return [mesh("Plank", box([2.6, 0.15, 0.2]), "#9c5f28", [0, 0.075, 0])];
    case "Wooden_Scaffoldings_8":
      return [mesh("Post", box([0.3, 2, 1]), "#8b5a2b", [0, 1, 0])];
    case "Airship":
      // Centred on the origin instead of standing on it. The gondola's top is at -1.1 + 0.2 =
      // -0.9, just touching the underside of the balloon of radius 0.9.
      return [mesh("Balloon", capsule(0.9, 3.6), "#ff4f7b", [0, 0, 0], { transform: { position: [0, 0, 0], euler: [0, 0, 90] } }), mesh("Gondola", box([1, 0.4, 0.6]), "#444444", [0, -1.1, 0])];
    case "Forklift":
      return [mesh("Body", box([1.4, 1.2, 2]), "#ffb300", [0, 0.6, 0]), mesh("Fork", box([1.2, 0.1, 1]), "#555555", [0, 0.3, 1.4])];
    case "SedanCar":
      // The scale of 50 turns the mesh into a car of 1 x 0.6 x 2 units, and its centre at 0.006
      // becomes 0.3, half the height, so it stands on the ground. Changing the scale means
      // resizing the mesh with it.
      return [{ name: "Car", transform: { scale: [50, 50, 50] }, children: [mesh("Body", box([0.02, 0.012, 0.04]), "#e53935", [0, 0.006, 0])] }];
    case "truck":
      // Cargo and cab meet at z = 1.3, and both start 0.2 above the ground.
      return [mesh("Cargo", box([2.4, 2.4, 4.2]), "#2e7d32", [0, 1.4, -0.8]), mesh("Cab", box([2.4, 1.8, 1.4]), "#1565c0", [0, 1.1, 2])];
    case "Brick":
      return [mesh("Brick", box([0.58, 0.28, 0.28]), "#b5452e", [0, 0.14, 0])];
    case "Container_Blue":
      return [mesh("Container", box([2.4, 2.6, 6]), "#1e5bd8", [0, 1.3, 0])];
    case "Explosive_Barrel":
      // The band's radius is 0.02 larger than the barrel's; at an equal radius the two surfaces
      // would flicker through each other.
      return [mesh("Barrel", cyl(0.38, 1), "#e53935", [0, 0.5, 0]), mesh("Band", cyl(0.4, 0.12), "#ffd23a", [0, 0.7, 0])];
    case "Bullet":
      return [mesh("Bullet", sphere(0.08), "#ffd23a")];
    case "Rifle":
      return [mesh("Rifle", box([0.08, 0.12, 0.9]), "#333333")];
    case "wp":
    case "PlayPoint":
    case "CameraRoot":
    case "collider":
      // These names still give a valid prefab, a bare root with nothing to draw, so they can serve
      // as position markers.
      return [];
    case "Iron":
      // Hangs below its origin: the top face is at y = 0, while the chain of "Iron_Hand" rises
      // from its own origin.
      return [mesh("Weight", box([0.9, 0.7, 0.9]), "#4a4a4a", [0, -0.35, 0])];
    case "Iron_Hand":
      return [mesh("Chain", cyl(0.05, 1.6), "#888888", [0, 0.8, 0])];
    case "Plank_Plan":
      return [mesh("Platform", box([4, 0.12, 1.6]), "#a0703a", [0, 0.06, 0])];
    case "Stand_Shop":
      return [mesh("Counter", box([4, 1.1, 1.2]), "#ff8a00", [0, 0.55, 0]), mesh("Roof", box([4.4, 0.2, 1.8]), "#ffffff", [0, 2.4, 0])];
    case "TreasureBoxPlan":
      return [mesh("Floor", { primitive: "plane", size: [14, 14] }, "#6d4c41", [0, -0.7, 10])];
    case "TreasureBox":
      // The lid reaches from 0.775 to 1.025, overlapping the chest's top at 0.8 so that no seam
      // stays open.
      return [mesh("Chest", box([1.2, 0.8, 0.8]), "#ffc107", [0, 0.4, 0]), mesh("Lid", box([1.25, 0.25, 0.85]), "#ff8f00", [0, 0.9, 0])];
    case "Aircraft":
      return [mesh("Cabin", box([1.2, 1, 2.2]), "#3949ab", [0, 0, 0]), mesh("Rotor", box([3.6, 0.05, 0.2]), "#222222", [0, 0.6, 0]), mesh("Tail", box([0.2, 0.3, 1.8]), "#3949ab", [0, 0.2, -1.8])];
    case "Sky":
      return [mesh("Dome", sphere(1), "#80a2d9", [0, 0, 0], { material: { albedoColor: "#80a2d9", cull: CULL_FRONT }, castShadow: false, receiveShadow: false })];
    case "CityScenePlan":
      // The order counts, since "Buildings" has to stay child 1. The road lies 0.02 above the
      // ground plane, as two planes at one height would flicker.
      return [
        mesh("Ground", { primitive: "plane", size: [80, 120] }, "#9e9e9e", [0, -0.9, 30], { castShadow: false }),
        mesh("Buildings", box([20, 30, 20]), "#90a4ae", [0, -14.51, 0.1]),
        mesh("Road", { primitive: "plane", size: [8, 120] }, "#616161", [0, -0.88, 30], { castShadow: false }),
      ];
    // The trees stand at z 22, 25, 28 and 31. A cone 5 high centred at y 1.6 has its foot at -0.9,
    // the height of the ground plane.
    case "ForestScenePlan":
      return [
        mesh("Ground", { primitive: "plane", size: [80, 120] }, "#7cb342", [0, -0.9, 30], { castShadow: false }),
        ...[-12, -8, 8, 12].map((x, i) => mesh("Tree" + i, { primitive: "cone", radius: 1.6, height: 5 }, "#2e7d32", [x, 1.6, 22 + i * 3])),
      ];
    case "StandHand":
      return [mesh("Hand", box([0.5, 0.25, 0.6]), "#f2c9a0")];
    case "Missile":
      // Both parts are turned to lie along z. The body ends at 0.45 and the tip starts at 0.425,
      // so they overlap slightly.
      return [mesh("Body", cyl(0.12, 0.9), "#eeeeee", [0, 0, 0], { transform: { position: [0, 0, 0], euler: [90, 0, 0] } }), mesh("Tip", { primitive: "cone", radius: 0.12, height: 0.25 }, "#e53935", [0, 0, 0.55], { transform: { position: [0, 0, 0.55], euler: [90, 0, 0] } })];
    case "Agent":
      return figure("#263238");
    case "Coah":
      return figure("#6d4c41");
    case "Cop":
      return figure("#1565c0");
    case "man":
      return figure("#ef6c00");
    case "Ninja":
      return figure("#111111", "#111111");
    case "Terriest":
      return figure("#5d4037");
    case "Woman":
      return figure("#ec407a");
    case "Arrow":
      return [mesh("Tip", { primitive: "cone", radius: 0.12, height: 0.35 }, "#b0bec5", [0, 0, 0.17], { transform: { position: [0, 0, 0.17], euler: [90, 0, 0] } })];
    case "Claw":
      return [mesh("Claw", { primitive: "torus", radius: 0.15, tube: 0.04 }, "#78909c")];
    case "Fist":
      return [mesh("Fist", box([0.3, 0.3, 0.3]), "#f2c9a0")];
    case "Grappling_Hook":
      return [mesh("Hook", { primitive: "torus", radius: 0.16, tube: 0.03 }, "#607d8b")];
    case "Knuckles":
      return [mesh("Knuckles", box([0.35, 0.12, 0.12]), "#ffd23a")];
    case "Red_Bomb":
      return [mesh("Bomb", sphere(0.18), "#d32f2f")];
    case "Sai":
      return [mesh("Blade", box([0.04, 0.04, 0.5]), "#cfd8dc")];
    case "Saw":
      return [mesh("Blade", cyl(0.22, 0.03), "#b0bec5")];
    case "Spike_Brick":
      return [mesh("Brick", box([0.28, 0.28, 0.28]), "#8d6e63")];
    case "polySurface2":
      return [mesh("Surface", box([0.2, 0.2, 0.2]), "#9e9e9e")];
    case "bz":
      return [mesh("Mark", cyl(0.5, 0.02), "#ff1744")];
    case "citie":
      return [mesh("Magnet", { primitive: "torus", radius: 0.16, tube: 0.05 }, "#e53935")];
    case "Explosion":
      return [mesh("Blast", sphere(0.8), "#ff9100", [0, 0, 0], { castShadow: false, receiveShadow: false })];
    default:
      // Reached by names without a case. An index of 0 or more makes a watch; the default of -1
      // falls through to a grey block, so an unknown name never throws.
      if (watchIndex >= 0) return [mesh("Watch", { primitive: "torus", radius: 0.1, tube: 0.03 }, WATCH_COLOURS[watchIndex % WATCH_COLOURS.length])];
      return [mesh("Block", box([0.5, 0.5, 0.5]), "#bdbdbd")];
  }
}

/** The prefab file of one name. */
export function placeholderPrefab(name: string, watchIndex = -1): object {
  return { version: 1, root: { name, children: parts(name, watchIndex) } };
}
