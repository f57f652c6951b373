// Props of the levels: crates, planks and scaffolds, bricks, barrels, the iron weight and its
// crane hook, the plank platform, vehicles and the airship. Each stands on its base at the origin
// (pivot at the bottom centre) and faces the player (-z after the scene's 180-degree turns).
//
// Hookables carry one rigid body on their root node (its own shape, no extra collider):
//   dynamic (fall at the start of play): Wooden_Box, WaterTankPlank_14, Wooden_Scaffoldings_8,
//     Brick, Explosive_Barrel;
//   kinematic (hang still until hit or thrown): WaterTankPlank_25/27/27_1 (braces), Iron,
//     Airship, Plank_Plan.
// Scenery carries a static collider: Iron_Hand, Forklift, SedanCar, truck, Container_Blue.
// Extents (local, metres): Wooden_Box 1 cube; WaterTankPlank_14 3.2 x 0.2 x 1.2 (top at 0.2);
// Wooden_Scaffoldings_8 0.5 x 2.1 x 1.0; WaterTankPlank_25 0.3 x 0.12 x 1.4 (long along z);
// WaterTankPlank_27(_1) 2.6 x 0.15 x 0.2; Brick 0.58 x 0.28 x 0.28; Explosive_Barrel r 0.38 x 1;
// Iron 0.9 x 0.8 x 0.9 hanging below its pivot; Plank_Plan 4 x 0.16 x 1.6; Forklift roof at 1.6.
import {
  animator, box, boxShape, C, clip, compound, frustum, gem, group, mat, part, prism, rigidBody, shiny, staticCollider, swing, track,
  type NodeRec,
} from "./kit";

const nails = () => mat(C.greyDark);

export function woodenBox(): NodeRec {
  const plank = mat(C.wood), edge = mat(C.woodDark);
  const s = 1, e = 0.12;
  const edges: NodeRec[] = [];
  // The frame: twelve edge battens around the cube.
  for (const x of [-1, 1]) for (const z of [-1, 1]) edges.push(part(`Post_${edges.length}`, box(e, s, e), edge, [x * (s / 2 - e / 2), s / 2, z * (s / 2 - e / 2)]));
  for (const y of [e / 2, s - e / 2]) {
    for (const z of [-1, 1]) edges.push(part(`Rail_${edges.length}`, box(s, e, e), edge, [0, y, z * (s / 2 - e / 2)]));
    for (const x of [-1, 1]) edges.push(part(`Rail_${edges.length}`, box(e, e, s), edge, [x * (s / 2 - e / 2), y, 0]));
  }
  return group("Wooden_Box", [
    part("Crate", box(s - 0.04, s - 0.04, s - 0.04), plank, [0, s / 2, 0]),
    ...edges,
    part("Cross_Front", box(0.1, 1.2, 0.04), edge, [0, s / 2, -s / 2 - 0.01], { euler: [0, 0, 45] }),
    part("Cross_Back", box(0.1, 1.2, 0.04), edge, [0, s / 2, s / 2 + 0.01], { euler: [0, 0, -45] }),
  ], [0, 0, 0], { components: [rigidBody(boxShape(1, 1, 1, [0, 0.5, 0]), { mass: 1, friction: 0.6 })] });
}

/** A plank of boards with two cleats; long along x. */
function boards(name: string, len: number, thick: number, width: number, colour: string, boardsAcross: number): NodeRec[] {
  const out: NodeRec[] = [];
  const bw = width / boardsAcross;
  for (let b = 0; b < boardsAcross; b++) {
    out.push(part(`${name}_Board${b}`, box(len, thick, bw - 0.02), mat(b % 2 ? C.wood : C.woodLight), [0, thick / 2, -width / 2 + bw * (b + 0.5)]));
  }
  if (boardsAcross > 1) for (const x of [-1, 1]) out.push(part(`${name}_Cleat${x < 0 ? "L" : "R"}`, box(0.12, thick * 0.6, width), mat(colour), [x * (len / 2 - 0.3), -thick * 0.3, 0]));
  return out;
}

export function waterTankPlank14(): NodeRec {
  return group("WaterTankPlank_14", boards("Top", 3.2, 0.2, 1.2, C.woodDark, 4), [0, 0, 0], {
    components: [rigidBody(boxShape(3.2, 0.2, 1.2, [0, 0.1, 0]), { mass: 1.5, friction: 0.8 })],
  });
}

export function waterTankPlank25(): NodeRec {
  return group("WaterTankPlank_25", [part("Brace", box(0.3, 0.12, 1.4), mat(C.woodLight), [0, 0.06, 0]), part("Nail", box(0.06, 0.13, 0.06), nails(), [0, 0.065, 0.55])], [0, 0, 0], {
    components: [rigidBody(boxShape(0.3, 0.12, 1.4, [0, 0.06, 0]), { mass: 0.3, kinematic: true })],
  });
}

function rail(name: string, colour: string): NodeRec {
  return group(name, [
    part("Rail", box(2.6, 0.15, 0.2), mat(colour), [0, 0.075, 0]),
    part("NailL", box(0.06, 0.16, 0.21), nails(), [-1.1, 0.075, 0]),
    part("NailR", box(0.06, 0.16, 0.21), nails(), [1.1, 0.075, 0]),
  ], [0, 0, 0], { components: [rigidBody(boxShape(2.6, 0.15, 0.2, [0, 0.075, 0]), { mass: 0.4, kinematic: true })] });
}

export const waterTankPlank27 = () => rail("WaterTankPlank_27", C.wood);
export const waterTankPlank27_1 = () => rail("WaterTankPlank_27_1", C.woodDark);

export function woodenScaffoldings8(): NodeRec {
  const post = mat(C.woodDark), bar = mat(C.wood);
  const h = 2.1, w = 0.5, d = 1.0, p = 0.12;
  const parts: NodeRec[] = [];
  for (const x of [-1, 1]) for (const z of [-1, 1]) parts.push(part(`Leg_${parts.length}`, box(p, h, p), post, [x * (w / 2 - p / 2), h / 2, z * (d / 2 - p / 2)]));
  for (const y of [0.35, 1.2, h - 0.08]) {
    for (const x of [-1, 1]) parts.push(part(`Bar_${parts.length}`, box(0.08, 0.1, d), bar, [x * (w / 2 - p / 2), y, 0]));
    for (const z of [-1, 1]) parts.push(part(`Bar_${parts.length}`, box(w, 0.1, 0.08), bar, [0, y, z * (d / 2 - p / 2)]));
  }
  parts.push(part("Diagonal_L", box(0.06, 1.3, 0.06), bar, [-(w / 2 - p / 2), 0.78, 0], { euler: [38, 0, 0] }));
  parts.push(part("Diagonal_R", box(0.06, 1.3, 0.06), bar, [w / 2 - p / 2, 0.78, 0], { euler: [-38, 0, 0] }));
  return group("Wooden_Scaffoldings_8", parts, [0, 0, 0], {
    components: [rigidBody(boxShape(w, h, d, [0, h / 2, 0]), { mass: 2, friction: 0.8 })],
  });
}

export function brick(): NodeRec {
  return group("Brick", [
    part("Block", box(0.58, 0.28, 0.28), mat("#e0663f"), [0, 0.14, 0]),
    part("Mortar", box(0.6, 0.02, 0.3), mat("#f3e3c8"), [0, 0.27, 0]),
  ], [0, 0, 0], { components: [rigidBody(boxShape(0.58, 0.28, 0.28, [0, 0.14, 0]), { mass: 0.4, friction: 0.7 })] });
}

export function containerBlue(): NodeRec {
  const body = mat(C.blue), rib = mat(C.blueDark);
  const ribs: NodeRec[] = [];
  for (let k = 0; k < 9; k++) ribs.push(part(`Rib_${k}`, box(2.46, 2.5, 0.12), rib, [0, 1.3, -2.8 + k * 0.7]));
  return group("Container_Blue", [
    part("Box", box(2.4, 2.6, 6), body, [0, 1.3, 0]),
    ...ribs,
    part("Door", box(2.3, 2.4, 0.08), mat(C.blueDark), [0, 1.3, -3.02]),
    part("Handle_L", box(0.06, 2.2, 0.06), shiny(C.steel), [-0.4, 1.3, -3.08]),
    part("Handle_R", box(0.06, 2.2, 0.06), shiny(C.steel), [0.4, 1.3, -3.08]),
    part("Label", box(1.2, 0.4, 0.02), mat(C.white), [0, 2.2, -3.07]),
  ], [0, 0, 0], { components: [staticCollider(boxShape(2.4, 2.6, 6, [0, 1.3, 0]))] });
}

export function explosiveBarrel(): NodeRec {
  const red = shiny(C.red), dark = mat(C.redDark);
  return group("Explosive_Barrel", [
    part("Drum", prism(0.38, 1, 10), red, [0, 0.5, 0]),
    part("RimTop", prism(0.4, 0.06, 10), dark, [0, 0.97, 0]),
    part("RimMid", prism(0.395, 0.05, 10), dark, [0, 0.5, 0]),
    part("RimBottom", prism(0.4, 0.06, 10), dark, [0, 0.03, 0]),
    part("Stripe", prism(0.386, 0.14, 10), mat(C.yellow), [0, 0.72, 0]),
    part("Sign", box(0.26, 0.26, 0.02), mat(C.yellow), [0, 0.3, -0.385], { euler: [0, 0, 45] }),
    part("SignMark", box(0.05, 0.16, 0.025), mat(C.black), [0, 0.31, -0.392]),
    part("Cap", prism(0.06, 0.05, 6), mat(C.greyDark), [0.18, 1.02, 0]),
  ], [0, 0, 0], { components: [rigidBody(boxShape(0.72, 1, 0.72, [0, 0.5, 0]), { mass: 1, friction: 0.6 })] });
}

/** The iron weight hangs below its pivot (its ring at the origin) until a hook drops it. */
export function iron(): NodeRec {
  const metal = shiny("#596270"), light = shiny(C.steel);
  return group("Iron", [
    part("Ring", box(0.08, 0.3, 0.3), light, [0, -0.15, 0]),
    part("Neck", frustum(0.22, 0.12, 0.25, 6), metal, [0, -0.45, 0]),
    part("Weight", frustum(0.5, 0.3, 0.55, 6), metal, [0, -1.0, 0]),
    part("Label", box(0.5, 0.2, 0.02), mat(C.yellow), [0, -0.75, -0.33], { euler: [-20, 0, 0] }),
    part("Base", prism(0.5, 0.08, 6), mat("#3b414a"), [0, -1.04, 0]),
  ], [0, 0, 0], { components: [rigidBody(boxShape(0.9, 0.8, 0.9, [0, -0.7, 0]), { mass: 4, kinematic: true })] });
}

/** The crane arm that the iron weight hangs from (scenery). */
export function ironHand(): NodeRec {
  const arm = shiny(C.yellow), dark = mat(C.greyDark);
  const links: NodeRec[] = [];
  for (let k = 0; k < 4; k++) links.push(part(`Link_${k}`, box(0.05, 0.18, 0.1), shiny(C.steel), [0, -0.12 - k * 0.2, 0], { euler: [0, k % 2 ? 90 : 0, 0] }));
  return group("Iron_Hand", [
    part("Beam", box(0.3, 0.3, 4), arm, [0, 0.15, 1.6]),
    part("Pulley", prism(0.16, 0.12, 8), dark, [0, 0.05, 0], { euler: [0, 0, 90] }),
    ...links,
    part("Stripe_0", box(0.31, 0.31, 0.25), mat(C.black), [0, 0.15, 1.0]),
    part("Stripe_1", box(0.31, 0.31, 0.25), mat(C.black), [0, 0.15, 2.0]),
    part("Stripe_2", box(0.31, 0.31, 0.25), mat(C.black), [0, 0.15, 3.0]),
  ], [0, 0, 0], { components: [staticCollider(boxShape(0.3, 0.3, 4, [0, 0.15, 1.6]))] });
}

/** A board on a log: hooking it plays "Play" (the board tips and throws what lies on it). */
export function plankPlan(): NodeRec {
  return group("Plank_Plan", [
    part("Log", prism(0.09, 1.5, 6), mat(C.woodDark), [0, 0.09, 0], { euler: [90, 0, 0] }),
    group("Board", [...boards("Deck", 4, 0.16, 1.6, C.woodDark, 3)], [0, 0.02, 0]),
  ], [0, 0, 0], {
    components: [
      rigidBody(boxShape(4, 0.18, 1.6, [0, 0.09, 0]), { mass: 1, kinematic: true }),
      animator([clip("Play", false, [track("Board", "localRotationEuler", [[0, [0, 0, 0]], [0.12, [0, 0, 0]], [0.35, [0, 0, -28]], [0.9, [0, 0, 8]], [1.2, [0, 0, 0]]])])]),
    ],
  });
}

function wheel(name: string, r: number, w: number, x: number, y: number, z: number): NodeRec {
  return group(name, [
    part("Tyre", prism(r, w, 10), mat(C.black), [0, 0, 0], { euler: [0, 0, 90] }),
    part("Hub", prism(r * 0.5, w + 0.02, 6), shiny(C.steel), [0, 0, 0], { euler: [0, 0, 90] }),
  ], [x, y, z]);
}

export function forklift(): NodeRec {
  const body = shiny(C.orange);
  return group("Forklift", [
    part("Chassis", box(1.3, 0.6, 2.0), body, [0, 0.55, 0]),
    part("Counterweight", box(1.3, 0.5, 0.4), mat(C.greyDark), [0, 0.6, 1.05]),
    part("Seat", box(0.6, 0.15, 0.5), mat(C.black), [0, 0.95, 0.3]),
    part("Post_FL", box(0.08, 0.75, 0.08), mat(C.black), [-0.6, 1.23, -0.6]),
    part("Post_FR", box(0.08, 0.75, 0.08), mat(C.black), [0.6, 1.23, -0.6]),
    part("Post_BL", box(0.08, 0.75, 0.08), mat(C.black), [-0.6, 1.23, 0.8]),
    part("Post_BR", box(0.08, 0.75, 0.08), mat(C.black), [0.6, 1.23, 0.8]),
    part("Roof", box(1.36, 0.1, 1.6), body, [0, 1.6 - 0.05, 0.1]),
    part("Mast_L", box(0.1, 2.2, 0.1), shiny(C.greyDark), [-0.4, 1.1, -1.1]),
    part("Mast_R", box(0.1, 2.2, 0.1), shiny(C.greyDark), [0.4, 1.1, -1.1]),
    part("Fork_L", box(0.12, 0.06, 1.1), shiny(C.steel), [-0.3, 0.15, -1.7]),
    part("Fork_R", box(0.12, 0.06, 1.1), shiny(C.steel), [0.3, 0.15, -1.7]),
    wheel("Wheel_FL", 0.26, 0.2, -0.6, 0.26, -0.6), wheel("Wheel_FR", 0.26, 0.2, 0.6, 0.26, -0.6),
    wheel("Wheel_BL", 0.22, 0.2, -0.6, 0.22, 0.7), wheel("Wheel_BR", 0.22, 0.2, 0.6, 0.22, 0.7),
  ], [0, 0, 0], { components: [staticCollider(compound(boxShape(1.36, 1.6, 2.4, [0, 0.8, 0.1]), boxShape(1, 0.3, 1.1, [0, 0.15, -1.7])))] });
}

/**
 * The sedan: child 0 is the car body holder, modelled in hundredths of a metre because the
 * scene file scales it by 100 and moves it (its override targets child 0); its wheels touch the
 * ground at y 0.0026 so that the override's y -0.26 puts them on the ground.
 */
export function sedanCar(): NodeRec {
  const k = 0.01, y0 = 0.0026;
  const paint = shiny(C.teal), glass = shiny("#bfe8ff", { intensity: 1.1 });
  const at = (x: number, y: number, z: number): [number, number, number] => [x * k, y0 + y * k, z * k];
  const b = (x: number, y: number, z: number) => box(x * k, y * k, z * k);
  const wheels = [[-0.8, 1.3], [0.8, 1.3], [-0.8, -1.3], [0.8, -1.3]].map(([x, z], i) =>
    part(`Wheel_${i}`, prism(0.34 * k, 0.22 * k, 10), mat(C.black), at(x, 0.34, z), { euler: [0, 0, 90] }));
  const car = group("Car", [
    part("Body", b(1.7, 0.6, 4.2), paint, at(0, 0.62, 0)),
    part("Cabin", b(1.5, 0.55, 2.2), paint, at(0, 1.18, 0.2)),
    part("Windshield", b(1.4, 0.45, 0.04), glass, at(0, 1.18, -0.92), { euler: [-20, 0, 0] }),
    part("RearWindow", b(1.4, 0.45, 0.04), glass, at(0, 1.18, 1.32), { euler: [20, 0, 0] }),
    part("Window_L", b(0.04, 0.4, 1.8), glass, at(-0.76, 1.2, 0.2)),
    part("Window_R", b(0.04, 0.4, 1.8), glass, at(0.76, 1.2, 0.2)),
    part("Bumper_F", b(1.76, 0.2, 0.2), mat(C.greyDark), at(0, 0.42, -2.1)),
    part("Bumper_B", b(1.76, 0.2, 0.2), mat(C.greyDark), at(0, 0.42, 2.1)),
    part("Light_L", b(0.3, 0.14, 0.04), mat(C.yellow, { intensity: 1.5 }), at(-0.55, 0.75, -2.11)),
    part("Light_R", b(0.3, 0.14, 0.04), mat(C.yellow, { intensity: 1.5 }), at(0.55, 0.75, -2.11)),
    ...wheels,
  ], [0, 0, 0], { scale: [50, 50, 50] });
  // The collider sits on the root where the scene's override puts the car (x -5.26, yaw -279.2).
  return group("SedanCar", [car], [0, 0, 0], {
    components: [staticCollider(boxShape(1.7, 1.5, 4.2, [-5.26, -0.26 + 0.75, -0.17], [0, -279.2, 0]))],
  });
}

/** The truck is scenery: "Play" (on the start of play) shakes the engine and spins the wheels. */
export function truck(): NodeRec {
  const cab = shiny(C.red), cargo = mat(C.green);
  const wheels = [[-1.1, 2], [1.1, 2], [-1.1, -0.6], [1.1, -0.6], [-1.1, -2], [1.1, -2]].map(([x, z], i) => wheel(`Wheel_${i}`, 0.45, 0.35, x, 0.45, z));
  const spin = (path: string) => track(path, "localRotationEuler", [[0, [0, 0, 0]], [0.5, [-180, 0, 0]], [1, [-360, 0, 0]]]);
  return group("truck", [
    group("Body", [
      part("Cab", box(2.3, 1.6, 1.5), cab, [0, 1.55, 2.4]),
      part("Windshield", box(2.0, 0.7, 0.04), shiny("#bfe8ff"), [0, 1.9, 3.16]),
      part("Grille", box(1.6, 0.5, 0.05), mat(C.greyDark), [0, 1.0, 3.17]),
      part("Cargo", box(2.4, 2.2, 3.8), cargo, [0, 2.0, -0.6]),
      part("Stripe", box(2.42, 0.25, 3.82), mat(C.white), [0, 1.5, -0.6]),
      part("Chassis", box(2.0, 0.35, 5.6), mat(C.greyDark), [0, 0.7, 0.1]),
      part("Bumper", box(2.4, 0.25, 0.2), shiny(C.steel), [0, 0.6, 3.2]),
    ]),
    ...wheels,
  ], [0, 0, 0], {
    components: [
      staticCollider(boxShape(2.4, 3.1, 6.6, [0, 1.55, 0.2])),
      animator([clip("Play", true, [
        track("Body", "localPosition", swing(0.3, 4, (p) => [0, 0.03 * Math.abs(Math.sin(p)), 0])),
        ...wheels.map((w) => spin(w.name)),
      ], 1)]),
    ],
  });
}

/** The airship: a blimp with a gondola and the key "Key 1" under it; "Float" bobs it (stopped when aimed at). */
export function airship(): NodeRec {
  const envelope = shiny(C.pink), fin = mat(C.purple);
  return group("Airship", [
    group("Ship", [
      part("Envelope", gem(1, 1, [1.9, 0.85, 0.85]), envelope, [0, 0, 0], { euler: [0, 90, 0] }),
      part("Band", prism(0.87, 0.3, 12), mat(C.white), [0, 0, 0], { euler: [90, 0, 0] }),
      part("Fin_Top", box(0.06, 0.7, 0.7), fin, [0, 0.6, 1.6], { euler: [30, 0, 0] }),
      part("Fin_Bottom", box(0.06, 0.7, 0.7), fin, [0, -0.6, 1.6], { euler: [-30, 0, 0] }),
      part("Fin_Left", box(0.7, 0.06, 0.7), fin, [-0.6, 0, 1.6], { euler: [0, -30, 0] }),
      part("Fin_Right", box(0.7, 0.06, 0.7), fin, [0.6, 0, 1.6], { euler: [0, 30, 0] }),
      part("Gondola", box(0.6, 0.32, 1.1), mat(C.yellow), [0, -0.95, 0]),
      part("Window", box(0.62, 0.12, 0.8), shiny("#bfe8ff"), [0, -0.92, 0]),
      part("Rope_F", box(0.02, 0.3, 0.02), mat(C.greyDark), [0, -0.72, -0.4]),
      part("Rope_B", box(0.02, 0.3, 0.02), mat(C.greyDark), [0, -0.72, 0.4]),
      part("Propeller", box(0.06, 0.6, 0.08), mat(C.greyDark), [0, -0.95, 0.62]),
    ]),
    group("Key 1", [
      part("Bow", prism(0.16, 0.06, 8), shiny(C.gold, { intensity: 1.5 }), [0, 0, 0], { euler: [90, 0, 0] }),
      part("Shank", box(0.06, 0.4, 0.06), shiny(C.gold, { intensity: 1.5 }), [0, -0.3, 0]),
      part("Bit", box(0.14, 0.06, 0.06), shiny(C.gold, { intensity: 1.5 }), [0.07, -0.44, 0]),
    ], [0, -1.45, 0]),
  ], [0, 0, 0], {
    components: [
      rigidBody(boxShape(3.4, 2.2, 1.6, [0, -0.2, 0]), { mass: 1, kinematic: true }),
      animator([clip("Float", true, [track("Ship", "localPosition", swing(3, 8, (p) => [0, 0.15 * Math.sin(p), 0])), track("Key 1", "localRotationEuler", [[0, [0, 0, 0]], [3, [0, 360, 0]]])])], "Float"),
    ],
  });
}
