import { Handler } from "./Handler";
import { loader, Loader } from "./Loader";

/**
 * The atlas map ("fileconfig.json"): an object from an atlas URL to the list of image URLs its
 * frames stand for. An image load of such a URL loads the atlas and answers the frame.
 */
export class AtlasMap {
  private static _fileToAtlas = new Map<string, string>();

  static enable(configFile: string, complete: Handler | null = null): void {
    loader.load(
      configFile,
      Handler.create(null, (data: unknown) => {
        loader.clearRes(configFile);
        AtlasMap.setMap(data);
        complete?.run();
      }),
      null,
      Loader.JSON,
    );
  }

  /** Installs the map; anything but an object of string lists clears it. */
  static setMap(data: unknown): void {
    AtlasMap._fileToAtlas.clear();
    if (!data || typeof data !== "object" || Array.isArray(data)) {
      if (data !== null && data !== undefined) console.warn("AtlasMap: the atlas map is not an object");
      return;
    }
    for (const [atlas, files] of Object.entries(data as Record<string, unknown>)) {
      if (!Array.isArray(files)) continue;
      for (const f of files) if (typeof f === "string" && f) AtlasMap._fileToAtlas.set(f, atlas);
    }
  }

  /** The atlas that holds `url`, or null. */
  static getAtlas(url: string): string | null {
    return AtlasMap._fileToAtlas.get(url) ?? null;
  }
}
