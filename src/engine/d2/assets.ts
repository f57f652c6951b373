import { Handler } from "../core/Handler";
import { loader, Loader } from "../core/Loader";
import { Texture } from "../core/Texture";

/** The engine's loader singleton (images by URL, cached by the loader). */
function theLoader(): Loader {
  return loader;
}

/** Turns what the loader gives for an image into a texture (it may give a texture or a bare image). */
export function asTexture(data: any, url = ""): Texture | null {
  if (!data) return null;
  if (data instanceof Texture) return data;
  if (typeof data === "object" && typeof data.width === "number" && typeof data.height === "number") return Texture.create(data);
  void url;
  return null;
}

/** A texture already in the loader's cache, or null. */
export function getCachedTexture(url: string): Texture | null {
  if (!url) return null;
  return asTexture(theLoader().getRes(url), url);
}

/** Loads an image through the loader; null when it fails (failures are logged by the loader). */
export function loadTexture(url: string): Promise<Texture | null> {
  const cached = getCachedTexture(url);
  if (cached) return Promise.resolve(cached);
  return new Promise((resolve) => {
    theLoader().load(url, Handler.create(null, (data: any) => resolve(asTexture(data, url))), null, Loader.IMAGE);
  });
}

/** Loads JSON text through the loader (cached), null on failure. */
export function loadJson(url: string): Promise<any> {
  const cached = theLoader().getRes(url);
  if (cached != null) return Promise.resolve(cached);
  return new Promise((resolve) => {
    theLoader().load(url, Handler.create(null, (data: any) => resolve(data ?? null)), null, Loader.JSON);
  });
}

export function engineLoader(): Loader {
  return theLoader();
}
