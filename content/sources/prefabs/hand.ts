// The player's hand ("Player"), the camera rig ("CameraRoot"), the play-area ground ("collider"),
// the hand on a stand for the shop ("StandHand"), the twelve watches and the nine hooks.
//
// "Player" (the scene turns it 90 degrees about x; its child "Character1_Reference" turns back so
// the rig below is laid out in world axes, +z into the level) holds:
//   - an Animator on the root with "attack", "attackidle", "Pull", "idle", "hand", "put"
//     (tracks on Character1_Reference/Character1_RightArm; "idle" plays by default);
//   - "Character1_RightHand", the hand bone (the ropes start there), under the forearm;
//   - "shoutao", the glove: one SkinnedMeshSprite3D whose material takes the glove texture;
//   - "Clock" on the wrist with one child per watch model (only the chosen one is shown);
//   - "Hook_1", "Hook_2", "Hook_3" on the knuckles, each with one child per hook model and
//     "Magnet"; each hook points along -z of its slot (the way it flies after turning to aim);
//   - "RopeRoot", the rope root in front of the fist, where every rope leaves the hand.
import { watchRows } from "../skins";
import {
  animator, box, boxes, boxShape, C, clip, frustum, gem, group, mat, part, prism, ring, shiny, star, staticCollider, swing, track,
  type MatRec, type NodeRec, type Vec,
} from "./kit";

export const HAND_CLIPS = ["attack", "attackidle", "Pull", "idle", "hand", "put"];
export const HOOK_MODELS = ["Arrow", "Claw", "Fist", "Grappling_Hook", "Knuckles", "Red_Bomb", "Sai", "Saw", "Spike_Brick"];
export const ROPE_ROOT = "RopeRoot";

// ---------------------------------------------------------------------------------------------
// Hooks: unit-sized models pointing -z (tip near z -0.7, back near z +0.3).

function hookParts(name: string): NodeRec[] {
  const steel = shiny(C.steel), dark = mat(C.greyDark), gold = shiny(C.gold);
  switch (name) {
    case "Arrow":
      return [
        part("Shaft", prism(0.05, 0.8, 6), mat(C.woodLight), [0, 0, 0], { euler: [90, 0, 0] }),
        part("Tip", frustum(0.15, 0, 0.32, 4), steel, [0, 0, -0.4], { euler: [-90, 0, 0] }),
        part("Fletch_V", box(0.02, 0.28, 0.25), mat(C.red), [0, 0, 0.32]),
        part("Fletch_H", box(0.28, 0.02, 0.25), mat(C.red), [0, 0, 0.32]),
      ];
    case "Claw": {
      const prongs: NodeRec[] = [];
      for (let k = 0; k < 3; k++) {
        const a = k * 120;
        prongs.push(group(`Prong_${k}`, [
          part("Base", box(0.07, 0.07, 0.45), steel, [0, 0.14, -0.2], { euler: [-25, 0, 0] }),
          part("Tip", box(0.07, 0.07, 0.22), steel, [0, 0.2, -0.5], { euler: [35, 0, 0] }),
        ], [0, 0, 0], { euler: [0, 0, a] }));
      }
      return [part("Hub", gem(0.17, 0), dark, [0, 0, 0]), part("Back", prism(0.08, 0.3, 6), dark, [0, 0, 0.2], { euler: [90, 0, 0] }), ...prongs];
    }
    case "Fist":
      return [
        part("Glove", gem(0.3, 1, [1, 0.9, 1.15]), shiny(C.red), [0, 0, -0.25]),
        part("Thumb", gem(0.12, 0, [1, 1, 1.4]), shiny(C.red), [-0.28, 0, -0.2]),
        part("Cuff", prism(0.2, 0.22, 8), mat(C.white), [0, 0, 0.12], { euler: [90, 0, 0] }),
        part("Lace", box(0.04, 0.05, 0.3), mat(C.white), [0, 0.24, -0.05]),
      ];
    case "Grappling_Hook": {
      const tines: NodeRec[] = [];
      for (let k = 0; k < 4; k++) {
        tines.push(group(`Tine_${k}`, [
          part("Arm", box(0.06, 0.06, 0.28), steel, [0, 0.12, -0.45], { euler: [40, 0, 0] }),
          part("Barb", frustum(0.05, 0, 0.14, 4), steel, [0, 0.22, -0.3], { euler: [140, 0, 0] }),
        ], [0, 0, 0], { euler: [0, 0, k * 90 + 45] }));
      }
      return [
        part("Shaft", prism(0.06, 0.75, 6), steel, [0, 0, -0.1], { euler: [90, 0, 0] }),
        part("Eye", ring(0.12, 0.07, 0.04, 8), dark, [0, 0, 0.33], { euler: [0, 90, 0] }),
        part("Crown", gem(0.1, 0), dark, [0, 0, -0.5]),
        ...tines,
      ];
    }
    case "Knuckles":
      return [
        ...[-0.27, -0.09, 0.09, 0.27].map((x, k) => part(`Ring_${k}`, ring(0.1, 0.06, 0.08, 8), gold, [x, 0.05, -0.3])),
        part("Grip", box(0.66, 0.1, 0.12), gold, [0, -0.1, -0.2]),
        part("Spikes", box(0.7, 0.06, 0.06), gold, [0, 0.17, -0.32]),
      ];
    case "Red_Bomb":
      return [
        part("Ball", gem(0.32, 1), shiny(C.red), [0, 0, -0.25]),
        part("Cap", prism(0.1, 0.12, 6), mat(C.greyDark), [0, 0, 0.08], { euler: [90, 0, 0] }),
        part("Fuse", prism(0.025, 0.18, 4), mat(C.woodDark), [0, 0.05, 0.2], { euler: [70, 0, 0] }),
        part("Spark", star(0.04, 0.11, 5), mat(C.yellow, { intensity: 2 }), [0, 0.1, 0.3], { shadow: false }),
        part("Shine", gem(0.07, 0), mat(C.white, { intensity: 1.5 }), [-0.14, 0.16, -0.42]),
      ];
    case "Sai":
      return [
        part("Blade", frustum(0.05, 0.015, 0.85, 4), steel, [0, 0, 0.05], { euler: [-90, 0, 0] }),
        part("Guard", box(0.5, 0.05, 0.05), steel, [0, 0, 0.05]),
        part("Prong_L", box(0.05, 0.05, 0.25), steel, [-0.24, 0, -0.05]),
        part("Prong_R", box(0.05, 0.05, 0.25), steel, [0.24, 0, -0.05]),
        part("Handle", prism(0.05, 0.3, 6), mat(C.purple), [0, 0, 0.22], { euler: [90, 0, 0] }),
      ];
    case "Saw":
      return [
        part("Blade", star(0.34, 0.44, 14, 0.04), steel, [0, 0, -0.3], { euler: [90, 0, 0] }),
        part("Hub", prism(0.12, 0.08, 8), mat(C.orange), [0, 0, -0.3]),
        part("Arm", box(0.08, 0.06, 0.4), mat(C.orange), [0, 0.05, 0.05]),
      ];
    case "Spike_Brick": {
      const spikes: Array<[Vec, Vec]> = [
        [[0, 0.22, -0.2], [0, 0, 0]], [[0, -0.22, -0.2], [180, 0, 0]], [[0.22, 0, -0.2], [0, 0, -90]], [[-0.22, 0, -0.2], [0, 0, 90]], [[0, 0, -0.42], [-90, 0, 0]],
      ];
      return [
        part("Brick", box(0.4, 0.4, 0.4), mat("#e0663f"), [0, 0, -0.2]),
        part("Handle", prism(0.05, 0.35, 6), dark, [0, 0, 0.15], { euler: [90, 0, 0] }),
        ...spikes.map(([p, e], k) => part(`Spike_${k}`, frustum(0.08, 0, 0.18, 4), steel, p, { euler: e })),
      ];
    }
    default: // "Magnet"
      return [
        part("Arm_L", box(0.14, 0.14, 0.6), shiny(C.red), [-0.17, 0, -0.2]),
        part("Arm_R", box(0.14, 0.14, 0.6), shiny(C.red), [0.17, 0, -0.2]),
        part("Bend", box(0.48, 0.14, 0.16), shiny(C.red), [0, 0, 0.1]),
        part("Pole_L", box(0.15, 0.15, 0.12), shiny(C.steel), [-0.17, 0, -0.55]),
        part("Pole_R", box(0.15, 0.15, 0.12), shiny(C.steel), [0.17, 0, -0.55]),
      ];
  }
}

const HOOK_SIZE = 0.13;

/** A standalone hook prefab for the shop: the model points +z (upwards once the shop turns it). */
export function hookPrefab(name: string): NodeRec {
  return group(name, [group("Model", hookParts(name), [0, 0, 0.05], { euler: [0, 180, 0], scale: [HOOK_SIZE, HOOK_SIZE, HOOK_SIZE] })]);
}

function hookSlot(n: number, position: Vec): NodeRec {
  // The first hook (the one owned from the start) shows until the hand picks the chosen one.
  const models = [...HOOK_MODELS, "Magnet"].map((m, k) => group(m, hookParts(m), [0, 0, 0], { scale: [HOOK_SIZE, HOOK_SIZE, HOOK_SIZE], active: k === 0 }));
  return group(`Hook_${n}`, models, position, { euler: [0, 180, 0] });
}

// ---------------------------------------------------------------------------------------------
// Watches, modelled facing +z with the strap looping around the y axis (radius 0.09).

interface WatchLook { strap: string; caseC: string; face: string; hands?: string; square?: boolean; bezel?: string; shine?: boolean }

const WATCH_LOOKS: Record<string, WatchLook> = {
  OriginalWatch: { strap: "#8a5a32", caseC: C.steel, face: C.white, shine: true },
  SportWatch: { strap: C.orange, caseC: C.black, face: "#333a44", hands: C.orange },
  DiverWatch: { strap: C.blueDark, caseC: C.steel, face: C.navy, bezel: C.blue, shine: true },
  GoldWatch: { strap: C.gold, caseC: C.gold, face: "#fff3c8", shine: true },
  PilotWatch: { strap: "#5a6a3a", caseC: C.greyDark, face: C.black, hands: C.white },
  SmartWatch: { strap: C.black, caseC: C.black, face: "#2e9bff", hands: C.white, square: true },
  DigitalWatch: { strap: C.grey, caseC: C.greyDark, face: "#8aff8a", hands: C.black, square: true },
  ChronoWatch: { strap: C.steel, caseC: C.steel, face: C.white, bezel: C.red, shine: true },
  RoseWatch: { strap: "#ff9ab8", caseC: "#f0a890", face: C.white, shine: true },
  NeonWatch: { strap: "#39ff88", caseC: "#1a1a1a", face: "#39ff88", hands: C.black },
  RetroWatch: { strap: "#7a4a22", caseC: C.gold, face: "#fff0d0" },
  CarbonWatch: { strap: "#2a2a2a", caseC: "#3a3a3a", face: C.black, bezel: C.red, hands: C.red },
};

function watchParts(model: string): NodeRec[] {
  const l = WATCH_LOOKS[model] ?? WATCH_LOOKS.OriginalWatch;
  const caseM: MatRec = l.shine ? shiny(l.caseC) : mat(l.caseC);
  const face = mat(l.face, { intensity: 1.35 }), hands = mat(l.hands ?? C.black);
  const parts: NodeRec[] = [
    part("Strap", ring(0.112, 0.092, 0.055, 10), mat(l.strap), [0, 0, 0], { euler: [90, 0, 0] }),
    l.square
      ? part("Case", box(0.1, 0.1, 0.03), caseM, [0, 0, 0.115])
      : part("Case", prism(0.058, 0.03, 10), caseM, [0, 0, 0.115], { euler: [90, 0, 0] }),
    l.square
      ? part("Face", box(0.082, 0.082, 0.01), face, [0, 0, 0.131])
      : part("Face", prism(0.047, 0.01, 10), face, [0, 0, 0.131], { euler: [90, 0, 0] }),
    part("Hand_H", box(0.008, 0.028, 0.004), hands, [0, 0.012, 0.137]),
    part("Hand_M", box(0.006, 0.04, 0.004), hands, [0.012, 0.008, 0.138], { euler: [0, 0, -60] }),
    part("Crown", prism(0.008, 0.014, 6), caseM, [0.064, 0, 0.115], { euler: [0, 0, 90] }),
  ];
  if (l.bezel) parts.push(part("Bezel", ring(0.06, 0.048, 0.012, 10), mat(l.bezel), [0, 0, 0.132]));
  return parts;
}

const WATCH_DISPLAY_SCALE = 2.4;

/** A standalone watch prefab for the shop: upright, facing +z, resting on the strap's foot. */
export function watchPrefab(model: string): NodeRec {
  return group(model, [group("Model", watchParts(model), [0, 0.112, 0])], [0, 0, 0], { scale: [WATCH_DISPLAY_SCALE, WATCH_DISPLAY_SCALE, WATCH_DISPLAY_SCALE] });
}

// ---------------------------------------------------------------------------------------------
// The glove: one mesh (palm, curled fingers, thumb, cuff) so the one texture covers it all.

/** The fist, knuckles toward +z, back of the hand up. */
function fistMesh() {
  const fingers = [-0.081, -0.027, 0.027, 0.081].map((x) => ({ at: [x, 0.005, 0.235] as Vec, size: [0.05, 0.095, 0.085] as Vec }));
  return boxes([
    { at: [0, 0, 0.1], size: [0.22, 0.13, 0.2] },
    ...fingers,
    { at: [0.115, -0.02, 0.14], size: [0.055, 0.06, 0.13], euler: [0, 25, 0] },
    { at: [0, 0, -0.03], size: [0.17, 0.12, 0.08] },
  ]);
}

/** An open hand, fingers up (+y), palm toward +z. */
function openHandMesh() {
  const fingers = [-0.081, -0.027, 0.027, 0.081].map((x, k) => ({ at: [x, 0.3 + (k === 1 || k === 2 ? 0.015 : 0), 0] as Vec, size: [0.048, 0.15, 0.07] as Vec }));
  return boxes([
    { at: [0, 0.15, 0], size: [0.22, 0.18, 0.09] },
    ...fingers,
    { at: [-0.14, 0.14, 0.01], size: [0.05, 0.13, 0.06], euler: [0, 0, 35] },
    { at: [0, 0.02, 0], size: [0.18, 0.1, 0.1] },
  ]);
}

const gloveMat = () => mat(C.white, { intensity: 1.15 });

// ---------------------------------------------------------------------------------------------

const ARM_POS: Vec = [-0.42, 0.98, 0.55];
const ARM_ROT: Vec = [-21.3, 13.7, 0];
const ARM = "Character1_Reference/Character1_RightArm";
const add = (a: Vec, b: Vec): Vec => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];

function handClips() {
  const pose = (t: number, dp: Vec, dr: Vec): { t: number; p: Vec; r: Vec } => ({ t, p: add(ARM_POS, dp), r: add(ARM_ROT, dr) });
  const clipOf = (name: string, loop: boolean, keys: Array<{ t: number; p: Vec; r: Vec }>) =>
    clip(name, loop, [track(ARM, "localPosition", keys.map((k) => [k.t, k.p])), track(ARM, "localRotationEuler", keys.map((k) => [k.t, k.r]))]);
  const z: Vec = [0, 0, 0];
  const up = pose(0, [0.22, 0.28, -0.12], [-18, -8, 35]);
  return [
    clip("idle", true, [
      track(ARM, "localPosition", swing(2.4, 8, (p) => add(ARM_POS, [0, 0.012 * Math.sin(p), 0.006 * Math.sin(p)]))),
      track(ARM, "localRotationEuler", swing(2.4, 8, (p) => add(ARM_ROT, [1.5 * Math.sin(p), 0.8 * Math.cos(p), 0]))),
    ]),
    clipOf("attack", false, [pose(0, z, z), pose(0.07, [0.03, 0.05, 0.2], [-6, -2, 0]), pose(0.35, z, z)]),
    clip("attackidle", true, [
      track(ARM, "localPosition", swing(0.6, 6, (p) => add(ARM_POS, [0.004 * Math.sin(p * 3), 0.004 * Math.sin(p * 2), 0.07]))),
      track(ARM, "localRotationEuler", swing(0.6, 6, (p) => add(ARM_ROT, [-5 + Math.sin(p * 2), 0, 0]))),
    ]),
    clipOf("Pull", false, [pose(0, z, z), pose(0.12, [-0.08, -0.06, -0.22], [14, -10, -10]), pose(0.45, z, z)]),
    clipOf("hand", false, [pose(0, z, z), { ...up, t: 0.5 }]),
    clipOf("put", false, [up, pose(0.5, z, z)]),
  ];
}

export function player(): NodeRec {
  const skin = mat(C.skin), sleeve = mat(C.blue);
  const watches = watchRows.map((r, k) => group(r.model, watchParts(r.model), [0, 0, 0], { euler: [-90, 0, 0], active: k === 0 }));
  const hand = group("Character1_RightHand", [
    part("shoutao", fistMesh(), gloveMat(), [0, 0, 0], { type: "SkinnedMeshSprite3D" }),
    hookSlot(1, [-0.07, 0.075, 0.255]),
    hookSlot(2, [0, 0.09, 0.27]),
    hookSlot(3, [0.07, 0.075, 0.255]),
    group(ROPE_ROOT, [], [0, 0.02, 0.28]),
  ], [0, 0, 0.86]);
  const arm = group("Character1_RightArm", [
    part("Sleeve", frustum(0.13, 0.1, 0.64, 8), sleeve, [0, 0, -0.02], { euler: [90, 0, 0] }),
    part("Cuff", prism(0.104, 0.05, 8), mat(C.white), [0, 0, 0.6], { euler: [90, 0, 0] }),
    part("Wrist", prism(0.085, 0.26, 8), skin, [0, 0, 0.73], { euler: [90, 0, 0] }),
    group("Clock", watches, [0, 0, 0.74]),
    hand,
  ], ARM_POS, { euler: ARM_ROT, scale: [0.72, 0.72, 0.72] });
  return group("Player", [group("Character1_Reference", [arm], [0, 0, 0], { euler: [-90, 0, 0] })], [0, 0, 0], {
    components: [animator(handClips(), "idle")],
  });
}

/**
 * A hand on a stand for the shop: "StandHand_1" is the glove that takes the skin texture. The
 * base sits on the shelf (the origin) and the whole stand is about 0.46 high, so it fits under
 * the shelf above (0.85 up) with that shelf's price tags in front of it.
 */
export function standHand(): NodeRec {
  // Built upright (fingers up, palm to the viewer), turned so the shop's -90 degrees on x stands
  // it up: the prefab's +z is up on the shelf.
  const upright: Vec = [90, 0, 0];
  const handScale = 0.85;
  const handLift = 0.13;
  return group("StandHand", [
    part("StandHand_1", openHandMesh(), gloveMat(), [0, 0, handLift], { euler: upright, scale: [handScale, handScale, handScale] }),
    group("Stand", [
      part("Base", prism(0.16, 0.05, 8), shiny(C.purple), [0, 0.025, 0]),
      part("Pole", prism(0.03, 0.08, 6), shiny(C.steel), [0, 0.09, 0]),
    ], [0, 0, 0], { euler: upright }),
  ]);
}

/** The camera rig: "Dead" tips it over when the level is lost. */
export function cameraRoot(): NodeRec {
  return group("CameraRoot", [], [0, 0, 0], {
    components: [animator([clip("Dead", false, [
      track("", "localPosition", [[0, [0, 0, 0]], [0.25, [0.05, -0.1, 0]], [0.9, [0.3, -0.65, -0.1]]]),
      track("", "localRotationEuler", [[0, [0, 0, 0]], [0.25, [-6, 0, 8]], [0.9, [-28, 10, 38]]]),
    ])])],
  });
}

/** The ground of the play area: an invisible static slab whose top is at y -0.9 (level ground). */
export function groundCollider(): NodeRec {
  return group("collider", [], [0, 0, 0], { components: [staticCollider(boxShape(240, 2, 240, [0, -1.9, 40]), { friction: 0.8 })] });
}
