// The people of the levels (Agent, Coah, Cop, man, Ninja, Terriest, Woman) and the gunman's rifle.
// Every character stands on its feet at the origin facing +z (the scene turns them to face the
// player) and has:
//   - a rigid body on the root (dynamic, box shape 0.6 x 1.8 x 0.5 so it stands steadily; it only
//     tips over when something throws it);
//   - the model under the child "GameObject", which carries the Animator with the clips
//     "idle", "attack", "qidle", "qTurn", "run", "Turn", "Under attack", "Take the shot";
//   - "Rifle" (gunmen: Agent, Terriest) in the right hand, and the warning mark
//     "polySurface2_0" above the head (a flat "!" whose texture v runs 0 at its foot to 1 at its top);
//   - "help", the hostages' help sign above the head (Woman, Cop).
import { animator, box, boxShape, C, clip, frustum, gem, group, mat, part, prism, quads, rigidBody, shiny, swing, track, type Clip, type Track, type MatRec, type NodeRec, type Vec } from "./kit";

/**
 * Kept by hand alongside `characterClips`, which builds its clips in another order: a clip that is
 * renamed, added or removed there has to be changed here too.
 */
export const CHARACTER_CLIPS = ["idle", "attack", "qidle", "qTurn", "run", "Turn", "Under attack", "Take the shot"];

/**
 * Only the two colours are required. `model` fills in the rest: `C.skin` for the skin, a brown for
 * the hair, black for the shoes, and no extra parts.
 */
interface Look {
  shirt: string;
  trousers: string;
  skin?: string;
  hair?: string;
  /** Extra parts on the head (hats, masks, glasses), in head space (head centre at 0). */
  head?: NodeRec[];
  /** Extra parts on the torso, in torso space (torso foot at 0). */
  torso?: NodeRec[];
  shoes?: string;
  /**
   * Swaps chest and belt for a dress and bodice in the shirt colour. The legs stay, still coloured
   * by `trousers`, which is why `woman` passes the skin colour there.
   */
  skirt?: boolean;
}

/**
 * `HIP` is measured from the ground, the other two from the torso's foot, which sits at hip
 * height: the shoulders are thus 0.9 + 0.5 = 1.4 above the ground.
 */
const HIP = 0.9, SHOULDER = 0.5, NECK = 0.62;

/** The rifle model along -y of its node (the barrel points down the arm). */
function rifleModel(): NodeRec[] {
  const gun = shiny(C.black), wood = mat(C.woodDark);
  return [
    part("Barrel", prism(0.025, 0.5, 6), gun, [0, -0.35, 0]),
    part("Receiver", box(0.07, 0.28, 0.1), gun, [0, -0.08, 0]),
    part("Magazine", box(0.05, 0.08, 0.14), gun, [0, -0.12, 0.09]),
    part("Stock", box(0.06, 0.22, 0.12), wood, [0, 0.12, 0.02]),
    part("Sight", box(0.03, 0.08, 0.04), gun, [0, -0.1, -0.07]),
  ];
}

/** The standalone rifle prefab: barrel along +z. */
export function rifle(): NodeRec {
  return group("Rifle", [group("Gun", rifleModel(), [0, 0, 0], { euler: [90, 0, 0] })]);
}

/** The flat "!" of the warning mark, both faces, facing +z. */
export function markMesh(): NodeRec {
  // Two rectangles in one mesh, so a single node switches the whole mark: the bar from y 0.12 to
  // 0.5 and the dot from -0.07 to 0.06. Each call builds a new node, and callers spread it to
  // start it inactive.
  return part("polySurface2_0", quads([[-0.07, 0.12, 0.07, 0.5], [-0.07, -0.07, 0.07, 0.06]]), mat(C.white, { intensity: 1 }), [0, 0, 0], { shadow: false });
}

/**
 * The cross is 0.05 deep against the bubble's 0.04, so it stands out 0.005 on both faces and reads
 * from the front and from behind.
 */
function helpSign(): NodeRec {
  return group("help", [
    part("Bubble", box(0.5, 0.32, 0.04), mat(C.white, { intensity: 1.3 }), [0, 0, 0], { shadow: false }),
    part("Tail", box(0.1, 0.1, 0.04), mat(C.white, { intensity: 1.3 }), [-0.12, -0.17, 0], { euler: [0, 0, 45], shadow: false }),
    part("CrossV", box(0.07, 0.22, 0.05), mat(C.red), [0, 0, 0], { shadow: false }),
    part("CrossH", box(0.22, 0.07, 0.05), mat(C.red), [0, 0, 0], { shadow: false }),
  ], [0, 2.3, 0]);
}

/**
 * The node sits at the joint and the mesh hangs half its length below, so rotating the node swings
 * the limb from its end and not about its middle. An arm of 0.5 has its mesh centred at -0.25. The
 * `end` parts are placed in joint space too and follow the swing.
 */
function limb(name: string, pivot: Vec, len: number, w: number, colour: MatRec, end: NodeRec[]): NodeRec {
  return group(name, [part(name + "_Mesh", box(w, len, w), colour, [0, -len / 2, 0]), ...end], pivot);
}

/**
 * Builds the rig that the clips drive: "Hips" holds the torso and both legs, and the torso holds
 * head and arms. Leaning the torso therefore carries head, arms and rifle along but leaves the
 * legs standing, while moving "Hips" moves everything.
 */
function model(look: Look, gunman: boolean): NodeRec {
  const skin = mat(look.skin ?? C.skin), shirt = mat(look.shirt), trousers = mat(look.trousers), shoes = mat(look.shoes ?? C.black);
  const hair = mat(look.hair ?? "#5a3a22");
  // The head's centre ends up at 0.9 + 0.62 + 0.22 = 1.74 above the ground. The nose uses the
  // darker default skin to stand out, but takes the face's own colour when the look sets a skin.
  const head = group("Head", [
    part("Face", gem(0.2, 1, [1, 1.08, 1]), skin, [0, 0, 0]),
    part("Hair", gem(0.21, 1, [1.02, 0.6, 1.02]), hair, [0, 0.08, -0.02]),
    part("Eye_L", box(0.04, 0.05, 0.02), mat(C.black), [-0.07, 0.01, 0.19]),
    part("Eye_R", box(0.04, 0.05, 0.02), mat(C.black), [0.07, 0.01, 0.19]),
    part("Nose", box(0.04, 0.05, 0.04), mat(look.skin ?? C.skinDark), [0, -0.04, 0.2]),
    ...(look.head ?? []),
  ], [0, NECK + 0.22, 0]);
  const hand = (side: string) => part(`Hand_${side}`, gem(0.065, 0), skin, [0, -0.56, 0]);
  const armR: NodeRec[] = [hand("R")];
  // Placed in arm space, 0.02 below the hand's centre, so the clips aim the rifle just by rotating
  // "Arm_R".
  if (gunman) armR.push(group("Rifle", rifleModel(), [0.02, -0.58, 0.06]));
  const torso = group("Torso", [
    look.skirt ? part("Dress", frustum(0.34, 0.2, 0.7, 8), shirt, [0, -0.15, 0]) : part("Chest", box(0.5, 0.62, 0.3), shirt, [0, 0.31, 0]),
    look.skirt ? part("Bodice", box(0.42, 0.3, 0.26), shirt, [0, 0.47, 0]) : part("Belt", box(0.52, 0.07, 0.32), mat(C.black), [0, 0.03, 0]),
    part("Neck", prism(0.07, 0.12, 6), skin, [0, NECK, 0]),
    ...(look.torso ?? []),
    head,
    limb("Arm_L", [-0.3, SHOULDER, 0], 0.5, 0.13, shirt, [hand("L")]),
    limb("Arm_R", [0.3, SHOULDER, 0], 0.5, 0.13, shirt, armR),
  ], [0, 0, 0]);
  // The shoe's sole is at -0.85 - 0.05 = -0.9, exactly `HIP` below the joint, which puts the feet
  // on the ground. A change to `HIP` needs the leg and shoe numbers changed with it.
  const leg = (side: string, x: number) => group(`Leg_${side}`, [
    part(`Leg_${side}_Mesh`, box(0.17, 0.82, 0.19), trousers, [0, -0.41, 0]),
    part(`Shoe_${side}`, box(0.19, 0.1, 0.3), shoes, [0, -0.85, 0.05]),
  ], [x, 0, 0]);
  return group("GameObject", [group("Hips", [torso, leg("L", -0.13), leg("R", 0.13)], [0, HIP, 0])], [0, 0, 0], { components: [animator(characterClips(), "idle")] });
}

/**
 * Paths start below "GameObject", where the Animator sits. They must match the group names given
 * in `model`; renaming a group there without changing these leaves its tracks without a target.
 */
const A_L = "Hips/Torso/Arm_L", A_R = "Hips/Torso/Arm_R", L_L = "Hips/Leg_L", L_R = "Hips/Leg_R", TORSO = "Hips/Torso", HEAD = "Hips/Torso/Head";
const sin = Math.sin;

/** The eight clips, shared by every character (tracks on the rig under "GameObject"). */
function characterClips(): Clip[] {
  // Angles are in degrees. A negative x rotation lifts a hanging arm forward, towards +z: -90
  // holds it level.
  const rot = (path: string, period: number, f: (p: number) => Vec, n = 8) => track(path, "localRotationEuler", swing(period, n, f));
  // Two equal keys hold the joint in one pose for the whole track.
  const still = (path: string, v: Vec, t = 0.5) => track(path, "localRotationEuler", [[0, v], [t, v]]);
  const hips = (period: number, f: (p: number) => Vec) => track("Hips", "localPosition", swing(period, 8, f));
  // Straight legs and hips at standing height, for clips that move only the upper body. Clips that
  // move the legs leave this out, as it would add a second track for the same joint.
  const rest = (y = 0): Track[] => [still(L_L, [0, 0, 0]), still(L_R, [0, 0, 0]), track("Hips", "localPosition", [[0, [0, HIP + y, 0]], [0.5, [0, HIP + y, 0]]])];
  // Each clip drives the same seven nodes (hips, torso, head, arms, legs), so no joint keeps a
  // pose from the clip before; a new clip should do likewise. In "run" each arm opposes the leg on
  // its side, and `Math.abs` lifts the hips twice per cycle. In "attack" the `Math.max` terms let
  // one arm strike at a time: at sin(p) = 0.5 the left is at -45 and the right at 0. "Take the
  // shot" plays once, and its arms start and end in the "qTurn" pose, so the recoil blends into
  // aiming.
  return [
    clip("idle", true, [
      rot(A_L, 2, (p) => [3 * sin(p), 0, -6 - 2 * sin(p)]), rot(A_R, 2, (p) => [3 * sin(p), 0, 6 + 2 * sin(p)]),
      rot(TORSO, 2, (p) => [1.5 * sin(p), 0, 0]), rot(HEAD, 2, (p) => [0, 6 * sin(p), 0]), ...rest(),
    ]),
    clip("Turn", true, [
      rot(TORSO, 2, (p) => [0, 28 * sin(p), 0]), rot(HEAD, 2, (p) => [0, 20 * sin(p), 0]),
      rot(A_L, 2, (p) => [0, 0, -8]), rot(A_R, 2, (p) => [0, 0, 8]), ...rest(),
    ]),
    clip("qidle", true, [
      rot(A_R, 1.6, (p) => [-35 + 3 * sin(p), 0, 0]), rot(A_L, 1.6, (p) => [-45 + 3 * sin(p), 0, -20]),
      rot(TORSO, 1.6, (p) => [2 * sin(p), 0, 0]), still(HEAD, [0, 0, 0]), ...rest(),
    ]),
    clip("qTurn", true, [
      rot(A_R, 4, () => [-88, 0, 0]), rot(A_L, 4, () => [-80, 30, 0]),
      rot(TORSO, 4, (p) => [0, 20 * sin(p), 0]), still(HEAD, [0, 0, 0]), ...rest(),
    ]),
    clip("run", true, [
      rot(A_L, 0.6, (p) => [40 * sin(p), 0, -5]), rot(A_R, 0.6, (p) => [-40 * sin(p), 0, 5]),
      rot(L_L, 0.6, (p) => [-40 * sin(p), 0, 0]), rot(L_R, 0.6, (p) => [40 * sin(p), 0, 0]),
      rot(TORSO, 0.6, () => [8, 0, 0]), still(HEAD, [0, 0, 0]), hips(0.6, (p) => [0, HIP + 0.05 * Math.abs(sin(p)), 0]),
    ]),
    clip("attack", true, [
      rot(A_L, 0.8, (p) => [-90 * Math.max(0, sin(p)), 0, 0]), rot(A_R, 0.8, (p) => [-90 * Math.max(0, -sin(p)), 0, 0]),
      rot(TORSO, 0.8, (p) => [5, 15 * sin(p), 0]), still(HEAD, [0, 0, 0]), ...rest(),
    ]),
    clip("Under attack", true, [
      rot(A_L, 0.5, (p) => [-160 + 25 * sin(p), 0, -20]), rot(A_R, 0.5, (p) => [-160 - 25 * sin(p), 0, 20]),
      rot(L_L, 0.5, (p) => [-25 * sin(p), 0, 0]), rot(L_R, 0.5, (p) => [25 * sin(p), 0, 0]),
      rot(TORSO, 0.5, (p) => [-8, 0, 6 * sin(p)]), rot(HEAD, 0.5, (p) => [-10, 0, 10 * sin(p)]),
      track("Hips", "localPosition", [[0, [0, HIP, 0]], [0.5, [0, HIP, 0]]]),
    ]),
    clip("Take the shot", false, [
      track(A_R, "localRotationEuler", [[0, [-88, 0, 0]], [0.08, [-110, 0, 0]], [0.4, [-88, 0, 0]]]),
      track(A_L, "localRotationEuler", [[0, [-80, 30, 0]], [0.08, [-95, 30, 0]], [0.4, [-80, 30, 0]]]),
      track(TORSO, "localRotationEuler", [[0, [0, 0, 0]], [0.08, [-6, 0, 0]], [0.4, [0, 0, 0]]]), still(HEAD, [0, 0, 0], 0.4), ...rest(),
    ]),
  ];
}

function character(name: string, look: Look, o: { gunman?: boolean; hostage?: boolean } = {}): NodeRec {
  const children: NodeRec[] = [model(look, !!o.gunman)];
  // The holder stays active and only the inner mesh node is off, so that node is the one to switch
  // on. Mark and help sign hang on the root, outside the animated model, and do not bob with it.
  if (o.gunman) children.push(group("Mark", [{ ...markMesh(), active: false }], [0, 2.25, 0]));
  if (o.hostage) children.push(helpSign());
  // A centre at 0.9, half the height of 1.8, puts the bottom of the box at the feet. The head
  // reaches about 1.96 and so sticks out above the shape.
  return group(name, children, [0, 0, 0], { components: [rigidBody(boxShape(0.6, 1.8, 0.5, [0, 0.9, 0]), { mass: 1, friction: 0.8 })] });
}

/**
 * Large enough to cover both eyes, with the front at z 0.21 just ahead of theirs at 0.20.
 */
const glasses = (colour = C.black) => [part("Glasses", box(0.3, 0.07, 0.04), shiny(colour), [0, 0.02, 0.19])];
const cap = (colour: string, brim = true): NodeRec[] => [
  part("Cap", frustum(0.22, 0.2, 0.12, 8), mat(colour), [0, 0.1, 0]),
  ...(brim ? [part("Brim", box(0.3, 0.03, 0.16), mat(colour), [0, 0.11, 0.2])] : []),
];

/**
 * Layers on the chest, whose front is at z 0.15: the shirt ends at 0.161 and the tie at 0.1725, so
 * each shows in front of the last.
 */
export const agent = () => character("Agent", {
  shirt: "#30343f", trousers: "#22252c", hair: "#1c1c1c",
  head: glasses(), torso: [part("Shirt", box(0.14, 0.5, 0.02), mat(C.white), [0, 0.33, 0.151]), part("Tie", box(0.05, 0.36, 0.025), mat(C.red), [0, 0.35, 0.16])],
}, { gunman: true });

/**
 * The hair has the mask's colour because it is set 0.02 back and pokes out behind the mask.
 */
export const terriest = () => character("Terriest", {
  shirt: "#6b7d3a", trousers: "#4a5a2a", hair: "#2a2a2a", skin: "#d8956a",
  head: [part("Mask", gem(0.215, 1, [1, 1.05, 1]), mat("#2a2a2a"), [0, -0.01, 0]), part("EyeSlit", box(0.22, 0.06, 0.05), mat(C.skinDark), [0, 0.02, 0.18])],
  torso: [part("Vest", box(0.52, 0.4, 0.32), mat("#8a6a3a"), [0, 0.36, 0])],
}, { gunman: true });

export const coah = () => character("Coah", {
  shirt: C.red, trousers: "#c8281e", hair: "#7a4a22",
  head: cap(C.white), torso: [part("Stripe_L", box(0.04, 0.6, 0.31), mat(C.white), [-0.18, 0.31, 0]), part("Stripe_R", box(0.04, 0.6, 0.31), mat(C.white), [0.18, 0.31, 0])],
  shoes: C.white,
});

/**
 * Passes no options, so this character gets neither rifle, warning mark nor help sign.
 */
export const man = () => character("man", {
  shirt: C.orange, trousers: "#3a5a9a", hair: "#3a2a1a",
  torso: [part("Pocket", box(0.12, 0.1, 0.02), mat("#e07a10"), [0.12, 0.45, 0.151])],
});

/**
 * The second pair of eyes sits 0.01 further forward than the model's own, clear of the eye band,
 * whose front is at z 0.195.
 */
export const ninja = () => character("Ninja", {
  shirt: "#2a2440", trousers: "#2a2440", hair: "#2a2440", shoes: "#1a1830",
  head: [part("Hood", gem(0.215, 1, [1, 1.06, 1]), mat("#2a2440"), [0, 0, 0]), part("EyeBand", box(0.3, 0.07, 0.05), mat(C.skin), [0, 0.02, 0.17]),
    part("Eye_L2", box(0.04, 0.04, 0.02), mat(C.black), [-0.07, 0.02, 0.2]), part("Eye_R2", box(0.04, 0.04, 0.02), mat(C.black), [0.07, 0.02, 0.2]),
    part("Headband", box(0.45, 0.06, 0.45), mat(C.red), [0, 0.1, 0])],
  torso: [part("Sash", box(0.52, 0.08, 0.32), mat(C.red), [0, 0.06, 0])],
});

export const cop = () => character("Cop", {
  shirt: "#3a86ff", trousers: "#1f3a7a", hair: "#4a3020",
  head: [...cap("#1f3a7a"), part("Badge", box(0.06, 0.06, 0.02), shiny(C.gold), [0, 0.12, 0.2])],
  torso: [part("Star", box(0.08, 0.08, 0.02), shiny(C.gold), [-0.13, 0.46, 0.151], { euler: [0, 0, 45] })],
}, { hostage: true });

export const woman = () => character("Woman", {
  shirt: C.pink, trousers: C.skin, hair: "#e0a030", shoes: "#c8285a", skirt: true,
  head: [part("Ponytail", gem(0.1, 0, [1, 1.6, 1]), mat("#e0a030"), [0, -0.05, -0.2]), part("Bow", box(0.16, 0.07, 0.05), mat(C.red), [0, 0.12, -0.17])],
}, { hostage: true });
