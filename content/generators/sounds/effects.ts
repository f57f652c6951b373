// The game's eight sound effects, one recipe each (cartoonish, short, bright).
import { glide, loopWithCrossfade, perc, swell, Track } from "./synth";

/** A hook is fired: a quick rising whoosh with a zip of the rope paying out. */
export function playerShortRope(): Float32Array {
  const t = new Track(0.38);
  t.noise({ length: 0.36, seed: 11, band: glide(700, 4200, 0.3), q: 2.5, env: swell(0.03, 0.36, 0.2), gain: 1.2 });
  t.tone({ start: 0.01, length: 0.22, freq: glide(1500, 420, 0.22), wave: "saw", lowpass: 2500, env: perc(0.005, 0.07), gain: 0.18 });
  t.tone({ length: 0.03, freq: 1800, wave: "sine", env: perc(0.001, 0.008), gain: 0.3 });
  return t.fadeEnds().data;
}

/** A hooked object flung, or a hook pulled back: a big falling whoosh with a pop at the start. */
export function playerRef(): Float32Array {
  const t = new Track(0.5);
  t.noise({ length: 0.48, seed: 23, band: glide(3200, 380, 0.45), q: 2, env: swell(0.06, 0.48, 0.3), gain: 1.3 });
  t.tone({ start: 0.02, length: 0.35, freq: glide(900, 160, 0.35), wave: "sine", env: perc(0.02, 0.12), gain: 0.35 });
  t.tone({ length: 0.06, freq: glide(520, 240, 0.06), wave: "sine", env: perc(0.002, 0.02), gain: 0.6 });
  return t.fadeEnds().data;
}

/**
 * Loops while an object hangs on a rope: a soft, low strain hum with a slow wobble and a little
 * wind. Every tone completes whole cycles over the loop and the noise is cross-faded at the
 * loop point, so it repeats without a seam.
 */
export function playerRopeDim(): Float32Array {
  const loop = 1.2;
  const hum = new Track(loop, true);
  // 110, 165 and 220 Hz and a 5 Hz wobble all fit the 1.2 s loop a whole number of times.
  const wobble = (u: number) => 0.75 + 0.25 * Math.sin(2 * Math.PI * 5 * u);
  hum.tone({ length: loop, freq: 110, wave: "triangle", env: wobble, gain: 0.5 });
  hum.tone({ length: loop, freq: 165, wave: "sine", env: wobble, gain: 0.25 });
  hum.tone({ length: loop, freq: 220, wave: "sine", env: (u) => 0.6 + 0.4 * Math.sin(2 * Math.PI * 2.5 * u), gain: 0.12 });
  const wind = new Track(loop + 0.2);
  wind.noise({ length: loop + 0.2, seed: 37, band: (u) => 600 + 250 * Math.sin(2 * Math.PI * 0.8333 * u), q: 3, gain: 0.35 });
  const air = loopWithCrossfade(wind.data, loop, 0.2);
  return hum.mix(air).data;
}

/** A barrel or a helicopter blows up: crack, rumbling boom and a few crackles of debris. */
export function explosion(): Float32Array {
  const t = new Track(1.3);
  t.noise({ length: 0.05, seed: 41, highpass: 2500, env: perc(0.001, 0.012), gain: 0.9 });
  t.noise({ length: 1.28, seed: 43, lowpass: glide(3800, 160, 0.9), env: perc(0.004, 0.32), gain: 2.2 });
  t.tone({ length: 0.9, freq: glide(95, 32, 0.6), wave: "sine", env: perc(0.003, 0.28), gain: 1.1 });
  const crackles: Array<[number, number]> = [[0.18, 0.5], [0.27, 0.35], [0.41, 0.3], [0.55, 0.22], [0.7, 0.16]];
  crackles.forEach(([start, gain], i) => t.noise({ start, length: 0.04, seed: 50 + i, band: 1800 + i * 300, q: 4, env: perc(0.001, 0.01), gain }));
  return t.fadeEnds(0.001, 0.05).data;
}

/** A helicopter fires a missile: an ignition pop, a rising whistle and a hiss. */
export function fireworksMisc(): Float32Array {
  const t = new Track(0.9);
  t.noise({ length: 0.06, seed: 61, lowpass: 1800, env: perc(0.002, 0.02), gain: 0.9 });
  t.tone({ start: 0.03, length: 0.8, freq: glide(520, 1700, 0.7), wave: "sine", vibrato: { rate: 14, depth: 0.015 }, env: swell(0.05, 0.8, 0.3), gain: 0.45 });
  t.noise({ start: 0.02, length: 0.85, seed: 67, band: glide(2500, 5000, 0.8), q: 1.2, env: swell(0.04, 0.85, 0.45), gain: 0.55 });
  return t.fadeEnds().data;
}

/** A character is flung: a cartoon "oof" sliding down, with a bonk. */
export function enemyDie(): Float32Array {
  const t = new Track(0.5);
  t.tone({ length: 0.07, freq: glide(700, 320, 0.07), wave: "sine", env: perc(0.001, 0.03), gain: 0.7 });
  t.tone({ start: 0.03, length: 0.45, freq: glide(330, 110, 0.42), wave: "saw", lowpass: glide(1600, 500, 0.4), vibrato: { rate: 9, depth: 0.03 }, env: perc(0.015, 0.16), gain: 0.8 });
  t.tone({ start: 0.03, length: 0.45, freq: glide(495, 165, 0.42), wave: "square", lowpass: 900, env: perc(0.015, 0.12), gain: 0.2 });
  return t.fadeEnds().data;
}

/** The other death sound: a falling slide whistle ending in a soft poof. */
export function enemyDieTwo(): Float32Array {
  const t = new Track(0.58);
  t.tone({ length: 0.42, freq: glide(1500, 280, 0.4), wave: "sine", vibrato: { rate: 8, depth: 0.025 }, env: swell(0.02, 0.42, 0.1), gain: 0.6 });
  t.tone({ length: 0.42, freq: glide(3000, 560, 0.4), wave: "sine", env: swell(0.02, 0.42, 0.1), gain: 0.08 });
  t.noise({ start: 0.38, length: 0.2, seed: 71, lowpass: 900, env: perc(0.005, 0.05), gain: 1.1 });
  return t.fadeEnds().data;
}

/** A gunman fires: a sharp crack over a short punchy thump. */
export function enenyShot(): Float32Array {
  const t = new Track(0.32);
  t.noise({ length: 0.05, seed: 81, highpass: 1200, env: perc(0.0005, 0.01), gain: 1.2 });
  t.noise({ length: 0.3, seed: 83, lowpass: glide(5000, 400, 0.2), env: perc(0.001, 0.05), gain: 1.1 });
  t.tone({ length: 0.16, freq: glide(160, 55, 0.1), wave: "sine", env: perc(0.001, 0.045), gain: 0.9 });
  return t.fadeEnds(0.0005, 0.03).data;
}
