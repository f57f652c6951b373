// A small hand and camera rig built like their prefabs: the node names and clips the hand's
// behaviours look up, and nothing else.
import { Animator, BlinnPhongMaterial, makeClip, Sprite3D, SkinnedMeshSprite3D } from "../../../src/engine/index";
import { CAMERA_DEAD_CLIP } from "../../../src/game/camera/CameraManager";
import { PLAYER_PREFAB } from "../../../src/game/player/Player";

/**
 * The first name of each list, Arrow and OriginalWatch, is what the default records select, so a
 * hand shows these two at wake-up.
 */
export const HOOK_MODELS = ["Arrow", "Claw", "Fist"];
export const WATCH_MODELS = ["OriginalWatch", "SportWatch", "GoldWatch"];

function node(name: string, ...children: Sprite3D[]): Sprite3D {
  const n = new Sprite3D(name);
  for (const c of children) n.addChild(c);
  return n;
}

function hidden(name: string): Sprite3D {
  const n = node(name);
  n.active = false;
  return n;
}

export function buildHand(): Sprite3D {
  // Each slot gets nodes of its own, since a node can hang under one parent only.
  const slots = PLAYER_PREFAB.hookSlots.map((slot) => node(slot, ...HOOK_MODELS.map((m) => node(m)), node(PLAYER_PREFAB.magnet)));
  const glove = new SkinnedMeshSprite3D(null, PLAYER_PREFAB.glove);
  glove.meshRenderer.sharedMaterial = new BlinnPhongMaterial();
  // The watches lie at different depths: two under Face, GoldWatch directly under the clock node.
  // GoldWatch has one part on and one off, which lets a test tell whether showing a watch restores
  // its parts or just turns everything on.
  const root = node(
    "Player",
    node("Arm", node("Wrist", node(PLAYER_PREFAB.clock, node("Face", node(WATCH_MODELS[0]), node(WATCH_MODELS[1])), node(WATCH_MODELS[2], node("Hands"), hidden("Alarm"))))),
    node("Bones", node(PLAYER_PREFAB.rightHand, ...slots)),
    glove,
  );
  const animator = root.addComponent(Animator);
  for (const clip of PLAYER_PREFAB.clips) animator.addClip(makeClip({ name: clip, duration: 0.3, tracks: [] }));
  return root;
}

export function buildRig(): Sprite3D {
  const rig = new Sprite3D("CameraRoot");
  const animator = rig.addComponent(Animator);
  // The values are read three to a key: rotation (0, 0, 0) at 0 s and (40, 0, 30) at 1 s. The
  // empty path aims the track at the rig itself.
  animator.addClip(
    makeClip({ name: CAMERA_DEAD_CLIP, tracks: [{ path: "", property: "localRotationEuler", times: [0, 1], values: [0, 0, 0, 40, 0, 30] }] }),
  );
  return rig;
}

/** Child `path` (names joined by "/") below `root`. */
export function at(root: Sprite3D, path: string): Sprite3D {
  let n: Sprite3D | null = root;
  // Goes down one direct child per name and throws with the whole path at the first gap, so a
  // mistyped path does not surface later as a null error.
  for (const part of path.split("/")) {
    n = n?.getChildByName(part) ?? null;
    if (!n) throw new Error("no node " + path);
  }
  return n!;
}
