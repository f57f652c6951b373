import { versionMap } from "./resourceMaps";

const ABSOLUTE = /^([a-z][a-z0-9+.-]*:|\/)/i;

/**
 * Resource addresses: the base path before relative URLs and the resource version map applied
 * to them. Exported from the engine as `URL` (inside the engine it is `ResURL`, so that the
 * standard URL class stays reachable).
 */
export class ResURL {
  /** Put before every relative URL ("" in a page: relative to the page; hosts set their root). */
  static basePath = "";
  /** A last rewrite of every formatted URL (host adapters), or null. */
  static customFormat: ((url: string) => string) | null = null;

  static isAbsolute(url: string): boolean {
    return ABSOLUTE.test(url);
  }

  /** The address a file is fetched from: versioned by the version map, under the base path. */
  static formatURL(url: string): string {
    if (!url) return "";
    let out = url;
    if (!ResURL.isAbsolute(url)) {
      out = versionMap.addVersionPrefix(url);
      if (!ResURL.isAbsolute(out) && ResURL.basePath) {
        const base = ResURL.basePath.endsWith("/") ? ResURL.basePath : ResURL.basePath + "/";
        out = base + out;
      }
    }
    return ResURL.customFormat ? ResURL.customFormat(out) : out;
  }

  /** The folder of a URL with its trailing "/" ("a/b/c.png" gives "a/b/"), "" for a bare name. */
  static getPath(url: string): string {
    const i = url.lastIndexOf("/");
    return i >= 0 ? url.slice(0, i + 1) : "";
  }

  static getFileName(url: string): string {
    const clean = url.split(/[?#]/)[0];
    return clean.slice(clean.lastIndexOf("/") + 1);
  }

  /** The extension in lower case without the dot ("" when there is none); query and hash ignored. */
  static getExtension(url: string): string {
    const name = ResURL.getFileName(url);
    const i = name.lastIndexOf(".");
    return i > 0 ? name.slice(i + 1).toLowerCase() : "";
  }

  /** Resolves `rel` against the folder `base`, folding "." and ".." segments. */
  static join(base: string, rel: string): string {
    if (!rel) return base;
    if (ResURL.isAbsolute(rel)) return rel;
    const parts = (base + rel).split("/");
    const out: string[] = [];
    for (const p of parts) {
      if (p === ".") continue;
      const last = out[out.length - 1];
      if (p === ".." && out.length > 0 && last !== ".." && last !== "") out.pop();
      else out.push(p);
    }
    return out.join("/");
  }
}
