// A small deterministic synthesizer for the game's sound effects and music: oscillators with
// pitch sweeps, filtered noise, envelopes, loop-safe rendering, and 16-bit mono WAV output.

export const RATE = 22050;

/** Seconds -> whole samples. */
export const samples = (seconds: number) => Math.round(seconds * RATE);

/** A seeded generator of values in [-1, 1) (the same seed gives the same sound every run). */
export function noiseSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) / 4294967296) * 2 - 1;
  };
}

export type Wave = "sine" | "square" | "pulse" | "saw" | "triangle";

function waveAt(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case "sine":
      return Math.sin(2 * Math.PI * p);
    case "square":
      return p < 0.5 ? 1 : -1;
    case "pulse":
      return p < 0.25 ? 1 : -1;
    case "saw":
      return 2 * p - 1;
    case "triangle":
      return p < 0.5 ? 4 * p - 1 : 3 - 4 * p;
  }
}

/** A value over a sound's own time u (seconds since its start), or a constant. */
export type Curve = number | ((u: number) => number);
const at = (c: Curve, u: number) => (typeof c === "number" ? c : c(u));

/** Exponential glide from `from` to `to` over `seconds`, then held. */
export const glide = (from: number, to: number, seconds: number) => (u: number) => from * Math.pow(to / from, Math.min(1, u / seconds));

/** Percussive envelope: linear rise over `attack`, then exponential fall with time constant `decay`. */
export const perc = (attack: number, decay: number) => (u: number) => (u < attack ? u / attack : Math.exp(-(u - attack) / decay));

/** Attack, hold at 1, then linear release to 0 at `length`. */
export const swell = (attack: number, length: number, release: number) => (u: number) =>
  u < attack ? u / attack : u > length - release ? Math.max(0, (length - u) / release) : 1;

/** Lowpass coefficient of a one-pole filter at `hz`. */
const onePole = (hz: number) => 1 - Math.exp((-2 * Math.PI * Math.min(hz, RATE * 0.45)) / RATE);

/**
 * A mono buffer that voices are mixed into. With `wrap` it is a loop: whatever runs past the end
 * continues at the start, so tails carry over the loop point seamlessly.
 */
export class Track {
  readonly data: Float32Array;
  constructor(seconds: number, readonly wrap = false) {
    this.data = new Float32Array(samples(seconds));
  }

  private _add(i: number, v: number): void {
    const n = this.data.length;
    if (this.wrap) this.data[((i % n) + n) % n] += v;
    else if (i >= 0 && i < n) this.data[i] += v;
  }

  /** An oscillator from `start` for `length` seconds. */
  tone(o: { start?: number; length: number; freq: Curve; wave?: Wave; gain?: number; env?: Curve; vibrato?: { rate: number; depth: number }; lowpass?: Curve }): this {
    const start = samples(o.start ?? 0), n = samples(o.length), wave = o.wave ?? "sine", gain = o.gain ?? 1;
    let phase = 0, y = 0;
    for (let k = 0; k < n; k++) {
      const u = k / RATE;
      let f = at(o.freq, u);
      if (o.vibrato) f *= 1 + o.vibrato.depth * Math.sin(2 * Math.PI * o.vibrato.rate * u);
      phase += f / RATE;
      let v = waveAt(wave, phase);
      if (o.lowpass !== undefined) v = y += onePole(at(o.lowpass, u)) * (v - y);
      this._add(start + k, v * gain * at(o.env ?? 1, u));
    }
    return this;
  }

  /**
   * Noise from `start` for `length` seconds, through an optional band (state-variable filters
   * centred on `band` with resonance `q`), lowpass and highpass (one-pole), each may sweep.
   */
  noise(o: { start?: number; length: number; seed: number; gain?: number; env?: Curve; band?: Curve; q?: number; lowpass?: Curve; highpass?: Curve }): this {
    const start = samples(o.start ?? 0), n = samples(o.length), gain = o.gain ?? 1, rnd = noiseSource(o.seed);
    let low = 0, bandState = 0, low2 = 0, band2 = 0, lp = 0, hpLow = 0;
    const damp = 1 / (o.q ?? 1.5);
    for (let k = 0; k < n; k++) {
      const u = k / RATE;
      let v = rnd();
      if (o.band !== undefined) {
        // Two state-variable band-pass stages in a row: a steeper band, less hiss outside it.
        const f = 2 * Math.sin((Math.PI * Math.min(at(o.band, u), RATE * 0.2)) / RATE);
        low += f * bandState;
        bandState += f * (v - low - damp * bandState);
        low2 += f * band2;
        band2 += f * (bandState - low2 - damp * band2);
        v = band2 * damp;
      }
      if (o.lowpass !== undefined) v = lp += onePole(at(o.lowpass, u)) * (v - lp);
      if (o.highpass !== undefined) {
        hpLow += onePole(at(o.highpass, u)) * (v - hpLow);
        v -= hpLow;
      }
      this._add(start + k, v * gain * at(o.env ?? 1, u));
    }
    return this;
  }

  /** Mixes another buffer in at `start` seconds. */
  mix(other: Float32Array, start = 0, gain = 1): this {
    const s = samples(start);
    for (let k = 0; k < other.length; k++) this._add(s + k, other[k] * gain);
    return this;
  }

  /** Short fades at both ends of a one-shot (no clicks). */
  fadeEnds(inSec = 0.002, outSec = 0.015): this {
    const d = this.data, a = samples(inSec), b = samples(outSec);
    for (let k = 0; k < a && k < d.length; k++) d[k] *= k / a;
    for (let k = 0; k < b && k < d.length; k++) d[d.length - 1 - k] *= k / b;
    return this;
  }
}

/**
 * Turns a buffer rendered `crossfade` seconds longer than the loop into a seamless loop: its
 * overhang is blended into the start with equal-power weights (for noise-like content).
 */
export function loopWithCrossfade(rendered: Float32Array, loopSeconds: number, crossfade: number): Float32Array {
  const n = samples(loopSeconds), f = Math.min(samples(crossfade), rendered.length - n);
  const out = rendered.slice(0, n);
  for (let k = 0; k < f; k++) {
    const w = k / f;
    out[k] = rendered[k] * Math.sqrt(w) + rendered[n + k] * Math.sqrt(1 - w);
  }
  return out;
}

/** Scales to the given peak with a gentle soft clip, then writes 16-bit mono PCM WAV bytes. */
export function toWav(data: Float32Array, peak = 0.89): Uint8Array {
  let max = 0;
  for (let k = 0; k < data.length; k++) max = Math.max(max, Math.abs(data[k]));
  const scale = max > 0 ? peak / max : 0;
  const bytes = new Uint8Array(44 + data.length * 2);
  const view = new DataView(bytes.buffer);
  const tag = (o: number, s: string) => [...s].forEach((c, i) => (bytes[o + i] = c.charCodeAt(0)));
  tag(0, "RIFF");
  view.setUint32(4, 36 + data.length * 2, true);
  tag(8, "WAVE");
  tag(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  tag(36, "data");
  view.setUint32(40, data.length * 2, true);
  // A gentle tanh curve rounds the loudest peaks instead of flattening them; the peak stays `peak`.
  const knee = Math.tanh(1.2);
  for (let k = 0; k < data.length; k++) {
    const v = (peak * Math.tanh((1.2 * data[k] * scale) / peak)) / knee;
    view.setInt16(44 + k * 2, Math.round(Math.max(-1, Math.min(1, v)) * 32767), true);
  }
  return bytes;
}

/** Frequency of a MIDI note number. */
export const midi = (note: number) => 440 * Math.pow(2, (note - 69) / 12);
