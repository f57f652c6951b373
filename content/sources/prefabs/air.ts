// The helicopter ("Aircraft"), its missile, the gunman's bullet and the warning mark prefab.
// The helicopter faces the player (-z) and carries: a kinematic rigid body on the root (it hangs
// still; a fling makes it dynamic), the launch slots "Bullet_Left" and "Bullet_Right" (each a
// missile model pointing -z, the launch pose), the warning mark "polySurface2_0" over the cabin
// and an Animator whose default clip "Fly" spins the rotors.
// The missile and the bullet point -z (the way they fly after turning to their target) and carry
// a kinematic trigger body; the missile's exhaust "daodan" is off until it is fired.
import { animator, box, boxShape, C, capsuleShape, clip, frustum, gem, group, mat, part, prism, rigidBody, shiny, sphereShape, track, type NodeRec } from "./kit";
import { markMesh } from "./characters";

function missileModel(): NodeRec[] {
  const body = shiny(C.white), tip = shiny(C.red), fin = mat(C.redDark);
  return [
    part("Body", prism(0.09, 0.6, 8), body, [0, 0, 0], { euler: [90, 0, 0] }),
    part("Nose", frustum(0.09, 0, 0.22, 8), tip, [0, 0, -0.3], { euler: [-90, 0, 0] }),
    part("Band", prism(0.095, 0.06, 8), mat(C.yellow), [0, 0, -0.18], { euler: [90, 0, 0] }),
    part("Fin_V", box(0.02, 0.3, 0.16), fin, [0, 0, 0.26]),
    part("Fin_H", box(0.3, 0.02, 0.16), fin, [0, 0, 0.26]),
    part("Nozzle", frustum(0.07, 0.09, 0.06, 8), mat(C.greyDark), [0, 0, 0.3], { euler: [90, 0, 0] }),
  ];
}

export function missile(): NodeRec {
  const flame = mat(C.orange, { intensity: 1.8 }), core = mat(C.yellow, { intensity: 2 });
  return group("Missile", [
    group("Model", missileModel()),
    group("daodan", [
      part("Flame", frustum(0.08, 0, 0.45, 6), flame, [0, 0, 0.33], { euler: [90, 0, 0], shadow: false }),
      part("Core", frustum(0.05, 0, 0.25, 6), core, [0, 0, 0.33], { euler: [90, 0, 0], shadow: false }),
    ], [0, 0, 0], { active: false, components: [animator([clip("Burn", true, [track("Flame", "localScale", [[0, [1, 1, 1]], [0.05, [1.2, 1.35, 1.2]], [0.1, [1, 1, 1]]])])], "Burn")] }),
  ], [0, 0, 0], { components: [rigidBody(capsuleShape(0.14, 0.9, "z"), { mass: 0.5, kinematic: true, trigger: true })] });
}

export function bullet(): NodeRec {
  return group("Bullet", [
    part("Shell", gem(0.09, 1, [1, 1, 1.6]), shiny(C.gold, { intensity: 1.6 }), [0, 0, 0], { shadow: false }),
    part("Glow", gem(0.16, 0, [1, 1, 1.3]), mat(C.yellow, { intensity: 1.8 }), [0, 0, 0.08], { shadow: false }),
    part("Trail", frustum(0.07, 0, 0.6, 6), mat(C.orange, { intensity: 1.8 }), [0, 0, 0.12], { euler: [90, 0, 0], shadow: false }),
  ], [0, 0, 0], { components: [rigidBody(sphereShape(0.3), { mass: 0.2, kinematic: true, trigger: true })] });
}

/** The warning mark on its own: the "!" mesh under a holder. */
export function polySurface2(): NodeRec {
  return group("polySurface2", [markMesh()]);
}

export function aircraft(): NodeRec {
  const paint = shiny("#3a9a5a"), dark = mat(C.greyDark), glass = shiny("#bfe8ff", { intensity: 1.2 });
  const blade = (name: string, yaw: number) => part(name, box(3.4, 0.03, 0.18), mat(C.black), [0, 0, 0], { euler: [0, yaw, 0] });
  return group("Aircraft", [
    group("Body", [
      part("Cabin", gem(0.8, 1, [0.9, 0.85, 1.25]), paint, [0, 0, 0]),
      part("Glass", gem(0.62, 1, [0.95, 0.7, 0.8]), glass, [0, 0.1, -0.5]),
      part("Stripe", box(1.5, 0.12, 1.6), mat(C.yellow), [0, -0.2, 0.2]),
      part("Tail", frustum(0.3, 0.1, 2.2, 6), paint, [0, 0.1, 0.8], { euler: [90, 0, 0] }),
      part("Fin", box(0.06, 0.6, 0.4), paint, [0, 0.35, 2.9]),
      part("Stabilizer", box(0.9, 0.05, 0.25), paint, [0, 0.1, 2.7]),
      part("Mast", prism(0.06, 0.3, 6), dark, [0, 0.78, 0]),
      part("Skid_L", box(0.06, 0.06, 1.8), dark, [-0.55, -0.85, 0]),
      part("Skid_R", box(0.06, 0.06, 1.8), dark, [0.55, -0.85, 0]),
      part("Strut_LF", box(0.05, 0.3, 0.05), dark, [-0.5, -0.7, -0.4], { euler: [0, 0, -20] }),
      part("Strut_RF", box(0.05, 0.3, 0.05), dark, [0.5, -0.7, -0.4], { euler: [0, 0, 20] }),
      part("Strut_LB", box(0.05, 0.3, 0.05), dark, [-0.5, -0.7, 0.4], { euler: [0, 0, -20] }),
      part("Strut_RB", box(0.05, 0.3, 0.05), dark, [0.5, -0.7, 0.4], { euler: [0, 0, 20] }),
      part("Pylon", box(2.0, 0.08, 0.3), dark, [0, -0.35, 0]),
    ]),
    group("Rotor", [blade("Blade_A", 0), blade("Blade_B", 90), part("Hub", prism(0.12, 0.1, 6), dark, [0, 0, 0])], [0, 0.95, 0]),
    group("TailRotor", [part("Blade_C", box(0.03, 0.7, 0.1), mat(C.black), [0, 0, 0]), part("Blade_D", box(0.03, 0.1, 0.7), mat(C.black), [0, 0, 0])], [0.08, 0.35, 2.95]),
    group("Bullet_Left", missileModel(), [-0.95, -0.45, 0]),
    group("Bullet_Right", missileModel(), [0.95, -0.45, 0]),
    group("Mark", [{ ...markMesh(), active: false }], [0, 1.45, -0.2], { scale: [1.6, 1.6, 1.6] }),
  ], [0, 0, 0], {
    components: [
      rigidBody(boxShape(2.2, 1.8, 3.0, [0, -0.05, 0.5]), { mass: 2, kinematic: true }),
      animator([clip("Fly", true, [
        track("Rotor", "localRotationEuler", [[0, [0, 0, 0]], [0.15, [0, 180, 0]], [0.3, [0, 360, 0]]]),
        track("TailRotor", "localRotationEuler", [[0, [0, 0, 0]], [0.15, [180, 0, 0]], [0.3, [360, 0, 0]]]),
      ])], "Fly"),
    ],
  });
}
