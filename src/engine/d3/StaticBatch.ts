import { BufferAttribute, BufferGeometry, Matrix3, Matrix4, type MeshPhongMaterial } from "three";
import type { Node } from "../core/Node";
import { Animator, findPath } from "./Animator";
import { BlinnPhongMaterial } from "./BlinnPhongMaterial";
import { SHADOW_ONLY_LAYER } from "./DirectionalLight";
import { Mesh } from "./Mesh";
import { MeshSprite3D } from "./MeshSprite3D";
import { Sprite3D } from "./Sprite3D";

/** What `StaticBatch.combine` did. */
export interface StaticBatchResult {
  /** Mesh sprites now drawn by a batch. */
  merged: number;
  /** Batches made (one draw call each). */
  batches: number;
  /** Shadow-only meshes made (one shadow-map draw each, in place of the casts of their parts). */
  shadows: number;
}

interface Part {
  sprite: MeshSprite3D;
  /** Matrix from the sprite to the batch root. */
  matrix: Matrix4;
}

/** The parts whose shadows each shadow-only mesh casts. */
const casters = new WeakMap<Node, readonly MeshSprite3D[]>();

const _rootInv = new Matrix4();
const IDENTITY = new Matrix4();
const _normal = new Matrix3();

/** A mesh sprite the batcher made: it owns its merged mesh, whose GPU buffers go when it is destroyed. */
class BatchSprite3D extends MeshSprite3D {
  protected override _onDestroy(): void {
    super._onDestroy();
    this.meshFilter.sharedMesh?.destroy();
  }

  /** A copy shares the mesh and owns nothing. */
  protected override _createClone(): this {
    return new MeshSprite3D() as this;
  }
}

/** Settings that decide whether two opaque Blinn-Phong sprites may draw in one call. */
function batchKey(sprite: MeshSprite3D): string | null {
  const r = sprite.meshRenderer;
  if (!r.enabled) return null;
  const m = r.sharedMaterial;
  if (!(m instanceof BlinnPhongMaterial)) return null;
  const t: MeshPhongMaterial = m._three;
  if (t.transparent || t.alphaTest > 0 || t.map) return null;
  const c = t.color, s = t.specular;
  return [c.r, c.g, c.b, t.opacity, s.r, s.g, s.b, t.shininess, t.side, r.castShadow ? 1 : 0, r.receiveShadow ? 1 : 0].join(",");
}

/**
 * Merges the static scenery under a node into few meshes, one per set of material settings:
 * every mesh sprite whose path up to `root` carries no component (no script, animator or body,
 * so nothing moves, breaks or is hooked there). Their vertices are copied when merging: custom
 * meshes of scenery count as never rewritten (a later rewrite of one does not show). The merged meshes
 * sit under `root` in its space; the originals stay in the tree (names, transforms and lookups
 * unchanged) but are no longer drawn, and subtrees that are entirely batched are skipped by the
 * per-frame matrix and render walks. `root` itself may carry components (a rigid object's body
 * and behaviour: its parts move with it, merged), but not an animator, which moves the parts
 * (nothing is merged then). The batches' shadows are cast by one shadow-only mesh (per face
 * side) whatever their colours. Call it once, after the tree is built and placed.
 */
export class StaticBatch {
  static combine(root: Sprite3D): StaticBatchResult {
    if (root.getComponent(Animator)) return { merged: 0, batches: 0, shadows: 0 };
    root.object3d.updateWorldMatrix(true, true);
    _rootInv.copy(root.object3d.matrixWorld).invert();
    const groups = new Map<string, Part[]>();
    const collect = (node: Sprite3D): void => {
      if (node.components.length > 0) return; // it and everything under it may move
      if (!node.active) return; // hidden now, maybe shown later: left to draw on its own
      if (node instanceof MeshSprite3D) addPart(groups, node);
      for (const child of node.children) if (child instanceof Sprite3D) collect(child);
    };
    const tops = root.children.filter((c): c is Sprite3D => c instanceof Sprite3D);
    for (const child of tops) collect(child);

    const made = mergeGroups(root, groups);
    // The batches cast their shadows in one draw: their vertices are already in `root`'s space,
    // so the shadow map gets the very same triangles.
    const shadows = mergeShadows(root, made.map((sprite) => ({ sprite, matrix: IDENTITY })));
    // Freeze the subtrees that are drawn entirely by batches: no matrix walk, no render walk.
    for (const n of tops) freezeBatched(n);
    return { merged: countMerged(groups), batches: made.length, shadows };
  }

  /**
   * Merges the rigid parts of an animated tree (`root` carries an Animator): under every node,
   * its leaf mesh children that draw alike become one mesh under that same node, in its space, so
   * the merged mesh moves, shows and hides with their parent. A part stays on its own when a track
   * of any of the animator's clips moves it, sets its active flag or its material, when it has
   * children, or when it is hidden now; nothing below a component (other than `root`'s) is
   * touched, as scripts may move it. Nothing is frozen: the originals keep following their
   * parents (hidden), for lookups. The shadows of every such part under a node (merged or not,
   * whatever its colour) are cast by one shadow-only mesh under that node.
   */
  static combineAnimated(root: Sprite3D): StaticBatchResult {
    const animator = root.getComponent(Animator);
    if (!animator) return { merged: 0, batches: 0, shadows: 0 };
    const tracked = new Set<Sprite3D>();
    for (const name of animator.clipNames) {
      for (const track of animator.getClip(name)!.tracks) {
        const target = findPath(root, track.path);
        if (target) tracked.add(target);
      }
    }
    root.object3d.updateWorldMatrix(true, true);
    let merged = 0, batches = 0, shadows = 0;
    const visit = (node: Sprite3D): void => {
      _rootInv.copy(node.object3d.matrixWorld).invert();
      const groups = new Map<string, Part[]>();
      for (const c of node.children) {
        if (c instanceof MeshSprite3D && c.active && c.components.length === 0 && c.children.length === 0 && !tracked.has(c)) addPart(groups, c);
      }
      const made = mergeGroups(node, groups);
      merged += countMerged(groups);
      batches += made.length;
      // Casters: the new batches (in the node's space) and the parts left alone in their group.
      const cast: Part[] = made.map((sprite) => ({ sprite, matrix: IDENTITY }));
      for (const [, parts] of groups) if (parts.length === 1) cast.push(parts[0]);
      shadows += mergeShadows(node, cast);
      for (const c of node.children) if (c instanceof Sprite3D && c.components.length === 0 && !c._batched) visit(c);
    };
    visit(root);
    return { merged, batches, shadows };
  }

  /** The parts whose shadows `node` casts in their place, if it is a shadow-only mesh of a batch (else none). */
  static castersOf(node: Node): readonly MeshSprite3D[] {
    return casters.get(node) ?? [];
  }
}

/** Adds a mesh sprite to the group of its material settings, with its matrix in `_rootInv`'s space. */
function addPart(groups: Map<string, Part[]>, node: MeshSprite3D): void {
  const mesh = node.meshFilter.sharedMesh;
  const key = mesh && mesh._geometry.getAttribute("position") ? batchKey(node) : null;
  if (key === null) return;
  let list = groups.get(key);
  if (!list) groups.set(key, (list = []));
  list.push({ sprite: node, matrix: new Matrix4().multiplyMatrices(_rootInv, node.object3d.matrixWorld) });
}

/** Parts in groups of two or more: the ones `mergeGroups` merges. */
function countMerged(groups: Map<string, Part[]>): number {
  let n = 0;
  for (const [, parts] of groups) if (parts.length > 1) n += parts.length;
  return n;
}

/** Makes one mesh under `root` per group of two or more parts, and hides the parts. Returns the meshes made. */
function mergeGroups(root: Sprite3D, groups: Map<string, Part[]>): MeshSprite3D[] {
  const made: MeshSprite3D[] = [];
  for (const [, parts] of groups) {
    if (parts.length < 2) continue; // nothing to gain
    const sprite = new BatchSprite3D(new Mesh(mergeGeometry(parts, true)), "StaticBatch");
    const first = parts[0].sprite.meshRenderer;
    sprite.meshRenderer.sharedMaterial = first.sharedMaterial;
    sprite.meshRenderer.castShadow = first.castShadow;
    sprite.meshRenderer.receiveShadow = first.receiveShadow;
    root.addChild(sprite);
    for (const p of parts) p.sprite._setBatched(true);
    made.push(sprite);
  }
  return made;
}

/**
 * Casts the shadows of the casting `parts` (opaque Blinn-Phong sprites, matrices in `root`'s
 * space) in one shadow-map draw per face side: a mesh of their triangles under `root` on the
 * shadow-only layer, which no camera draws; the parts themselves stop casting. The shadow map
 * draws every caster with one depth material whatever its colour, so only the side its faces
 * cast with tells them apart. Returns the number of shadow meshes made.
 */
function mergeShadows(root: Sprite3D, parts: Part[]): number {
  const sides = new Map<string, Part[]>();
  for (const p of parts) {
    const r = p.sprite.meshRenderer;
    if (!r.castShadow) continue;
    const t: MeshPhongMaterial = (r.sharedMaterial as BlinnPhongMaterial)._three;
    const key = t.side + "," + t.shadowSide;
    let list = sides.get(key);
    if (!list) sides.set(key, (list = []));
    list.push(p);
  }
  let made = 0;
  for (const [, list] of sides) {
    if (list.length < 2) continue;
    const sprite = new BatchSprite3D(new Mesh(mergeGeometry(list, false)), "ShadowBatch");
    sprite.meshRenderer.sharedMaterial = list[0].sprite.meshRenderer.sharedMaterial;
    sprite.meshRenderer.castShadow = true;
    sprite.meshRenderer.receiveShadow = false;
    sprite.object3d.layers.set(SHADOW_ONLY_LAYER);
    root.addChild(sprite);
    for (const p of list) p.sprite.meshRenderer.castShadow = false;
    casters.set(sprite, list.map((p) => p.sprite));
    made++;
  }
  return made;
}

/** Hides and freezes the top-most subtrees in which every mesh is drawn by a batch. */
function freezeBatched(node: Sprite3D): void {
  if (allBatched(node)) {
    node._setBatched(true);
    node.object3d.matrixWorldAutoUpdate = false;
  } else for (const child of node.children) if (child instanceof Sprite3D) freezeBatched(child);
}

/** Whether nothing in the subtree draws on its own (every mesh is batched, no components). */
function allBatched(node: Sprite3D): boolean {
  if (node.components.length > 0) return false;
  if (node instanceof MeshSprite3D && node.meshFilter.sharedMesh && !node._batched) return false;
  for (const child of node.children) if (!(child instanceof Sprite3D) || !allBatched(child)) return false;
  return true;
}

/**
 * One indexed geometry of the parts, in the batch root's space: positions, and with `shading`
 * normals and UVs too (a shadow map needs only the positions).
 */
function mergeGeometry(parts: Part[], shading: boolean): BufferGeometry {
  let vertices = 0, indices = 0;
  for (const p of parts) {
    const g = p.sprite.meshFilter.sharedMesh!._geometry;
    const n = g.getAttribute("position").count;
    vertices += n;
    indices += g.index ? g.index.count : n;
  }
  const pos = new Float32Array(vertices * 3), nor = new Float32Array(shading ? vertices * 3 : 0), uv = new Float32Array(shading ? vertices * 2 : 0);
  const index = vertices > 65535 ? new Uint32Array(indices) : new Uint16Array(indices);
  let v = 0, w = 0;
  for (const p of parts) {
    const g = p.sprite.meshFilter.sharedMesh!._geometry;
    const P = g.getAttribute("position"), N = shading ? g.getAttribute("normal") : null, U = shading ? g.getAttribute("uv") : null;
    const e = p.matrix.elements;
    _normal.getNormalMatrix(p.matrix);
    const ne = _normal.elements;
    for (let i = 0; i < P.count; i++) {
      const x = P.getX(i), y = P.getY(i), z = P.getZ(i), o = (v + i) * 3;
      pos[o] = e[0] * x + e[4] * y + e[8] * z + e[12];
      pos[o + 1] = e[1] * x + e[5] * y + e[9] * z + e[13];
      pos[o + 2] = e[2] * x + e[6] * y + e[10] * z + e[14];
      if (N) {
        const a = N.getX(i), b = N.getY(i), c = N.getZ(i);
        let nx = ne[0] * a + ne[3] * b + ne[6] * c, ny = ne[1] * a + ne[4] * b + ne[7] * c, nz = ne[2] * a + ne[5] * b + ne[8] * c;
        const len = Math.hypot(nx, ny, nz) || 1;
        nx /= len, ny /= len, nz /= len;
        nor[o] = nx;
        nor[o + 1] = ny;
        nor[o + 2] = nz;
      }
      if (U) {
        uv[(v + i) * 2] = U.getX(i);
        uv[(v + i) * 2 + 1] = U.getY(i);
      }
    }
    // A mirroring transform turns the faces inside out: keep them facing out.
    const flip = p.matrix.determinant() < 0;
    const I = g.index;
    const count = I ? I.count : P.count;
    for (let t = 0; t < count; t += 3) {
      const a = I ? I.getX(t) : t, b = I ? I.getX(t + 1) : t + 1, c = I ? I.getX(t + 2) : t + 2;
      index[w++] = v + a;
      index[w++] = v + (flip ? c : b);
      index[w++] = v + (flip ? b : c);
    }
    v += P.count;
  }
  const geometry = new BufferGeometry();
  geometry.setAttribute("position", new BufferAttribute(pos, 3));
  if (shading) {
    geometry.setAttribute("normal", new BufferAttribute(nor, 3));
    geometry.setAttribute("uv", new BufferAttribute(uv, 2));
  }
  geometry.setIndex(new BufferAttribute(index, 1));
  geometry.computeBoundingSphere();
  return geometry;
}
