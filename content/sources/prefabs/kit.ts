// Building blocks of the 3D prefabs (the ".lh" format of the engine's 3D module): nodes, flat-shaded
// low-poly meshes, flat-colour materials, rigid bodies, colliders and animator clips. Every prefab
// is built from these; `finishPrefab` pools identical meshes and materials into the file's tables.

export type Vec = [number, number, number];

export interface Transform {
  position?: Vec;
  euler?: Vec;
  scale?: Vec;
}

export interface MeshRec {
  primitive?: string;
  [k: string]: unknown;
}

export interface MatRec {
  albedoColor: string;
  albedoIntensity?: number;
  specularColor?: string;
  shininess?: number;
  cull?: number;
  albedoTexture?: string;
}

export interface NodeRec {
  name: string;
  type?: "Sprite3D" | "MeshSprite3D" | "SkinnedMeshSprite3D";
  active?: boolean;
  transform?: Transform;
  mesh?: MeshRec | number;
  material?: MatRec | number;
  castShadow?: boolean;
  receiveShadow?: boolean;
  components?: Record<string, unknown>[];
  children?: NodeRec[];
}

// ---------------------------------------------------------------------------------------------
// Materials: matte flat colours, a little brighter than 1 so the scene's grey light keeps them vivid.

export interface MatOptions {
  intensity?: number;
  shine?: number;
  specular?: string;
  cull?: number;
  texture?: string;
}

export function mat(colour: string, o: MatOptions = {}): MatRec {
  const m: MatRec = { albedoColor: colour, albedoIntensity: o.intensity ?? 1.25, specularColor: o.specular ?? "#262626", shininess: o.shine ?? 0.12 };
  if (o.cull !== undefined) m.cull = o.cull;
  if (o.texture) m.albedoTexture = o.texture;
  return m;
}

/** A glossy material (metal, glass, paint). */
export const shiny = (colour: string, o: MatOptions = {}) => mat(colour, { specular: "#9a9a9a", shine: 0.45, ...o });

/** Face culling: 0 both faces drawn, 1 front faces culled (seen from inside), 2 back faces culled. */
export const CULL_NONE = 0;
export const CULL_FRONT = 1;

// ---------------------------------------------------------------------------------------------
// Nodes

export interface PartOptions {
  euler?: Vec;
  scale?: Vec;
  shadow?: boolean;
  active?: boolean;
  type?: NodeRec["type"];
  components?: Record<string, unknown>[];
  children?: NodeRec[];
}

function transformOf(position: Vec, euler?: Vec, scale?: Vec): Transform | undefined {
  const t: Transform = {};
  if (position.some((v) => v !== 0)) t.position = position.map(round) as Vec;
  if (euler && euler.some((v) => v !== 0)) t.euler = euler.map(round) as Vec;
  if (scale && scale.some((v) => v !== 1)) t.scale = scale.map(round) as Vec;
  return Object.keys(t).length ? t : undefined;
}

const round = (v: number) => Math.round(v * 10000) / 10000;

/** A mesh node. */
export function part(name: string, mesh: MeshRec, material: MatRec, position: Vec = [0, 0, 0], o: PartOptions = {}): NodeRec {
  const n: NodeRec = { name };
  if (o.type) n.type = o.type;
  if (o.active === false) n.active = false;
  const t = transformOf(position, o.euler, o.scale);
  if (t) n.transform = t;
  n.mesh = mesh;
  n.material = material;
  if (o.shadow === false) {
    n.castShadow = false;
    n.receiveShadow = false;
  }
  if (o.components) n.components = o.components;
  if (o.children) n.children = o.children;
  return n;
}

/** An empty node holding children. */
export function group(name: string, children: NodeRec[], position: Vec = [0, 0, 0], o: Omit<PartOptions, "shadow" | "type"> = {}): NodeRec {
  const n: NodeRec = { name };
  if (o.active === false) n.active = false;
  const t = transformOf(position, o.euler, o.scale);
  if (t) n.transform = t;
  if (o.components) n.components = o.components;
  if (children.length) n.children = children;
  return n;
}

// ---------------------------------------------------------------------------------------------
// Meshes. Engine boxes and planes are flat by nature; the round shapes are written here as
// faceted meshes (one normal per face) so they read as low-poly.

export const box = (x: number, y: number, z: number): MeshRec => ({ primitive: "box", size: [round(x), round(y), round(z)] });
export const plane = (x: number, z: number): MeshRec => ({ primitive: "plane", size: [x, z] });

type V3 = [number, number, number];

class FlatMesh {
  readonly v: number[] = [];
  readonly i: number[] = [];

  /** A flat triangle fan over a convex polygon (counter-clockwise seen from its front), with UVs. */
  poly(points: V3[], uvs?: Array<[number, number]>): void {
    const [a, b, c] = points;
    const u = sub(b, a), w = sub(c, a);
    const n = normalize(cross(u, w));
    const base = this.v.length / 8;
    points.forEach((p, k) => {
      const uv = uvs?.[k] ?? [0.5, 0.5];
      this.v.push(p[0], p[1], p[2], n[0], n[1], n[2], uv[0], uv[1]);
    });
    for (let k = 1; k < points.length - 1; k++) this.i.push(base, base + k, base + k + 1);
  }

  rec(): MeshRec {
    if (this.v.length / 8 > 65535) throw new Error("mesh has more vertices than 16-bit indices reach");
    return { vertices: this.v.map(round), indices: this.i.slice() };
  }
}

const sub = (a: V3, b: V3): V3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const cross = (a: V3, b: V3): V3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
function normalize(a: V3): V3 {
  const l = Math.hypot(a[0], a[1], a[2]) || 1;
  return [a[0] / l, a[1] / l, a[2] / l];
}

/**
 * A faceted frustum along y from y = 0 (bottom radius `r0`) to y = `h` (top radius `r1`), with
 * `sides` flat sides and caps; `r1` 0 gives a cone. `centered` puts its middle at y = 0.
 */
export function frustum(r0: number, r1: number, h: number, sides = 8, centered = false): MeshRec {
  const m = new FlatMesh();
  const y0 = centered ? -h / 2 : 0, y1 = y0 + h;
  const ring = (r: number, y: number): V3[] => Array.from({ length: sides }, (_, k) => {
    const a = (k / sides) * Math.PI * 2 + Math.PI / sides;
    return [Math.cos(a) * r, y, Math.sin(a) * r];
  });
  const lo = ring(r0, y0), hi = ring(r1, y1);
  for (let k = 0; k < sides; k++) {
    const k2 = (k + 1) % sides;
    const u0 = k / sides, u1 = (k + 1) / sides;
    if (r1 > 0) m.poly([lo[k], hi[k], hi[k2], lo[k2]], [[u0, 0], [u0, 1], [u1, 1], [u1, 0]]);
    else m.poly([lo[k], [0, y1, 0], lo[k2]], [[u0, 0], [(u0 + u1) / 2, 1], [u1, 0]]);
  }
  if (r0 > 0) m.poly(lo.slice(), lo.map((p) => [0.5 + p[0] / (2 * r0), 0.5 + p[2] / (2 * r0)] as [number, number]));
  if (r1 > 0) m.poly(hi.slice().reverse(), hi.slice().reverse().map((p) => [0.5 + p[0] / (2 * r1), 0.5 + p[2] / (2 * r1)] as [number, number]));
  return m.rec();
}

/** A faceted cylinder along y, centred on the origin. */
export const prism = (r: number, h: number, sides = 8) => frustum(r, r, h, sides, true);

/** A faceted ball: an icosahedron, subdivided `detail` times, radius `r`, optionally squashed per axis. */
export function gem(r: number, detail = 1, squash: V3 = [1, 1, 1]): MeshRec {
  const t = (1 + Math.sqrt(5)) / 2;
  let verts: V3[] = [[-1, t, 0], [1, t, 0], [-1, -t, 0], [1, -t, 0], [0, -1, t], [0, 1, t], [0, -1, -t], [0, 1, -t], [t, 0, -1], [t, 0, 1], [-t, 0, -1], [-t, 0, 1]].map((p) => normalize(p as V3));
  let faces: Array<[number, number, number]> = [
    [0, 11, 5], [0, 5, 1], [0, 1, 7], [0, 7, 10], [0, 10, 11], [1, 5, 9], [5, 11, 4], [11, 10, 2], [10, 7, 6], [7, 1, 8],
    [3, 9, 4], [3, 4, 2], [3, 2, 6], [3, 6, 8], [3, 8, 9], [4, 9, 5], [2, 4, 11], [6, 2, 10], [8, 6, 7], [9, 8, 1],
  ];
  for (let d = 0; d < detail; d++) {
    const next: typeof faces = [];
    const mid = new Map<string, number>();
    const midpoint = (a: number, b: number) => {
      const key = a < b ? `${a}_${b}` : `${b}_${a}`;
      let idx = mid.get(key);
      if (idx === undefined) {
        const p = verts[a], q = verts[b];
        idx = verts.push(normalize([(p[0] + q[0]) / 2, (p[1] + q[1]) / 2, (p[2] + q[2]) / 2])) - 1;
        mid.set(key, idx);
      }
      return idx;
    };
    for (const [a, b, c] of faces) {
      const ab = midpoint(a, b), bc = midpoint(b, c), ca = midpoint(c, a);
      next.push([a, ab, ca], [b, bc, ab], [c, ca, bc], [ab, bc, ca]);
    }
    faces = next;
  }
  verts = verts.map((p) => [p[0] * r * squash[0], p[1] * r * squash[1], p[2] * r * squash[2]]);
  const m = new FlatMesh();
  for (const [a, b, c] of faces) {
    const uv = (p: V3): [number, number] => [0.5 + Math.atan2(p[2], p[0]) / (2 * Math.PI), 0.5 + p[1] / (2 * r * squash[1])];
    m.poly([verts[a], verts[b], verts[c]], [uv(verts[a]), uv(verts[b]), uv(verts[c])]);
  }
  return m.rec();
}

/** A flat ring (washer) in the x-y plane facing +z, both faces drawn, `sides` segments. */
export function ring(rOuter: number, rInner: number, depth: number, sides = 12): MeshRec {
  const m = new FlatMesh();
  const at = (r: number, k: number, z: number): V3 => {
    const a = (k / sides) * Math.PI * 2;
    return [Math.cos(a) * r, Math.sin(a) * r, z];
  };
  const h = depth / 2;
  for (let k = 0; k < sides; k++) {
    const k2 = k + 1;
    m.poly([at(rInner, k, h), at(rOuter, k, h), at(rOuter, k2, h), at(rInner, k2, h)]);
    m.poly([at(rInner, k2, -h), at(rOuter, k2, -h), at(rOuter, k, -h), at(rInner, k, -h)]);
    m.poly([at(rOuter, k, h), at(rOuter, k, -h), at(rOuter, k2, -h), at(rOuter, k2, h)]);
    m.poly([at(rInner, k2, h), at(rInner, k2, -h), at(rInner, k, -h), at(rInner, k, h)]);
  }
  return m.rec();
}

/**
 * Flat quads in the x-y plane (both faces), each [x0, y0, x1, y1]; the texture coordinates span
 * the quads' common bounds (v 0 at the lowest y, 1 at the highest), so a fill by v covers them
 * all from one edge.
 */
export function quads(rects: Array<[number, number, number, number]>): MeshRec {
  const minX = Math.min(...rects.map((r) => r[0])), maxX = Math.max(...rects.map((r) => r[2]));
  const minY = Math.min(...rects.map((r) => r[1])), maxY = Math.max(...rects.map((r) => r[3]));
  const uv = (x: number, y: number): [number, number] => [(x - minX) / (maxX - minX), (y - minY) / (maxY - minY)];
  const m = new FlatMesh();
  for (const [x0, y0, x1, y1] of rects) {
    m.poly([[x0, y0, 0], [x1, y0, 0], [x1, y1, 0], [x0, y1, 0]], [uv(x0, y0), uv(x1, y0), uv(x1, y1), uv(x0, y1)]);
    m.poly([[x0, y1, 0], [x1, y1, 0], [x1, y0, 0], [x0, y0, 0]], [uv(x0, y1), uv(x1, y1), uv(x1, y0), uv(x0, y0)]);
  }
  return m.rec();
}

/** A star (flat, both faces) in the x-y plane: `points` spikes between radii `r0` and `r1`. */
export function star(r0: number, r1: number, points: number, depth = 0.02): MeshRec {
  const m = new FlatMesh();
  const h = depth / 2;
  const at = (k: number, z: number): V3 => {
    const a = (k / (points * 2)) * Math.PI * 2;
    const r = k % 2 ? r0 : r1;
    return [Math.cos(a) * r, Math.sin(a) * r, z];
  };
  for (let k = 0; k < points * 2; k++) {
    m.poly([[0, 0, h], at(k, h), at(k + 1, h)]);
    m.poly([[0, 0, -h], at(k + 1, -h), at(k, -h)]);
  }
  return m.rec();
}

// ---------------------------------------------------------------------------------------------
// Physics. A rigid body carries its own shape; a node with a rigid body needs no collider.

export interface ShapeRec {
  type: "box" | "sphere" | "capsule" | "compound";
  [k: string]: unknown;
}

export const boxShape = (x: number, y: number, z: number, offset: Vec = [0, 0, 0], euler?: Vec): ShapeRec => {
  const s: ShapeRec = { type: "box", size: [round(x), round(y), round(z)] };
  if (offset.some((v) => v !== 0)) s.offset = offset.map(round);
  if (euler) s.euler = euler;
  return s;
};
export const sphereShape = (radius: number, offset: Vec = [0, 0, 0]): ShapeRec => (offset.some((v) => v !== 0) ? { type: "sphere", radius, offset } : { type: "sphere", radius });
export const capsuleShape = (radius: number, height: number, axis: "x" | "y" | "z" = "y", offset: Vec = [0, 0, 0]): ShapeRec => ({ type: "capsule", radius, height, axis, ...(offset.some((v) => v !== 0) ? { offset } : {}) });
export const compound = (...shapes: ShapeRec[]): ShapeRec => ({ type: "compound", shapes });

export interface BodyOptions {
  mass?: number;
  kinematic?: boolean;
  trigger?: boolean;
  friction?: number;
  restitution?: number;
  linearDamping?: number;
  angularDamping?: number;
}

export function rigidBody(shape: ShapeRec, o: BodyOptions = {}): Record<string, unknown> {
  const r: Record<string, unknown> = { type: "Rigidbody3D", mass: o.mass ?? 1, isKinematic: o.kinematic ?? false };
  if (o.trigger) r.isTrigger = true;
  if (o.friction !== undefined) r.friction = o.friction;
  if (o.restitution !== undefined) r.restitution = o.restitution;
  if (o.linearDamping !== undefined) r.linearDamping = o.linearDamping;
  if (o.angularDamping !== undefined) r.angularDamping = o.angularDamping;
  r.shape = shape;
  return r;
}

/** A static collider (scenery that things land on or bounce off). */
export function staticCollider(shape: ShapeRec, o: { trigger?: boolean; friction?: number } = {}): Record<string, unknown> {
  const r: Record<string, unknown> = { type: "PhysicsCollider" };
  if (o.trigger) r.isTrigger = true;
  if (o.friction !== undefined) r.friction = o.friction;
  r.shape = shape;
  return r;
}

// ---------------------------------------------------------------------------------------------
// Animation

export interface Track {
  path: string;
  property: "localPosition" | "localRotationEuler" | "localScale" | "active" | string;
  times: number[];
  values: number[];
}

export interface Clip {
  name: string;
  loop: boolean;
  duration?: number;
  tracks: Track[];
}

/** A track from key pairs [time, value(s)]. */
export function track(path: string, property: Track["property"], keys: Array<[number, number[] | number]>): Track {
  return { path, property, times: keys.map((k) => round(k[0])), values: keys.flatMap((k) => (Array.isArray(k[1]) ? k[1] : [k[1]]).map(round)) };
}

export function clip(name: string, loop: boolean, tracks: Track[], duration?: number): Clip {
  const c: Clip = { name, loop, tracks };
  if (duration !== undefined) c.duration = duration;
  return c;
}

export function animator(clips: Clip[], defaultClip?: string): Record<string, unknown> {
  const a: Record<string, unknown> = { type: "Animator", clips };
  if (defaultClip) a.defaultClip = defaultClip;
  return a;
}

/** Keys of a periodic swing: `n` samples of value(phase) over one `period`, ending where it began. */
export function swing(period: number, n: number, value: (phase: number) => number[]): Array<[number, number[]]> {
  return Array.from({ length: n + 1 }, (_, k) => [(period * k) / n, value(((k % n) / n) * Math.PI * 2)]);
}

// ---------------------------------------------------------------------------------------------
// The file

export interface PrefabFile {
  version: 1;
  materials?: MatRec[];
  meshes?: MeshRec[];
  root: NodeRec;
}

/** The file of one prefab: identical meshes and materials are written once and shared by index. */
export function finishPrefab(root: NodeRec): PrefabFile {
  const meshes: MeshRec[] = [], materials: MatRec[] = [];
  const meshIdx = new Map<string, number>(), matIdx = new Map<string, number>();
  const pool = <T>(list: T[], idx: Map<string, number>, value: T): number => {
    const key = JSON.stringify(value);
    let i = idx.get(key);
    if (i === undefined) {
      i = list.push(value) - 1;
      idx.set(key, i);
    }
    return i;
  };
  const visit = (n: NodeRec): NodeRec => {
    const out: NodeRec = { ...n };
    if (n.mesh !== undefined && typeof n.mesh === "object") out.mesh = pool(meshes, meshIdx, n.mesh);
    if (n.material !== undefined && typeof n.material === "object") out.material = pool(materials, matIdx, n.material);
    if (n.children) out.children = n.children.map(visit);
    return out;
  };
  const r = visit(root);
  const file: PrefabFile = { version: 1, root: r };
  if (materials.length) file.materials = materials;
  if (meshes.length) file.meshes = meshes;
  return file;
}

/** Every node name of a tree, depth first. */
export function nodeNames(n: NodeRec, out: string[] = []): string[] {
  out.push(n.name);
  n.children?.forEach((c) => nodeNames(c, out));
  return out;
}

// ---------------------------------------------------------------------------------------------
// Palette: bright, saturated, friendly.

export const C = {
  wood: "#d9924a",
  woodDark: "#a8642c",
  woodLight: "#f0b878",
  red: "#ff4a3d",
  redDark: "#c8281e",
  orange: "#ff9a1f",
  yellow: "#ffd23a",
  green: "#5cc85a",
  greenDark: "#2f9a46",
  teal: "#2ec4b6",
  blue: "#3a86ff",
  blueDark: "#2456c8",
  navy: "#2b3a67",
  purple: "#8e5cff",
  pink: "#ff6fa8",
  white: "#f7f7f2",
  grey: "#9aa5b1",
  greyDark: "#4d5560",
  black: "#23262b",
  steel: "#b8c4d0",
  skin: "#ffc9a0",
  skinDark: "#d8956a",
  gold: "#ffc531",
};

/** Several boxes [centre, size, euler?] joined into one mesh (one material), each face mapped 0..1. */
export function boxes(list: Array<{ at: Vec; size: Vec; euler?: Vec }>): MeshRec {
  const m = new FlatMesh();
  const uv: Array<[number, number]> = [[0, 0], [1, 0], [1, 1], [0, 1]];
  for (const b of list) {
    const [sx, sy, sz] = b.size.map((v) => v / 2);
    const e = (b.euler ?? [0, 0, 0]).map((d) => (d * Math.PI) / 180);
    // Y-X-Z Euler rotation, then the offset.
    const rot = (p: V3): V3 => {
      let [x, y, z] = p;
      [x, y] = [x * Math.cos(e[2]) - y * Math.sin(e[2]), x * Math.sin(e[2]) + y * Math.cos(e[2])];
      [y, z] = [y * Math.cos(e[0]) - z * Math.sin(e[0]), y * Math.sin(e[0]) + z * Math.cos(e[0])];
      [x, z] = [x * Math.cos(e[1]) + z * Math.sin(e[1]), -x * Math.sin(e[1]) + z * Math.cos(e[1])];
      return [x + b.at[0], y + b.at[1], z + b.at[2]];
    };
    const c = (x: number, y: number, z: number) => rot([x * sx, y * sy, z * sz]);
    m.poly([c(-1, -1, 1), c(1, -1, 1), c(1, 1, 1), c(-1, 1, 1)], uv);
    m.poly([c(1, -1, -1), c(-1, -1, -1), c(-1, 1, -1), c(1, 1, -1)], uv);
    m.poly([c(1, -1, 1), c(1, -1, -1), c(1, 1, -1), c(1, 1, 1)], uv);
    m.poly([c(-1, -1, -1), c(-1, -1, 1), c(-1, 1, 1), c(-1, 1, -1)], uv);
    m.poly([c(-1, 1, 1), c(1, 1, 1), c(1, 1, -1), c(-1, 1, -1)], uv);
    m.poly([c(-1, -1, -1), c(1, -1, -1), c(1, -1, 1), c(-1, -1, 1)], uv);
  }
  return m.rec();
}
