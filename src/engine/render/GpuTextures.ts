import * as THREE from "three";
import type { Texture } from "../core/Texture";

interface Entry {
  tex: THREE.Texture;
  version: number;
}

const bySource = new WeakMap<object, Entry>();
let white: THREE.DataTexture | null = null;

function setup(t: THREE.Texture): THREE.Texture {
  t.premultiplyAlpha = true;
  t.flipY = false;
  t.generateMipmaps = false;
  t.minFilter = THREE.LinearFilter;
  t.magFilter = THREE.LinearFilter;
  t.colorSpace = THREE.NoColorSpace;
  t.needsUpdate = true;
  return t;
}

/** The GPU texture of an engine texture's image source (one per source, uploaded again when its version changes). */
export function gpuTexture(t: Texture): THREE.Texture | null {
  const src = t.source as any;
  if (!src || typeof src !== "object") return null;
  // Headless images have no pixels. A host's image object (from its createImage) has only its
  // `src`; and hosts may have no ImageData at all.
  const pixels =
    typeof src.getContext === "function" ||
    typeof src.decode === "function" ||
    typeof src.close === "function" ||
    typeof src.src === "string" ||
    (typeof ImageData !== "undefined" && src instanceof ImageData);
  if (!pixels) return null;
  let e = bySource.get(src);
  if (!e) {
    e = { tex: setup(new THREE.Texture(src)), version: t.version };
    bySource.set(src, e);
  } else if (e.version !== t.version) {
    e.version = t.version;
    e.tex.needsUpdate = true;
  }
  return e.tex;
}

/** A texture for a canvas the renderer owns (texts, graphics). */
export function canvasTexture(canvas: HTMLCanvasElement): THREE.Texture {
  return setup(new THREE.CanvasTexture(canvas));
}

/** One white pixel: solid colour quads sample it. */
export function whiteTexture(): THREE.Texture {
  if (!white) {
    white = new THREE.DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1, THREE.RGBAFormat);
    white.needsUpdate = true;
  }
  return white;
}
