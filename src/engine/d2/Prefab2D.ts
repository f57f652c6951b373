/**
 * 2D scene and prefab files: JSON node trees.
 *
 * A file is one node object (or `{ "root": node }`). A node object:
 *
 *   {
 *     "type": "Sprite" | "Box" | "Panel" | "Image" | "Text" | "Label" | "Button" | "CheckBox"
 *             | "TextInput" | "Animation" | "Scene",        (default "Sprite")
 *     "name": "btn_ok",                                      (looked up with getChildByName)
 *     "props": { "x": 10, "width": 200, "skin": "sdkRes/a.png", "sizeGrid": "14,7,9,14",
 *                "centerX": 0, "text": "确定", "fontSize": 30, "color": "#ffffff",
 *                "mouseThrough": true, "visible": false, ... },
 *     "script": "SDK/res/sdk/endRectangles",                (a runtime path, or
 *                                                            { "path": ..., "props": {...} })
 *     "scriptProps": { "length": 3, "checkBox": { "$node": "checkBox" } },
 *     "children": [ node, ... ]                               (in drawing order)
 *   }
 *
 * Props are set on the node in file order, the relative-layout ones (centerX, centerY, left,
 * right, top, bottom) last so that they see the final size; only properties the node type has
 * are set (others are reported and skipped). "skin" (Image, Button), "texture" (any sprite, an
 * image URL) and an Animation's "source" name images: a creating load (`Loader.create` with type
 * `Loader.PREFAB`, or a plain ".json" that is a node tree) loads them first, so instances have
 * their image sizes at once.
 *
 * `script` names a script class registered with `ClassRegistry.regClass`; each instance of the
 * node gets a new instance of it as a component, after the whole tree is built and with the
 * script props set. A script prop `{ "$node": "a/b" }` is the node at that path of names from the
 * prefab's root (null when missing). An unknown script path is reported and skipped.
 */
import { ClassRegistry } from "../core/ClassRegistry";
import { Component } from "../core/Component";
import { Handler } from "../core/Handler";
import { Loader, type Loader as LoaderType } from "../core/Loader";
import { Animation } from "./Animation";
import { Box, Panel } from "./Box";
import { Button, CheckBox } from "./Button";
import { Image } from "./Image";
import { Scene2D } from "./Scene2D";
import { Sprite } from "./Sprite";
import { Label, Text } from "./Text";
import { TextInput } from "./TextInput";

export interface NodeData {
  type?: string;
  name?: string;
  props?: Record<string, unknown>;
  script?: string | { path: string; props?: Record<string, unknown> };
  scriptProps?: Record<string, unknown>;
  children?: NodeData[];
}

const LAYOUT_KEYS = new Set(["centerX", "centerY", "left", "right", "top", "bottom"]);

/** Node types by their name in files; modules may add their own. */
export const nodeTypes: Record<string, new () => Sprite> = {
  Sprite,
  Box,
  Panel,
  View: Box,
  Image,
  Text,
  Label,
  Button,
  CheckBox,
  TextInput,
  Animation,
  Scene: Scene2D,
};

/** A parsed 2D scene or prefab file; `create()` builds a new instance each time. */
export class Prefab2D {
  readonly json: NodeData;
  url: string;

  constructor(json: NodeData | { root: NodeData }, url = "") {
    this.json = rootOf(json);
    this.url = url;
  }

  /** A new node tree (a Scene2D when the root's type is "Scene"). */
  create(): Sprite {
    const scripts: { node: Sprite; data: NodeData }[] = [];
    const root = buildNode(this.json, scripts, this.url);
    for (const { node, data } of scripts) attachScript(node, data, root, this.url);
    return root;
  }

  /** Same as create(). */
  instantiate(): Sprite {
    return this.create();
  }

  /** Builds a tree from a node object at once (its images load on their own). */
  static create(json: NodeData | { root: NodeData }): Sprite {
    return new Prefab2D(json).create();
  }

  /** Whether some JSON data is a 2D node tree. */
  static isNodeData(data: unknown): data is NodeData {
    const d = rootOf(data as any) as any;
    return !!d && typeof d === "object" && !Array.isArray(d) && typeof d.type === "string" && d.type in nodeTypes && (d.props !== undefined || d.children !== undefined || d.script !== undefined || d.name !== undefined);
  }

  /** The image URLs a tree names (skins, textures, animation frames). */
  static imageUrls(json: NodeData | { root: NodeData }): string[] {
    const out = new Set<string>();
    const walk = (n: NodeData) => {
      const p = n.props ?? {};
      for (const key of ["skin", "texture"]) if (typeof p[key] === "string" && p[key]) out.add(p[key] as string);
      if (n.type === "Animation" && typeof p.source === "string" && !/\.(atlas|json)(#|$)/i.test(p.source)) {
        for (const u of p.source.split(",")) if (u.trim()) out.add(u.trim());
      }
      for (const c of n.children ?? []) if (c && typeof c === "object") walk(c);
    };
    walk(rootOf(json));
    return [...out];
  }

  /** Loads the file and its images through the loader (cached); null when it cannot be read. */
  static load(url: string, loader: LoaderType): Promise<Prefab2D | null> {
    return new Promise((resolve) => {
      const done = (data: any) => resolve(data instanceof Prefab2D ? data : Prefab2D.isNodeData(data) ? new Prefab2D(data, url) : null);
      loader.create(url, Handler.create(null, done), null, Loader.PREFAB);
    });
  }
}

function rootOf(json: any): NodeData {
  if (json && typeof json === "object" && json.root && typeof json.root === "object" && typeof json.type !== "string") return json.root;
  return json;
}

function buildNode(data: NodeData, scripts: { node: Sprite; data: NodeData }[], url: string): Sprite {
  const type = data?.type ?? "Sprite";
  const Cls = nodeTypes[type];
  if (!Cls) console.warn(`Prefab2D ${url}: unknown node type "${type}", made a Sprite`);
  const node = new (Cls ?? Sprite)();
  if (typeof data?.name === "string") node.name = data.name;
  applyProps(node, data?.props ?? {}, url);
  for (const c of data?.children ?? []) {
    if (!c || typeof c !== "object") continue;
    node.addChild(buildNode(c, scripts, url));
  }
  if (data?.script) scripts.push({ node, data });
  return node;
}

/** Sets file props on a node: known properties only, layout props last. */
export function applyProps(node: Sprite, props: Record<string, unknown>, url = ""): void {
  const later: [string, unknown][] = [];
  for (const [key, value] of Object.entries(props)) {
    if (LAYOUT_KEYS.has(key)) {
      later.push([key, value]);
      continue;
    }
    setProp(node, key, value, url);
  }
  for (const [key, value] of later) setProp(node, key, value, url);
}

function setProp(node: Sprite, key: string, value: unknown, url: string): void {
  if (key === "texture") {
    if (typeof value === "string") node.loadImage(value);
    return;
  }
  if (key.startsWith("_") || !(key in node) || typeof (node as any)[key] === "function") {
    console.warn(`Prefab2D ${url}: ${node.constructor.name} "${node.name}" has no property "${key}"`);
    return;
  }
  if (value === null && LAYOUT_KEYS.has(key)) value = NaN;
  try {
    (node as any)[key] = value;
  } catch (e) {
    console.warn(`Prefab2D ${url}: cannot set "${key}" on "${node.name}":`, (e as Error)?.message ?? e);
  }
}

function attachScript(node: Sprite, data: NodeData, root: Sprite, url: string): void {
  const scriptRef = data.script!;
  const path = typeof scriptRef === "string" ? scriptRef : scriptRef?.path;
  if (!path) return;
  const Cls = ClassRegistry.getClass(path);
  if (!Cls) {
    console.warn(`Prefab2D ${url}: no script class registered under "${path}"`);
    return;
  }
  const comp = new Cls();
  if (!(comp instanceof Component)) {
    console.warn(`Prefab2D ${url}: "${path}" is not a script component`);
    return;
  }
  const props = { ...(typeof scriptRef === "object" ? scriptRef.props ?? {} : {}), ...(data.scriptProps ?? {}) };
  for (const [key, raw] of Object.entries(props)) {
    if (key.startsWith("_") || key === "owner" || key === "enabled" || key === "destroyed") continue;
    if (typeof (comp as any)[key] === "function") continue;
    let value = raw;
    if (value && typeof value === "object" && !Array.isArray(value) && typeof (value as any).$node === "string") {
      value = root.getChildByPath((value as any).$node);
      if (!value) console.warn(`Prefab2D ${url}: script prop "${key}" names a missing node "${(raw as any).$node}"`);
    }
    (comp as any)[key] = value;
  }
  node.addComponentInstance(comp);
}

/** The loader's creator for 2D prefab files: loads the images they name, then parses the tree. */
export async function createPrefab2D(url: string, data: any, loader: LoaderType): Promise<any> {
  if (!Prefab2D.isNodeData(data)) return data;
  const images = Prefab2D.imageUrls(data);
  if (images.length) await new Promise<void>((resolve) => loader.load(images, Handler.create(null, () => resolve()), null, Loader.IMAGE));
  return new Prefab2D(data, url);
}

Loader.registerCreator(Loader.PREFAB, createPrefab2D);
Loader.registerCreator("json", createPrefab2D);
