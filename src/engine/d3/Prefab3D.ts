import { Animator, makeClip } from "./Animator";
import { BlinnPhongMaterial } from "./BlinnPhongMaterial";
import { Camera } from "./Camera";
import { DirectionalLight } from "./DirectionalLight";
import type { Material } from "./Material";
import { Mesh } from "./Mesh";
import { MeshSprite3D, SkinnedMeshSprite3D } from "./MeshSprite3D";
import { PrimitiveMesh } from "./PrimitiveMesh";
import { Sprite3D } from "./Sprite3D";
import type { TextureLike } from "./TextureBridge";

/*
 * The 3D prefab format (".lh", JSON):
 * { "version": 1,
 *   "materials": [MaterialRecord...],   shared by index within the prefab
 *   "meshes": [MeshRecord...],          shared by index within the prefab
 *   "root": NodeRecord }
 * NodeRecord: { "name", "type"?: "Sprite3D" | "MeshSprite3D" | "SkinnedMeshSprite3D" | "Camera" | "DirectionalLight"
 *   (default MeshSprite3D when "mesh" is given, else Sprite3D), "active"?: bool,
 *   "transform"?: { "position"?: [x,y,z], "euler"?: [x,y,z] (degrees, Y-X-Z), "scale"?: [x,y,z] },
 *   "mesh"?: index | MeshRecord, "material"?: index | MaterialRecord, "castShadow"?, "receiveShadow"?,
 *   "components"?: [{ "type": "Animator" | a type a module registered, ... }], "children"?: [NodeRecord...] }
 * MeshRecord: { "primitive": "box", "size": [x,y,z] } | { "primitive": "sphere", "radius", "stacks"?, "slices"? }
 *   | { "primitive": "cylinder" | "cone", "radius", "height", "slices"? } | { "primitive": "capsule", "radius", "height" }
 *   | { "primitive": "plane", "size": [x,z] } | { "primitive": "torus", "radius", "tube" }
 *   | { "vertices": [...], "indices": [...], "format"?: "POSITION,NORMAL,UV" }
 * MaterialRecord: { "type"?: "BlinnPhong", "albedoColor"?: [r,g,b,a] | "#rrggbb", "albedoIntensity"?, "albedoTexture"?: url,
 *   "specularColor"?, "shininess"? (0..1), "alphaTest"?, "alphaTestValue"?, "renderMode"?, "cull"? }
 * Texture URLs are as the loader takes them; "./" and "../" are relative to the prefab's URL.
 */

export interface PrefabBuildContext {
  /** Textures loaded for the prefab, by URL as written in it. */
  textures: Map<string, TextureLike>;
  /** Writes a problem with the data (the prefab still builds without the faulty part). */
  warn(message: string): void;
}

/** Reads one component record onto a node. */
export type ComponentReader = (node: Sprite3D, record: any, ctx: PrefabBuildContext) => void;

const readers = new Map<string, ComponentReader>();

/** Reading and building 3D prefabs; other modules (physics) register their component types here. */
export class Prefab3D {
  static registerComponent(type: string, reader: ComponentReader): void {
    readers.set(type, reader);
  }

  static hasComponentType(type: string): boolean {
    return readers.has(type);
  }

  /** Parses prefab text (or takes a parsed object); bad data is an error the caller hears. */
  static parse(data: string | object): any {
    const json = typeof data === "string" ? JSON.parse(data) : data;
    if (!json || typeof json !== "object" || !json.root || typeof json.root !== "object") throw new Error("not a 3D prefab: no root node");
    return json;
  }

  /** Every texture URL the prefab references, resolved against `prefabUrl`. */
  static textureUrls(json: any, prefabUrl = ""): string[] {
    const urls = new Set<string>();
    const visitMat = (m: any) => {
      if (m && typeof m === "object" && typeof m.albedoTexture === "string" && m.albedoTexture) urls.add(resolveUrl(prefabUrl, m.albedoTexture));
    };
    (json.materials ?? []).forEach(visitMat);
    const visit = (n: any) => {
      if (!n || typeof n !== "object") return;
      if (n.material && typeof n.material === "object") visitMat(n.material);
      (n.children ?? []).forEach(visit);
    };
    visit(json.root);
    return [...urls];
  }

  /** Builds the node tree of a parsed prefab. */
  static build(json: any, textures: Map<string, TextureLike> = new Map(), prefabUrl = "", warn: (m: string) => void = (m) => console.warn(m)): Sprite3D {
    const ctx: PrefabBuildContext = { textures, warn };
    const materials: Material[] = (json.materials ?? []).map((m: any) => readMaterial(m, ctx, prefabUrl));
    const meshes: (Mesh | null)[] = (json.meshes ?? []).map((m: any) => readMeshSafe(m, ctx));
    const build = (rec: any): Sprite3D => {
      const node = createNode(rec, materials, meshes, ctx, prefabUrl);
      for (const c of rec.children ?? []) {
        if (c && typeof c === "object") node.addChild(build(c));
      }
      for (const comp of rec.components ?? []) {
        const reader = readers.get(comp?.type);
        if (!reader) {
          ctx.warn(`prefab ${prefabUrl}: unknown component type "${comp?.type}" on "${node.name}"`);
          continue;
        }
        try {
          reader(node, comp, ctx);
        } catch (e) {
          ctx.warn(`prefab ${prefabUrl}: bad ${comp.type} on "${node.name}": ${(e as Error).message}`);
        }
      }
      return node;
    };
    return build(json.root);
  }
}

/** Resolves "./" and "../" paths against the prefab's folder; other paths are taken as they are. */
export function resolveUrl(base: string, url: string): string {
  if (!url.startsWith("./") && !url.startsWith("../")) return url;
  const parts = base.split("/");
  parts.pop();
  for (const seg of url.split("/")) {
    if (seg === ".") continue;
    if (seg === "..") parts.pop();
    else parts.push(seg);
  }
  return parts.join("/");
}

function vec(a: any, n: number, dflt: number[]): number[] {
  if (!Array.isArray(a) || a.length < n || a.slice(0, n).some((x) => typeof x !== "number" || !isFinite(x))) return dflt;
  return a.slice(0, n);
}

function color(c: any, dflt: number[]): number[] {
  if (typeof c === "string" && /^#[0-9a-fA-F]{6}$/.test(c)) {
    const v = parseInt(c.slice(1), 16);
    return [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255, 1];
  }
  if (Array.isArray(c) && c.length === 3) return [...vec(c, 3, dflt.slice(0, 3)), 1];
  return vec(c, 4, dflt);
}

function readMaterial(m: any, ctx: PrefabBuildContext, prefabUrl: string): Material {
  const mat = new BlinnPhongMaterial();
  if (!m || typeof m !== "object") return mat;
  if (m.type && m.type !== "BlinnPhong") ctx.warn(`prefab ${prefabUrl}: unknown material type "${m.type}", drawn as BlinnPhong`);
  if (typeof m.name === "string") mat.name = m.name;
  const a = color(m.albedoColor, [1, 1, 1, 1]);
  mat.albedoColor = { x: a[0], y: a[1], z: a[2], w: a[3] };
  if (typeof m.albedoIntensity === "number") mat.albedoIntensity = m.albedoIntensity;
  const s = color(m.specularColor, [0.5, 0.5, 0.5, 1]);
  mat.specularColor = { x: s[0], y: s[1], z: s[2], w: s[3] };
  if (typeof m.shininess === "number") mat.shininess = m.shininess;
  if (typeof m.alphaTestValue === "number") mat.alphaTestValue = m.alphaTestValue;
  if (typeof m.alphaTest === "boolean") mat.alphaTest = m.alphaTest;
  if (typeof m.renderMode === "number") mat.renderMode = m.renderMode;
  if (typeof m.cull === "number") mat.cull = m.cull;
  if (typeof m.albedoTexture === "string" && m.albedoTexture) {
    const url = resolveUrl(prefabUrl, m.albedoTexture);
    const tex = ctx.textures.get(url);
    if (tex) mat.albedoTexture = tex;
    else ctx.warn(`prefab ${prefabUrl}: texture not loaded: ${url}`);
  }
  return mat;
}

function readMeshSafe(m: any, ctx: PrefabBuildContext): Mesh | null {
  try {
    return readMesh(m);
  } catch (e) {
    ctx.warn(`bad mesh: ${(e as Error).message}`);
    return null;
  }
}

function num(v: any, d: number): number {
  return typeof v === "number" && isFinite(v) ? v : d;
}

function readMesh(m: any): Mesh {
  if (!m || typeof m !== "object") throw new Error("mesh record is not an object");
  if (Array.isArray(m.vertices)) {
    if (!Array.isArray(m.indices)) throw new Error("inline mesh without indices");
    return Mesh.createFromData(new Float32Array(m.vertices), new Uint16Array(m.indices), m.format ?? "POSITION,NORMAL,UV");
  }
  switch (m.primitive) {
    case "box": {
      const s = vec(m.size, 3, [1, 1, 1]);
      return PrimitiveMesh.createBox(s[0], s[1], s[2]);
    }
    case "sphere":
      return PrimitiveMesh.createSphere(num(m.radius, 0.5), num(m.stacks, 16), num(m.slices, 24));
    case "cylinder":
      return PrimitiveMesh.createCylinder(num(m.radius, 0.5), num(m.height, 2), num(m.slices, 24));
    case "cone":
      return PrimitiveMesh.createCone(num(m.radius, 0.5), num(m.height, 1), num(m.slices, 24));
    case "capsule":
      return PrimitiveMesh.createCapsule(num(m.radius, 0.5), num(m.height, 2));
    case "plane": {
      const s = vec(m.size, 2, [10, 10]);
      return PrimitiveMesh.createPlane(s[0], s[1]);
    }
    case "torus":
      return PrimitiveMesh.createTorus(num(m.radius, 0.5), num(m.tube, 0.15));
    default:
      throw new Error(`unknown primitive "${m.primitive}"`);
  }
}

function createNode(rec: any, materials: Material[], meshes: (Mesh | null)[], ctx: PrefabBuildContext, prefabUrl: string): Sprite3D {
  const hasMesh = rec.mesh !== undefined && rec.mesh !== null;
  const type = rec.type ?? (hasMesh ? "MeshSprite3D" : "Sprite3D");
  let node: Sprite3D;
  switch (type) {
    case "MeshSprite3D":
    case "SkinnedMeshSprite3D": {
      const ms = type === "MeshSprite3D" ? new MeshSprite3D() : new SkinnedMeshSprite3D();
      if (hasMesh) ms.meshFilter.sharedMesh = typeof rec.mesh === "number" ? (meshes[rec.mesh] ?? null) : readMeshSafe(rec.mesh, ctx);
      if (rec.material !== undefined) {
        const mat = typeof rec.material === "number" ? materials[rec.material] : readMaterial(rec.material, ctx, prefabUrl);
        if (mat) ms.meshRenderer.sharedMaterial = mat;
        else ctx.warn(`prefab ${prefabUrl}: no material ${rec.material}`);
      }
      ms.meshRenderer.castShadow = rec.castShadow !== false;
      ms.meshRenderer.receiveShadow = rec.receiveShadow !== false;
      node = ms;
      break;
    }
    case "Camera":
      node = new Camera();
      break;
    case "DirectionalLight":
      node = new DirectionalLight();
      break;
    default:
      if (type !== "Sprite3D") ctx.warn(`prefab ${prefabUrl}: unknown node type "${type}", built as Sprite3D`);
      node = new Sprite3D();
  }
  node.name = typeof rec.name === "string" ? rec.name : "";
  const t = rec.transform ?? {};
  const p = vec(t.position, 3, [0, 0, 0]), e = vec(t.euler, 3, [0, 0, 0]), s = vec(t.scale, 3, [1, 1, 1]);
  node.object3d.position.set(p[0], p[1], p[2]);
  node.object3d.rotation.set((e[0] * Math.PI) / 180, (e[1] * Math.PI) / 180, (e[2] * Math.PI) / 180, "YXZ");
  node.object3d.scale.set(s[0], s[1], s[2]);
  if (rec.active === false) node.active = false;
  return node;
}

Prefab3D.registerComponent("Animator", (node, rec) => {
  const a = node.addComponent(Animator);
  for (const c of rec.clips ?? []) a.addClip(makeClip(c));
  if (typeof rec.speed === "number") a.speed = rec.speed;
  if (typeof rec.defaultClip === "string") a.defaultClip = rec.defaultClip;
});
