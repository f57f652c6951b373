import type { EaseFn } from "../core/Ease";
import { Ease } from "../core/Ease";
import type { Handler } from "../core/Handler";
import { Tween } from "../core/Tween";
import { BlinnPhongMaterial } from "./BlinnPhongMaterial";

/**
 * A tween of a Blinn-Phong material's albedo intensity and shininess (a highlight pulse). It runs
 * as any tween does (same values, repeats, clearing by target) but sets the two properties
 * directly instead of by name, so a frame of it allocates nothing: the generic path boxes every
 * eased number on its way through the property store.
 */
export class BlinnPhongTween extends Tween {
  /** Tweens `material` to the given albedo intensity and shininess (0..1). */
  static create(material: BlinnPhongMaterial, albedoIntensity: number, shininess: number, durationMs: number, ease: EaseFn | null = null, complete: Handler | null = null, delayMs = 0): BlinnPhongTween {
    // Key order fixes the value slots: 0 albedo intensity, 1 shininess.
    return new BlinnPhongTween()._init(material, { albedoIntensity, shininess }, durationMs, ease ?? Ease.linearNone, complete, delayMs, false, false);
  }

  protected override _apply(atEnd: boolean): void {
    const m = this.target as BlinnPhongMaterial | null;
    if (m == null) return;
    const s = this._start, c = this._change, d = this._duration, time = this._elapsed;
    if (atEnd || time >= d) {
      m.albedoIntensity = s[0] + c[0];
      m.shininess = s[1] + c[1];
      return;
    }
    const ease = this._ease;
    if (ease === Ease.quadInOut) {
      // The highlight's ease, written out with its operations in the same order (same values):
      // a call through a stored function is not inlined here and boxes its numbers.
      const t = time / (d / 2);
      if (t < 1) {
        m.albedoIntensity = (c[0] / 2) * t * t + s[0];
        m.shininess = (c[1] / 2) * t * t + s[1];
      } else {
        const u = t - 1;
        m.albedoIntensity = (-c[0] / 2) * (u * (u - 2) - 1) + s[0];
        m.shininess = (-c[1] / 2) * (u * (u - 2) - 1) + s[1];
      }
      return;
    }
    m.albedoIntensity = ease(time, s[0], c[0], d);
    m.shininess = ease(time, s[1], c[1], d);
  }
}
