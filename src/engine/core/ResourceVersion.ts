import { Handler } from "./Handler";
import { loader, Loader } from "./Loader";

/**
 * The resource version map ("version.json"): an object from a resource's URL to its version.
 * In folder mode the version is a folder put before the URL ("v3" gives "v3/res/a.png"); in
 * file-name mode it is the versioned path that replaces the URL ("res/a-1f2e.png"). URLs that
 * the map does not name stay as they are.
 */
export class ResourceVersion {
  static readonly FOLDER_VERSION = 1;
  static readonly FILENAME_VERSION = 2;

  static type = ResourceVersion.FOLDER_VERSION;
  static manifest: Record<string, string> | null = null;

  /**
   * Loads the map and runs `complete` once it has been tried; a missing or unreadable map leaves
   * every URL unversioned (the start goes on).
   */
  static enable(manifestFile: string, complete: Handler | null = null, type = ResourceVersion.FOLDER_VERSION): void {
    ResourceVersion.type = type;
    loader.load(
      manifestFile,
      Handler.create(null, (data: unknown) => {
        loader.clearRes(manifestFile);
        ResourceVersion.setManifest(data);
        complete?.run();
      }),
      null,
      Loader.JSON,
    );
  }

  /** Installs a map directly (the loader's result, host adapters, tests); anything but an object clears it. */
  static setManifest(data: unknown, type = ResourceVersion.type): void {
    ResourceVersion.type = type;
    if (data && typeof data === "object" && !Array.isArray(data)) {
      const m: Record<string, string> = {};
      for (const [k, v] of Object.entries(data as Record<string, unknown>)) if (typeof v === "string" && v) m[k] = v;
      ResourceVersion.manifest = m;
    } else {
      if (data !== null && data !== undefined) console.warn("ResourceVersion: the version map is not an object; URLs stay unversioned");
      ResourceVersion.manifest = null;
    }
  }

  static addVersionPrefix(url: string): string {
    const m = ResourceVersion.manifest;
    if (!m) return url;
    const v = m[url];
    if (!v) return url;
    return ResourceVersion.type === ResourceVersion.FILENAME_VERSION ? v : v + "/" + url;
  }
}
