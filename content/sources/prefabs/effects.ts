// Effect prefabs, each with an Animator whose default clip plays when it is spawned:
// "Explosion" (a fireball, smoke and a shock ring; hides itself when done), "bz" (the star flash
// when a character is flung; hides itself) and "citie" (the magnet's glow, pulsing until removed).
import { animator, C, clip, gem, group, mat, part, ring, star, track, type NodeRec, type Vec } from "./kit";

/**
 * Black specular with zero shine leaves no highlight, so the colour looks lit from within. The
 * intensity lifts it above the 1.25 that mat uses by default.
 */
const glow = (colour: string, intensity = 1.8) => mat(colour, { intensity, specular: "#000000", shine: 0 });
/**
 * An omitted intensity arrives as undefined, which lets glow fall back to 1.8. Turning shadow off
 * stops the mesh both casting and receiving shadows.
 */
const fx = (name: string, mesh: NodeRec["mesh"], colour: string, position: Vec = [0, 0, 0], intensity?: number) =>
  part(name, mesh as any, glow(colour, intensity), position, { shadow: false });

/**
 * Spreads one number over all three axes: [0.15, 1.6] becomes [0.15, [1.6, 1.6, 1.6]], the three
 * values per key that a localScale track needs.
 */
const scaleKeys = (keys: Array<[number, number]>) => keys.map(([t, s]) => [t, [s, s, s]] as [number, number[]]);
/**
 * The key at 0 switches the node on again when the clip restarts. Keep t inside the clip's
 * duration, or the hiding key is not reached.
 */
const hideAt = (path: string, t: number) => track(path, "active", [[0, 1], [t, 0]]);

/**
 * The smoke tracks replace the positions given to the parts: Smoke_2 starts at the centre and ends
 * at [0.6, 2.2, 0]. The last shrink ends at 1.1, the hide falls at 1.15 and the clip ends at 1.2,
 * so keep that order when retiming. Track paths are child names, so a renamed or added child must
 * also change in the parts list, or it stays active.
 */
export function explosion(): NodeRec {
  const parts = ["Fireball", "Core", "Smoke_0", "Smoke_1", "Smoke_2", "Shock"];
  return group("Explosion", [
    fx("Fireball", gem(1, 1), C.orange, [0, 0, 0]),
    fx("Core", gem(0.7, 1), C.yellow, [0, 0.1, 0], 2),
    fx("Smoke_0", gem(0.6, 0), "#8a8a8a", [0.5, 0.4, 0], 1.2),
    fx("Smoke_1", gem(0.5, 0), "#6e6e6e", [-0.5, 0.5, 0.2], 1.2),
    fx("Smoke_2", gem(0.55, 0), "#9a9a9a", [0, 0.6, -0.4], 1.2),
    group("Shock", [part("Ring", ring(1, 0.8, 0.05, 16), glow(C.white, 1.5), [0, 0, 0], { euler: [90, 0, 0], shadow: false })]),
  ], [0, 0, 0], {
    components: [animator([clip("Play", false, [
      track("Fireball", "localScale", scaleKeys([[0, 0.2], [0.15, 1.6], [0.45, 1.9], [0.7, 0.01]])),
      track("Core", "localScale", scaleKeys([[0, 0.3], [0.1, 1.4], [0.35, 0.6], [0.5, 0.01]])),
      ...[0, 1, 2].map((i) => track(`Smoke_${i}`, "localScale", scaleKeys([[0, 0.1], [0.25, 1.2 + i * 0.2], [0.9, 1.6], [1.1, 0.01]]))),
      ...[0, 1, 2].map((i) => track(`Smoke_${i}`, "localPosition", [[0, [0, 0, 0]], [1.1, [(i - 1) * 0.6, 1.6 + i * 0.3, 0]]])),
      track("Shock", "localScale", scaleKeys([[0, 0.2], [0.4, 3.2], [0.5, 0.01]])),
      ...parts.map((p) => hideAt(p, 1.15)),
    ], 1.2)], "Play")],
  });
}

/**
 * Flash sits 0.03 forward so its front face stays ahead of Star's. The shrinks end at 0.3, 0.35
 * and 0.4, all before the shared hide at 0.45.
 */
export function bz(): NodeRec {
  return group("bz", [
    fx("Star", star(0.18, 0.55, 8, 0.04), C.yellow, [0, 0, 0], 2),
    fx("Flash", star(0.1, 0.32, 6, 0.05), C.white, [0, 0, 0.03], 2),
    fx("Spark", gem(0.15, 0), C.orange, [0, 0, 0], 2),
  ], [0, 0, 0], {
    components: [animator([clip("Play", false, [
      track("Star", "localScale", scaleKeys([[0, 0.2], [0.12, 1.3], [0.4, 0.01]])),
      track("Star", "localRotationEuler", [[0, [0, 0, 0]], [0.4, [0, 0, 90]]]),
      track("Flash", "localScale", scaleKeys([[0, 0.4], [0.08, 1.4], [0.3, 0.01]])),
      track("Spark", "localScale", scaleKeys([[0, 1], [0.2, 2], [0.35, 0.01]])),
      hideAt("Star", 0.45), hideAt("Flash", 0.45), hideAt("Spark", 0.45),
    ], 0.5)], "Play")],
  });
}

/**
 * The loop has no visible jump because Pulse and Glow end on their starting scale, and a half turn
 * swaps two identical sparks at x 0.45 and -0.45.
 */
export function citie(): NodeRec {
  return group("citie", [
    group("Pulse", [part("Ring", ring(0.5, 0.4, 0.04, 16), glow("#5ad8ff", 2), [0, 0, 0], { shadow: false })], [0, 0, 0], { euler: [0, 0, 0] }),
    fx("Glow", gem(0.25, 1), "#9ae8ff", [0, 0, 0], 2),
    group("Sparks", [fx("Spark_0", star(0.05, 0.16, 4), C.white, [0.45, 0, 0], 2), fx("Spark_1", star(0.05, 0.16, 4), C.white, [-0.45, 0, 0], 2)]),
  ], [0, 0, 0], {
    components: [animator([clip("Glow", true, [
      track("Pulse", "localScale", scaleKeys([[0, 0.6], [0.3, 1.4], [0.6, 0.6]])),
      track("Glow", "localScale", scaleKeys([[0, 1], [0.3, 1.3], [0.6, 1]])),
      track("Sparks", "localRotationEuler", [[0, [0, 0, 0]], [0.6, [0, 0, 180]]]),
    ])], "Glow")],
  });
}
