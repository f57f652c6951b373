import type { Material as TMaterial } from "three";

/** Render modes of a material. */
export const RenderMode = {
  opaque: 0,
  cutout: 1,
  transparent: 2,
  additive: 3,
} as const;

/** Face culling of a material. */
export const CullMode = {
  off: 0,
  front: 1,
  back: 2,
} as const;

/** Base of the engine's materials: wraps one three.js material. */
export abstract class Material {
  /** Free-form data a game may keep on a material (for example values saved before a highlight). */
  userData: Record<string, any> = {};
  name = "";

  /** @internal The three.js material drawn with. */
  abstract get _three(): TMaterial;

  /** A copy with the same settings (renderers take one before their first write). */
  abstract clone(): Material;

  destroy(): void {
    this._three.dispose();
  }
}
