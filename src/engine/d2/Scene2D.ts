import { Handler } from "../core/Handler";
import { loader } from "../core/Loader";
import { Engine } from "../core/Engine";
import { Sprite } from "./Sprite";
import type { Prefab2D } from "./Prefab2D";

/**
 * A 2D scene: the root of a scene file, opened onto the stage and closed again. `open` loads
 * the file through the loader (cached, so a preloaded scene opens at once), builds it, adds it
 * to the stage and calls `onOpened(param)`; `close` removes and destroys it.
 */
export class Scene2D extends Sprite {
  /** Scenes now open, in the order they were opened. */
  static readonly openScenes: Scene2D[] = [];
  /** Where scenes are added (default: the stage). */
  static root: Sprite | null = null;

  url = "";
  /** Destroy when closed (default), or keep to open again with `scene.open()`. */
  autoDestroyAtClosed = true;

  /** Called after the scene was added to the stage. */
  onOpened(_param: unknown): void {}
  /** Called after the scene was removed from the stage. */
  onClosed(): void {}

  /** Adds this scene to the stage (closing the others first when `closeOther`). */
  open(closeOther = true, param: unknown = null): void {
    if (closeOther) Scene2D.closeAll(this);
    const root = Scene2D.root ?? (Engine.stage as Sprite | null);
    if (!root || this.destroyed) return;
    root.addChild(this);
    if (!Scene2D.openScenes.includes(this)) Scene2D.openScenes.push(this);
    this.onOpened(param);
  }

  /** Removes this scene from the stage (and destroys it unless `autoDestroyAtClosed` is off). */
  close(): void {
    const i = Scene2D.openScenes.indexOf(this);
    if (i >= 0) Scene2D.openScenes.splice(i, 1);
    this.removeSelf();
    this.onClosed();
    if (this.autoDestroyAtClosed) this.destroy();
  }

  /**
   * Opens the scene file `url`; `complete` runs with the scene, or null when it could not be
   * loaded or is not a 2D scene (then nothing changes on the stage).
   */
  static open(url: string, closeOther = true, param: unknown = null, complete: Handler | null = null, progress: Handler | null = null): void {
    Scene2D.load(url, Handler.create(null, (scene: Scene2D | null) => {
      if (scene) scene.open(closeOther, param);
      complete?.runWith(scene);
    }), progress);
  }

  /** Loads and builds the scene file without opening it; `complete` gets the scene or null. */
  static load(url: string, complete: Handler | null = null, progress: Handler | null = null): void {
    loader.create(url, Handler.create(null, (data: any) => {
      const scene = Scene2D.fromData(data, url);
      if (!scene) console.warn(`Scene2D: ${url} is not a 2D scene`);
      progress?.runWith(1);
      complete?.runWith(scene);
    }), null, "prefab");
  }

  /** Promise form of `open`. */
  static openAsync(url: string, closeOther = true, param: unknown = null): Promise<Scene2D | null> {
    return new Promise((resolve) => Scene2D.open(url, closeOther, param, Handler.create(null, resolve)));
  }

  /** Closes the open scenes from `url`. */
  static close(url: string): void {
    for (const s of Scene2D.openScenes.slice()) if (s.url === url) s.close();
  }

  /** Closes every open scene but `except`. */
  static closeAll(except: Scene2D | null = null): void {
    for (const s of Scene2D.openScenes.slice()) if (s !== except) s.close();
  }

  /** Builds a scene from a loaded prefab; a root that is not a Scene is wrapped into one of its size. */
  static fromData(data: any, url: string): Scene2D | null {
    const prefab = data && typeof data.create === "function" ? (data as Prefab2D) : null;
    if (!prefab) return null;
    const node = prefab.create();
    let scene: Scene2D;
    if (node instanceof Scene2D) scene = node;
    else {
      scene = new Scene2D();
      scene.name = node.name;
      scene.size(node.width, node.height);
      scene.addChild(node);
    }
    scene.url = url;
    return scene;
  }
}
