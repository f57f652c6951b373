import { Handler } from "./Handler";
import { loader, Loader } from "./Loader";
import { FILENAME_VERSION, FOLDER_VERSION, versionMap } from "./resourceMaps";

/**
 * The resource version map ("version.json"): an object from a resource's URL to its version.
 * In folder mode the version is a folder put before the URL ("v3" gives "v3/res/a.png"); in
 * file-name mode it is the versioned path that replaces the URL ("res/a-1f2e.png"). URLs that
 * the map does not name stay as they are.
 */
export class ResourceVersion {
  static readonly FOLDER_VERSION = FOLDER_VERSION;
  static readonly FILENAME_VERSION = FILENAME_VERSION;

  static get type(): number {
    return versionMap.type;
  }
  static set type(t: number) {
    versionMap.type = t;
  }
  static get manifest(): Record<string, string> | null {
    return versionMap.manifest;
  }
  static set manifest(m: Record<string, string> | null) {
    versionMap.manifest = m;
  }

  /**
   * Loads the map and runs `complete` once it has been tried; a missing or unreadable map leaves
   * every URL unversioned (the start goes on).
   */
  static enable(manifestFile: string, complete: Handler | null = null, type = FOLDER_VERSION): void {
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
    versionMap.set(data, type);
  }

  static addVersionPrefix(url: string): string {
    return versionMap.addVersionPrefix(url);
  }
}
