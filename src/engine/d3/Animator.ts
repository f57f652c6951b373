import { Component } from "../core/Component";
import { FrameTime } from "../core/FrameLoop";
import type { Node } from "../core/Node";
import { MeshSprite3D } from "./MeshSprite3D";
import { Sprite3D } from "./Sprite3D";

/**
 * One keyframe track: a property of a node found by `path` (child names joined by "/", "" for
 * the animator's own node). Properties: "localPosition", "localRotationEuler", "localScale" (3
 * values per key), "active" (1 value, stepped), "material.<name>" (a number of the node's own
 * material, e.g. "material.albedoIntensity"; 1 value).
 */
export interface KeyframeTrack {
  path: string;
  property: string;
  /** Key times in seconds, ascending. */
  times: number[];
  /** Key values, `times.length` times the property's width. */
  values: number[];
}

export interface AnimationClip3D {
  name: string;
  /** Seconds; defaults to the last key time. */
  duration: number;
  loop: boolean;
  tracks: KeyframeTrack[];
}

/** Validates and completes a clip description (duration from the keys when missing). */
export function makeClip(c: Partial<AnimationClip3D> & { name: string }): AnimationClip3D {
  const tracks = (c.tracks ?? []).map((t) => {
    const width = propertyWidth(t.property);
    if (!t.times || !t.values || t.values.length !== t.times.length * width) throw new Error(`clip ${c.name}: track ${t.path}.${t.property} has ${t.values?.length} values for ${t.times?.length} keys`);
    return { path: t.path ?? "", property: t.property, times: t.times.slice(), values: t.values.slice() };
  });
  let duration = c.duration ?? 0;
  if (!(duration > 0)) for (const t of tracks) duration = Math.max(duration, t.times[t.times.length - 1] ?? 0);
  return { name: c.name, duration, loop: !!c.loop, tracks };
}

function propertyWidth(p: string): number {
  return p === "localPosition" || p === "localRotationEuler" || p === "localScale" ? 3 : 1;
}

/** A track bound to its target for one animator. */
interface Binding {
  track: KeyframeTrack;
  target: Sprite3D | null;
  kind: number;
  materialKey: string;
  cursor: number;
}

const K_POS = 0, K_ROT = 1, K_SCALE = 2, K_ACTIVE = 3, K_MAT = 4;
const RAD = Math.PI / 180;

/** Play state as the game reads it. */
export class AnimatorPlayState {
  name = "";
  normalizedTime = 0;
  duration = 0;
  isLoop = false;
}

/**
 * Plays named clips on its node: keyframe tracks on the node and its children (transforms, active
 * flags, material values). `play(name)` starts a clip from its beginning; a clip that does not
 * loop stops on its last frame and raises "clipend" on the node (with the clip name) and
 * `onClipEnd`. Runs in the script update with `speed` times the frame time.
 */
export class Animator extends Component {
  static readonly EVENT_CLIP_END = "clipend";
  speed = 1;
  /** Clip played when the animator wakes (empty for none). */
  defaultClip = "";
  onClipEnd: ((clipName: string) => void) | null = null;
  private readonly _clips = new Map<string, AnimationClip3D>();
  private _current: AnimationClip3D | null = null;
  private _bindings: Binding[] = [];
  private _time = 0;
  private _playing = false;
  private readonly _state = new AnimatorPlayState();

  addClip(clip: AnimationClip3D): void {
    this._clips.set(clip.name, clip);
  }

  getClip(name: string): AnimationClip3D | null {
    return this._clips.get(name) ?? null;
  }

  get clipNames(): string[] {
    return [...this._clips.keys()];
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  get currentClipName(): string {
    return this._current?.name ?? "";
  }

  /** Starts a clip by name from `normalizedTime` (0..1). An unknown name is an error the caller hears. */
  play(name?: string, _layer = 0, normalizedTime = 0): void {
    const clipName = name ?? this.defaultClip;
    const clip = this._clips.get(clipName);
    if (!clip) throw new Error(`animator has no clip "${clipName}"`);
    if (this._current !== clip) {
      this._current = clip;
      this._bind(clip);
    }
    for (const b of this._bindings) b.cursor = 0;
    this._time = Math.max(0, Math.min(1, normalizedTime)) * clip.duration;
    this._playing = true;
    this._evaluate();
  }

  stop(): void {
    this._playing = false;
  }

  getCurrentAnimatorPlayState(): AnimatorPlayState {
    const s = this._state, c = this._current;
    s.name = c?.name ?? "";
    s.duration = c?.duration ?? 0;
    s.isLoop = c?.loop ?? false;
    s.normalizedTime = c && c.duration > 0 ? this._time / c.duration : 0;
    return s;
  }

  override onAwake(): void {
    if (this.defaultClip && this._clips.has(this.defaultClip)) this.play(this.defaultClip);
  }

  override onUpdate(): void {
    this.advance(FrameTime.deltaTimeSec);
  }

  /** Moves the current clip on by `seconds` times `speed` and applies it. */
  advance(seconds: number): void {
    const clip = this._current;
    if (!this._playing || !clip) return;
    this._time += seconds * this.speed;
    let ended = false;
    if (clip.duration <= 0) {
      this._time = 0;
      ended = !clip.loop;
    } else if (this._time >= clip.duration) {
      if (clip.loop) {
        this._time %= clip.duration;
        for (const b of this._bindings) b.cursor = 0;
      } else {
        this._time = clip.duration;
        ended = true;
      }
    }
    this._evaluate();
    if (ended) {
      this._playing = false;
      this.owner?.event(Animator.EVENT_CLIP_END, clip.name);
      this.onClipEnd?.(clip.name);
    }
  }

  private _bind(clip: AnimationClip3D): void {
    this._bindings = clip.tracks.map((track) => {
      const target = findPath(this.owner, track.path);
      let kind = K_MAT, materialKey = "";
      if (track.property === "localPosition") kind = K_POS;
      else if (track.property === "localRotationEuler") kind = K_ROT;
      else if (track.property === "localScale") kind = K_SCALE;
      else if (track.property === "active") kind = K_ACTIVE;
      else if (track.property.startsWith("material.")) materialKey = track.property.slice(9);
      else kind = -1;
      return { track, target, kind, materialKey, cursor: 0 };
    });
  }

  private _evaluate(): void {
    const t = this._time;
    for (let i = 0; i < this._bindings.length; i++) {
      const b = this._bindings[i];
      const target = b.target;
      if (!target || target.destroyed || b.kind < 0) continue;
      const times = b.track.times, n = times.length;
      if (n === 0) continue;
      let k = b.cursor;
      if (k >= n || times[k] > t) k = 0;
      while (k < n - 1 && times[k + 1] <= t) k++;
      b.cursor = k;
      const v = b.track.values;
      if (b.kind === K_ACTIVE) {
        target.active = v[k] !== 0;
        continue;
      }
      const next = Math.min(k + 1, n - 1);
      const span = times[next] - times[k];
      const f = span > 0 && t > times[k] ? Math.min(1, (t - times[k]) / span) : 0;
      if (b.kind === K_MAT) {
        if (target instanceof MeshSprite3D) (target.meshRenderer.material as any)[b.materialKey] = v[k] + (v[next] - v[k]) * f;
        continue;
      }
      const a = k * 3, c = next * 3;
      const x = v[a] + (v[c] - v[a]) * f, y = v[a + 1] + (v[c + 1] - v[a + 1]) * f, z = v[a + 2] + (v[c + 2] - v[a + 2]) * f;
      // Fields set in place, as set() would: a call that is not inlined boxes its number arguments.
      const o = target.object3d;
      if (b.kind === K_ROT) {
        const r = o.rotation as unknown as EulerFields;
        r._x = x * RAD;
        r._y = y * RAD;
        r._z = z * RAD;
        r._order = "YXZ";
        r._onChangeCallback();
      } else {
        const p = b.kind === K_POS ? o.position : o.scale;
        p.x = x;
        p.y = y;
        p.z = z;
      }
      target.transform.changeCount++;
    }
  }

  /** @internal Copies clips and settings onto a clone (clips are immutable and shared). */
  _cloneTo(dest: Animator): void {
    for (const c of this._clips.values()) dest.addClip(c);
    dest.speed = this.speed;
    dest.defaultClip = this.defaultClip;
  }
}

/** The stored fields of a three.js Euler, which its set() assigns before its change callback. */
interface EulerFields {
  _x: number;
  _y: number;
  _z: number;
  _order: string;
  _onChangeCallback(): void;
}

/** The node at a track path below `root` ("" for `root`). */
export function findPath(root: Node | null, path: string): Sprite3D | null {
  let n: Node | null = root;
  if (path) {
    for (const part of path.split("/")) {
      n = n?.getChildByName(part) ?? null;
      if (!n) return null;
    }
  }
  return n instanceof Sprite3D ? n : null;
}
