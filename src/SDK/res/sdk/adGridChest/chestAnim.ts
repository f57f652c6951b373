import type { Animation, Texture } from "../../../../engine/index";
import { Loader, loader } from "../../../../engine/index";

/** The chest's animation file: named clips of frame pictures. */
export const CHEST_ANIM = "sdkRes/sdk/chest/anim/baoxiang.sk";

/** Clip names of the chest: open chest (looped), opening (once), closed chest. */
export const CLIP_OPEN = "animation4";
export const CLIP_OPENING = "animation2";
export const CLIP_CLOSED = "animation";

/**
 * The chest's animation file as this engine stores it: JSON text
 * `{ "clips": { name: { "frames": [picture paths relative to the file], "interval": ms } } }`.
 */
interface ClipFile {
  clips?: Record<string, { frames?: unknown; interval?: unknown }>;
}

interface Clip {
  frames: Texture[];
  interval: number;
}

const cache = new Map<string, Promise<Map<string, Clip> | null>>();

function folderOf(url: string): string {
  const i = url.lastIndexOf("/");
  return i >= 0 ? url.slice(0, i + 1) : "";
}

/** The clips of an animation file, loaded once per program; null when the file or a picture does not load. */
export function loadClips(url = CHEST_ANIM): Promise<Map<string, Clip> | null> {
  let p = cache.get(url);
  if (!p) {
    p = (async () => {
      let file: ClipFile | null = null;
      try {
        const raw = await loader.loadAsync(url, Loader.JSON);
        file = typeof raw === "string" ? JSON.parse(raw) : raw;
      } catch {
        file = null;
      }
      if (!file?.clips || typeof file.clips !== "object") return null;
      const out = new Map<string, Clip>();
      for (const [name, c] of Object.entries(file.clips)) {
        const names = Array.isArray(c?.frames) ? c.frames.filter((f): f is string => typeof f === "string") : [];
        const texs = await Promise.all(names.map((f) => loader.loadAsync(folderOf(url) + f, Loader.IMAGE) as Promise<Texture | null>));
        if (texs.some((t) => !t)) return null;
        out.set(name, { frames: texs as Texture[], interval: Number(c?.interval) > 0 ? Number(c.interval) : 80 });
      }
      return out;
    })();
    cache.set(url, p);
    // A failed load is tried again by the next chest.
    void p.then((v) => {
      if (!v) cache.delete(url);
    });
  }
  return p;
}

/** Plays the clips of the chest's animation on its frame-animation node. */
export class ChestClips {
  private clips: Map<string, Clip> | null = null;

  constructor(readonly node: Animation) {}

  get loaded(): boolean {
    return !!this.clips;
  }

  load(complete: (ok: boolean) => void, url = CHEST_ANIM): void {
    void loadClips(url).then((clips) => {
      if (this.node.destroyed) return;
      this.clips = clips;
      complete(!!clips);
    });
  }

  /** Plays a clip (looped or once); `stopped` runs when a clip played once has ended. */
  play(name: string, loop: boolean, stopped?: () => void): void {
    const clip = this.clips?.get(name);
    const node = this.node;
    node.offAll("complete");
    if (!clip || node.destroyed) {
      stopped?.();
      return;
    }
    node.stop();
    node.frames = clip.frames;
    node.interval = clip.interval;
    if (!loop && stopped) node.once("complete", null, () => stopped());
    node.play(0, loop);
  }

  /** Shows the first frame of a clip and stops. */
  showFirst(name: string): void {
    const clip = this.clips?.get(name);
    if (!clip || this.node.destroyed) return;
    this.node.offAll("complete");
    this.node.frames = clip.frames;
    this.node.gotoAndStop(0);
  }

  static _resetForTests(): void {
    cache.clear();
  }
}
