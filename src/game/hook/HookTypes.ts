/** The state of one hook. */
export enum RopeEvent {
  Idle = 0,
  /** Never set. */
  AttackMove = 1,
  /** Flying out, or being pulled back. */
  Move = 2,
  /** Being pulled back after the object consumed the hit. */
  Missed = 3,
  /** Holding an object. */
  Hit_Target = 4,
}

/** Hook model names that the hooks test; any other model behaves as a plain hook. */
export enum WeaponType {
  Fist = "Fist",
  Magnet = "Magnet",
}

/**
 * Name of the hand prefab's node where every rope starts. When the hand has no such node the
 * ropes start at the right-hand bone.
 */
export const ROPE_ROOT_NAME = "RopeRoot";
