// "battleBGM": an upbeat four-bar loop (C, G, Am, F) with drums, a pumping bass, an arpeggio and
// a pulse-wave lead. Rendered into a wrapping buffer so note tails cross the loop point.
import { glide, midi, perc, RATE, Track } from "./synth";

/** 126 bpm: a sixteenth is exactly 2625 samples, so the loop length is whole samples. */
const SIXTEENTH = 2625 / RATE;
const BAR = 16 * SIXTEENTH;
const BARS = 4;

/** Root, then the chord's tones (MIDI numbers), per bar. */
const CHORDS: Array<{ root: number; tones: number[] }> = [
  { root: 36, tones: [60, 64, 67] }, // C
  { root: 43, tones: [59, 62, 67] }, // G
  { root: 45, tones: [60, 64, 69] }, // Am
  { root: 41, tones: [60, 65, 69] }, // F
];

/** The lead: [sixteenth in the bar, length in sixteenths, MIDI note], per bar. */
const MELODY: Array<Array<[number, number, number]>> = [
  [[0, 2, 76], [2, 2, 79], [4, 3, 84], [7, 1, 83], [8, 2, 79], [10, 2, 76], [12, 4, 79]],
  [[0, 2, 74], [2, 2, 79], [4, 3, 83], [7, 1, 81], [8, 2, 79], [10, 2, 74], [12, 4, 71]],
  [[0, 2, 72], [2, 2, 76], [4, 3, 81], [7, 1, 79], [8, 2, 76], [10, 2, 72], [12, 2, 76], [14, 2, 79]],
  [[0, 2, 81], [2, 2, 77], [4, 2, 81], [6, 2, 84], [8, 3, 81], [11, 1, 79], [12, 4, 79]],
];

function kick(t: Track, start: number): void {
  t.tone({ start, length: 0.28, freq: glide(160, 45, 0.12), wave: "sine", env: perc(0.001, 0.11), gain: 1.0 });
  t.noise({ start, length: 0.01, seed: 5, lowpass: 3000, env: perc(0.0005, 0.003), gain: 0.3 });
}

function snare(t: Track, start: number, seed: number): void {
  t.noise({ start, length: 0.2, seed, highpass: 1200, env: perc(0.001, 0.06), gain: 0.55 });
  t.tone({ start, length: 0.1, freq: glide(240, 180, 0.05), wave: "triangle", env: perc(0.001, 0.03), gain: 0.3 });
}

function hat(t: Track, start: number, open: boolean, seed: number): void {
  t.noise({ start, length: open ? 0.14 : 0.05, seed, highpass: 7000, env: perc(0.0005, open ? 0.045 : 0.012), gain: open ? 0.2 : 0.14 });
}

export function battleBGM(): Float32Array {
  const t = new Track(BARS * BAR, true);
  let seed = 1000;
  for (let bar = 0; bar < BARS; bar++) {
    const b0 = bar * BAR;
    const step = (s: number) => b0 + s * SIXTEENTH;
    // Drums: four on the floor, claps on 2 and 4, eighth hats with open off-beats, a fill at the end.
    for (const s of [0, 4, 8, 12]) kick(t, step(s));
    if (bar === BARS - 1) kick(t, step(14));
    for (const s of [4, 12]) snare(t, step(s), seed++);
    if (bar === BARS - 1) snare(t, step(15), seed++);
    for (let s = 0; s < 16; s += 2) hat(t, step(s), s % 4 === 2, seed++);

    const chord = CHORDS[bar];
    // Bass: eighths on the root, the octave on the off-beats.
    for (let s = 0; s < 16; s += 2) {
      const note = chord.root + (s % 4 === 2 ? 12 : 0);
      t.tone({ start: step(s), length: 2 * SIXTEENTH, freq: midi(note), wave: "saw", lowpass: 700, env: perc(0.004, 0.12), gain: 0.5 });
    }
    // Arpeggio: sixteenths up and down the chord an octave below the lead.
    const arp = [0, 1, 2, 1];
    for (let s = 0; s < 16; s++) {
      const note = chord.tones[arp[s % 4]] + (s >= 8 ? 12 : 0);
      t.tone({ start: step(s), length: 0.12, freq: midi(note), wave: "triangle", env: perc(0.002, 0.05), gain: 0.16 });
    }
    // Lead with a touch of vibrato.
    for (const [s, len, note] of MELODY[bar]) {
      const length = len * SIXTEENTH;
      t.tone({ start: step(s), length: length + 0.08, freq: midi(note), wave: "pulse", lowpass: 3500, vibrato: { rate: 5.5, depth: 0.004 }, env: (u) => (u < 0.005 ? u / 0.005 : u < length ? 0.8 * Math.exp(-(u - 0.005) / 0.4) + 0.2 : Math.max(0, 0.3 * (1 - (u - length) / 0.08))), gain: 0.22 });
    }
  }
  return t.data;
}
