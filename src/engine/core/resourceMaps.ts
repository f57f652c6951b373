/**
 * The data of the two resource maps that URL formatting and the loader consult: the version map
 * ("version.json") and the atlas map ("fileconfig.json"). Loading them is the job of
 * `ResourceVersion.enable` and `AtlasMap.enable`, which sit above the loader.
 */

export const FOLDER_VERSION = 1;
export const FILENAME_VERSION = 2;

/**
 * Resource URL to its version. In folder mode the version is a folder put before the URL ("v3"
 * gives "v3/res/a.png"); in file-name mode it is the versioned path that replaces the URL
 * ("res/a-1f2e.png"). URLs that the map does not name stay as they are.
 */
export const versionMap = {
  type: FOLDER_VERSION,
  manifest: null as Record<string, string> | null,

  /** Installs a map; anything but an object clears it. */
  set(data: unknown, type: number): void {
    versionMap.type = type;
    if (data && typeof data === "object" && !Array.isArray(data)) {
      const m: Record<string, string> = {};
      for (const [k, v] of Object.entries(data as Record<string, unknown>)) if (typeof v === "string" && v) m[k] = v;
      versionMap.manifest = m;
    } else {
      if (data !== null && data !== undefined) console.warn("ResourceVersion: the version map is not an object; URLs stay unversioned");
      versionMap.manifest = null;
    }
  },

  addVersionPrefix(url: string): string {
    const m = versionMap.manifest;
    if (!m) return url;
    const v = m[url];
    if (!v) return url;
    return versionMap.type === FILENAME_VERSION ? v : v + "/" + url;
  },
};

/** Image URL to the atlas whose frame stands for it. */
export const atlasIndex = {
  fileToAtlas: new Map<string, string>(),

  /** Installs the map; anything but an object of string lists clears it. */
  set(data: unknown): void {
    atlasIndex.fileToAtlas.clear();
    if (!data || typeof data !== "object" || Array.isArray(data)) {
      if (data !== null && data !== undefined) console.warn("AtlasMap: the atlas map is not an object");
      return;
    }
    for (const [atlas, files] of Object.entries(data as Record<string, unknown>)) {
      if (!Array.isArray(files)) continue;
      for (const f of files) if (typeof f === "string" && f) atlasIndex.fileToAtlas.set(f, atlas);
    }
  },

  get(url: string): string | null {
    return atlasIndex.fileToAtlas.get(url) ?? null;
  },
};
