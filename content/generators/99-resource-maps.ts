// The resource version map "version.json" (file-name mode: each shipped file's URL to the same
// URL with a content digest as query, so caches fetch a changed file anew) and the atlas map
// "fileconfig.json" (each atlas to the frame URLs it holds). Runs last: it covers every file the
// other generators wrote in this run.
import { createHash } from "node:crypto";
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { OutputTree } from "../lib/OutputTree";

export const VERSION_FILE = "version.json";
export const ATLAS_MAP_FILE = "fileconfig.json";
/** Files read before the maps apply, or the maps themselves, stay unversioned. */
const UNVERSIONED = new Set([VERSION_FILE, ATLAS_MAP_FILE]);

function walk(dir: string, root: string, out: string[]): void {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, root, out);
    else out.push(relative(root, p).split(sep).join("/"));
  }
}

/** Frame URLs of an atlas as the loader caches them: folder + (meta.prefix or name + "/") + frame. */
export function atlasFrameUrls(atlasUrl: string, json: any): string[] {
  const folder = atlasUrl.includes("/") ? atlasUrl.slice(0, atlasUrl.lastIndexOf("/") + 1) : "";
  const base = atlasUrl.slice(folder.length).replace(/\.[^.]*$/, "");
  const prefix = typeof json?.meta?.prefix === "string" ? json.meta.prefix : base + "/";
  return Object.keys(json?.frames ?? {}).map((f) => folder + prefix + f);
}

export function generate(out: OutputTree): void {
  const files: string[] = [];
  walk(out.root, out.root, files);
  const shipped = files.filter((f) => out.has(f) && !UNVERSIONED.has(f));
  const versions: Record<string, string> = {};
  const atlases: Record<string, string[]> = {};
  for (const f of shipped) {
    const bytes = readFileSync(join(out.root, f));
    versions[f] = f + "?v=" + createHash("md5").update(bytes).digest("hex").slice(0, 8);
    if (f.endsWith(".atlas")) {
      try {
        atlases[f] = atlasFrameUrls(f, JSON.parse(bytes.toString("utf8")));
      } catch (e) {
        throw new Error(`content: atlas ${f} is not JSON: ${(e as Error).message}`);
      }
    }
  }
  out.writeJSON(VERSION_FILE, versions);
  out.writeJSON(ATLAS_MAP_FILE, atlases);
}
