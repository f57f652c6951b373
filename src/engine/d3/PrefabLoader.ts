import { Loader } from "../core/Loader";
import { Prefab3D } from "./Prefab3D";
import type { Sprite3D } from "./Sprite3D";
import type { TextureLike } from "./TextureBridge";

/**
 * The creating load of a 3D prefab: loads the textures it references (a texture that fails is
 * left out, with a warning), then builds the node tree. The loader caches the result as the
 * prefab's template; callers clone it.
 */
export async function createPrefab3D(url: string, data: any, loader: Loader): Promise<Sprite3D> {
  const json = Prefab3D.parse(data);
  const urls = Prefab3D.textureUrls(json, url);
  const loaded = await Promise.all(urls.map((u) => loader.loadAsync(u, Loader.IMAGE)));
  const textures = new Map<string, TextureLike>();
  urls.forEach((u, i) => {
    if (loaded[i]) textures.set(u, loaded[i]);
  });
  const root = Prefab3D.build(json, textures, url);
  if (!root.name) root.name = url.replace(/^.*\//, "").replace(/\.lh$/, "");
  return root;
}

Loader.registerCreator(Loader.HIERARCHY, createPrefab3D);
Loader.registerCreator(".lh", createPrefab3D);
