import { Handler } from "./Handler";
import { loader, Loader } from "./Loader";
import { atlasIndex } from "./resourceMaps";

/**
 * The atlas map ("fileconfig.json"): an object from an atlas URL to the list of image URLs its
 * frames stand for. An image load of such a URL loads the atlas and answers the frame.
 */
export class AtlasMap {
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
    atlasIndex.set(data);
  }

  /** The atlas that holds `url`, or null. */
  static getAtlas(url: string): string | null {
    return atlasIndex.get(url);
  }
}
