/*
 * Runs the sound generator once into a temporary folder, decodes the WAV files it writes and
 * checks their format, loudness, edges and loop seams. The decoded files are kept in one map that
 * is filled before the first test and only read afterwards. The last test generates into a second
 * folder to compare bytes, and both folders are deleted at the end.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { generate } from "../../../content/generators/70-sounds";
import { OutputTree } from "../../../content/lib/OutputTree";
import { readWavDuration } from "../../../src/engine/index";
import { ComResUrl } from "../../../src/framework/index";
import { EBGMs, ESounds } from "../../../src/game/audio/ESounds";

interface Wav { rate: number; channels: number; bits: number; samples: Float32Array; bytes: Uint8Array }

/**
 * Accepts just the plain layout with a 44-byte header: the data chunk has to start at byte 36 and
 * the format code at byte 20 has to be 1, uncompressed PCM. A file with another chunk in between
 * fails here.
 */
function readWav(bytes: Uint8Array): Wav {
  // A Node Buffer may be a window into a larger shared block, so its offset and length have to be
  // passed on.
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (o: number) => String.fromCharCode(...bytes.subarray(o, o + 4));
  expect([text(0), text(8), text(12), text(36)]).toEqual(["RIFF", "WAVE", "fmt ", "data"]);
  expect(dv.getUint16(20, true)).toBe(1);
  // The size at byte 40 counts bytes, and a sample takes two: 2000 bytes give 1000 samples.
  // Dividing by 32768 then maps 16384 to 0.5 and keeps values from -1 to just under 1.
  const n = dv.getUint32(40, true) / 2;
  const samples = new Float32Array(n);
  for (let i = 0; i < n; i++) samples[i] = dv.getInt16(44 + i * 2, true) / 32768;
  return { rate: dv.getUint32(24, true), channels: dv.getUint16(22, true), bits: dv.getUint16(34, true), samples, bytes };
}

const peak = (s: Float32Array) => s.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
const rms = (s: Float32Array) => Math.sqrt(s.reduce((a, v) => a + v * v, 0) / s.length);
/** Mean absolute step between neighbouring samples. */
const meanStep = (s: Float32Array) => {
  let a = 0;
  for (let i = 1; i < s.length; i++) a += Math.abs(s[i] - s[i - 1]);
  return a / (s.length - 1);
};

let dir = "";
const files = new Map<string, Wav>();
const soundNames = Object.values(ESounds).filter((n) => n);

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "sounds-"));
  generate(new OutputTree(dir));
  for (const name of soundNames) files.set(name, readWav(readFileSync(join(dir, ComResUrl.SoundURL(name)))));
  files.set(EBGMs.battleBGM, readWav(readFileSync(join(dir, ComResUrl.MusicURL(EBGMs.battleBGM)))));
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("synthesized sounds", () => {
  it("writes every sound and the music at the game's addresses, as small mono 16-bit 22 kHz WAV", () => {
    // The map is keyed by name, so two sounds sharing one name would collapse into a single entry
    // and miss this count.
    expect(files.size).toBe(9);
    let total = 0;
    for (const [name, wav] of files) {
      expect([name, wav.rate, wav.channels, wav.bits]).toEqual([name, 22050, 1, 16]);
      const seconds = readWavDuration(wav.bytes);
      expect(seconds, name).toBeGreaterThan(0.2);
      expect(seconds, name).toBeLessThan(name === EBGMs.battleBGM ? 10 : 1.5);
      total += wav.bytes.length;
    }
    expect(total).toBeLessThan(700_000);
  });

  it.each(soundNames)("%s is audible, not clipped flat, and starts and ends quietly", (name) => {
    const s = files.get(name)!.samples;
    expect(peak(s)).toBeGreaterThan(0.3);
    expect(peak(s)).toBeLessThan(0.95);
    expect(rms(s)).toBeGreaterThan(0.05);
    // This sound is looped, so its ends need not be near silence; the seam test below covers them
    // instead.
    if (name !== ESounds.PlayerRopeDim) {
      expect(Math.abs(s[0])).toBeLessThan(0.02);
      expect(Math.abs(s[s.length - 1])).toBeLessThan(0.02);
    }
  });

  it.each([ESounds.PlayerRopeDim, EBGMs.battleBGM])("%s loops without a click at the loop point", (name) => {
    const s = files.get(name)!.samples;
    const seam = Math.abs(s[0] - s[s.length - 1]);
    // The jump from the last sample to the first is measured against the sound's own movement:
    // with a mean step of 0.02 it may be up to 0.09.
    expect(seam).toBeLessThan(meanStep(s) * 4 + 0.01);
  });

  it("the music sits below the hits", () => {
    expect(peak(files.get(EBGMs.battleBGM)!.samples)).toBeLessThan(peak(files.get(ESounds.Explosion)!.samples));
  });

  it("renders the same bytes every run", () => {
    const again = mkdtempSync(join(tmpdir(), "sounds-"));
    try {
      generate(new OutputTree(again));
      // Compares whole files, header included, so a generator drawing on unseeded random numbers
      // or the time would fail.
      for (const name of soundNames) expect(readFileSync(join(again, ComResUrl.SoundURL(name))).equals(Buffer.from(files.get(name)!.bytes)), name).toBe(true);
    } finally {
      rmSync(again, { recursive: true, force: true });
    }
  });
});
