// The game's sounds and music, synthesized as small mono 16-bit WAV files (22050 Hz) under the
// addresses the game plays them from.
import { ComResUrl } from "../../src/framework/res/EssentialResUrls";
import { EBGMs, ESounds } from "../../src/game/audio/ESounds";
import type { OutputTree } from "../lib/OutputTree";
import { enemyDie, enemyDieTwo, enenyShot, explosion, fireworksMisc, playerRef, playerRopeDim, playerShortRope } from "./sounds/effects";
import { battleBGM } from "./sounds/music";
import { toWav } from "./sounds/synth";

type Named<E extends string> = Record<Exclude<E, "">, () => Float32Array>;

/** One recipe per sound name (the compiler checks that no name is left out). */
export const SOUND_RECIPES: Named<ESounds> = {
  [ESounds.EnemyDie]: enemyDie,
  [ESounds.EnemyDieTwo]: enemyDieTwo,
  [ESounds.EnenyShot]: enenyShot,
  [ESounds.Explosion]: explosion,
  [ESounds.Fireworks_Misc]: fireworksMisc,
  [ESounds.PlayerRef]: playerRef,
  [ESounds.PlayerRopeDim]: playerRopeDim,
  [ESounds.PlayerShortRope]: playerShortRope,
};

export const MUSIC_RECIPES: Named<EBGMs> = {
  [EBGMs.battleBGM]: battleBGM,
};

/** Peak levels: music and the frequent or looping rope sounds sit below the hits. */
const MUSIC_PEAK = 0.62;
const SOUND_PEAKS: Partial<Record<ESounds, number>> = {
  [ESounds.PlayerRopeDim]: 0.4,
  [ESounds.PlayerShortRope]: 0.75,
};

export function generate(out: OutputTree): void {
  for (const [name, recipe] of Object.entries(SOUND_RECIPES)) out.write(ComResUrl.SoundURL(name), toWav(recipe(), SOUND_PEAKS[name as ESounds]));
  for (const [name, recipe] of Object.entries(MUSIC_RECIPES)) out.write(ComResUrl.MusicURL(name), toWav(recipe(), MUSIC_PEAK));
}
