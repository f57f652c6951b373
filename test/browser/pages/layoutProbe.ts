// Loaded into the game's page by the layout test: stage rectangles of the texts, buttons and
// pictures a player sees, and of the shop's items as the scene camera shows them.
import { Point, Sprite, Text, Vector3, Vector4, type Sprite3D } from "../../../src/engine/index";
import { GlobalD3Environment } from "../../../src/framework/index";
import type { UIObject } from "../../../src/uikit/index";
import { Box3 } from "three";

export interface Rect {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

const corner = new Point();

/** A node's box (its own width and height) in stage units. */
function boxOf(d: Sprite, x0: number, y0: number, w: number, h: number, name: string): Rect {
  let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
  for (const [x, y] of [[x0, y0], [x0 + w, y0], [x0, y0 + h], [x0 + w, y0 + h]]) {
    const p = d.localToGlobal(corner.setTo(x, y), true);
    minX = Math.min(minX, p.x), minY = Math.min(minY, p.y), maxX = Math.max(maxX, p.x), maxY = Math.max(maxY, p.y);
  }
  return { name, x: Math.round(minX), y: Math.round(minY), w: Math.round(maxX - minX), h: Math.round(maxY - minY) };
}

/**
 * The stage rectangle of a UI object or a node. A text counts by its drawn lines (aligned in its
 * field), not by its field, so two wide fields whose words stand apart do not collide.
 */
export function rectOf(obj: UIObject | Sprite | null | undefined, name: string): Rect | null {
  if (!obj) return null;
  const d = (obj instanceof Sprite ? obj : obj.displayObject) as Sprite;
  if (!d || d.destroyed || !visibleOnStage(d)) return null;
  if (d instanceof Text) {
    const tw = Math.min(d.textWidth, d.width || d.textWidth), th = Math.min(d.textHeight, d.height || d.textHeight);
    const x = d.align === "center" ? (d.width - tw) / 2 : d.align === "right" ? d.width - tw : 0;
    const y = d.valign === "middle" ? (d.height - th) / 2 : d.valign === "bottom" ? d.height - th : 0;
    return boxOf(d, x, y, tw, th, name);
  }
  if (d.width > 0 && d.height > 0) return boxOf(d, 0, 0, d.width, d.height, name);
  const b = d.getSelfBounds();
  return boxOf(d, b.x, b.y, b.width, b.height, name);
}

/** The node and all its ancestors are visible with some alpha. */
export function visibleOnStage(d: Sprite): boolean {
  for (let n: any = d; n; n = n.parent) if (n.visible === false || n.alpha === 0) return false;
  return true;
}

/** The first text under a node whose text is `text`. */
export function findText(root: Sprite, text: string): Text | null {
  if (root instanceof Text && root.text === text) return root;
  for (let i = 0; i < root.numChildren; i++) {
    const c = root.getChildAt(i);
    if (c instanceof Sprite) {
      const hit = findText(c, text);
      if (hit) return hit;
    }
  }
  return null;
}

/**
 * The screen rectangle of everything a 3D node draws, seen by the scene camera: the world box
 * around the meshes of the node and its children, projected.
 */
export function rect3D(node: Sprite3D, name: string): Rect | null {
  const cam = GlobalD3Environment.Camera;
  if (!cam || node.destroyed) return null;
  node.object3d.updateWorldMatrix(true, true);
  const box = new Box3().setFromObject(node.object3d, true);
  if (box.isEmpty()) return null;
  const out = new Vector4();
  let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
  for (const x of [box.min.x, box.max.x]) for (const y of [box.min.y, box.max.y]) for (const z of [box.min.z, box.max.z]) {
    cam.worldToViewportPoint(new Vector3(x, y, z), out);
    minX = Math.min(minX, out.x), minY = Math.min(minY, out.y), maxX = Math.max(maxX, out.x), maxY = Math.max(maxY, out.y);
  }
  return { name, x: Math.round(minX), y: Math.round(minY), w: Math.round(maxX - minX), h: Math.round(maxY - minY) };
}

export function intersects(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

/** Every pair of the named rectangles that intersect, as "a x b". */
export function overlaps(rects: (Rect | null)[]): string[] {
  const list = rects.filter((r): r is Rect => !!r);
  const out: string[] = [];
  for (let i = 0; i < list.length; i++) for (let j = i + 1; j < list.length; j++) if (intersects(list[i], list[j])) out.push(`${list[i].name} x ${list[j].name}`);
  return out;
}
