import { Engine, Graphics, Handler, Scene2D, Sprite, Text } from "../../engine/index";
import { LoadSubpackagesConfig } from "./PrefabGroups";
import { PlatformT } from "../platform/PlatformT";

export const LOADING_SCENE = "loading.json";
export const LOADING_IMAGES = ["initLoad/bg.png", "initLoad/a.png", "initLoad/b.png"] as const;

/** Automatic tries of a subpackage before the player is asked to tap for another round. */
export const SUBPACKAGE_AUTO_TRIES = 3;
/** Pause before the n-th automatic retry: n times this, in ms. */
export const SUBPACKAGE_RETRY_DELAY_MS = 2000;
export const MSG_RETRYING = "资源加载失败，正在重试";
export const MSG_TAP_TO_RETRY = "资源加载失败，请检查网络后点击屏幕重试";

/**
 * The loading scene: preloaded, opened with its registration strip, holding the bar that the
 * start-up loader moves, and closed before the game starts. Static members only.
 */
export class WhiteScreenT {
  static m_scene: Scene2D | null = null;
  static m_bg: Sprite | null = null;
  static m_pan: Sprite | null = null;
  /** The status line under the bar (subpackage failures), made on first use. */
  static m_msg: Text | null = null;
  private static _tapWaiters: (() => void)[] = [];

  /** Preloads the scene file and its three images in one request; never rejects. */
  static load(): Promise<void> {
    return new Promise((resolve) => {
      Engine.loader.load([LOADING_SCENE, ...LOADING_IMAGES], Handler.create(null, (ok: boolean) => {
        if (!ok) console.warn("加载界面资源加载不完整，使用内置加载界面");
        resolve();
      }));
    });
  }

  /** Opens the scene, adds the registration strip, loads the subpackages; resolves once all are in. */
  static async open(): Promise<void> {
    let scene = await Scene2D.openAsync(LOADING_SCENE, true);
    if (!scene) {
      // The file could not be loaded or built: the start goes on with a plain scene of the same parts.
      scene = WhiteScreenT.fallbackScene();
      scene.open(true);
    }
    WhiteScreenT.m_scene = scene;
    WhiteScreenT.m_bg = (scene.getChildByName("bg") as Sprite | null) ?? WhiteScreenT.addFallbackPart(scene, "bg");
    WhiteScreenT.m_pan = (scene.getChildByName("pan") as Sprite | null) ?? WhiteScreenT.addFallbackPart(scene, "pan");
    WhiteScreenT.updateView();
    Engine.stage?.on("resize", WhiteScreenT, WhiteScreenT.updateView);
    scene.on("click", WhiteScreenT, WhiteScreenT.onTap);
    // The service layer has published its facade by now (TMain started it).
    const sdk = (globalThis as any).vemoSdk;
    if (typeof sdk?.showFastISBN === "function") sdk.showFastISBN(WhiteScreenT.m_bg);
    else console.log("showFastISBN: the facade offers no showFastISBN; no registration strip");
    await Promise.all(LoadSubpackagesConfig.subpackages.map((s) => WhiteScreenT.loadSubpackage(s.name)));
    WhiteScreenT.showMessage("");
    await WhiteScreenT.openLater();
  }

  /** A hook between the subpackages and the hand-over; resolves at once. */
  static openLater(): Promise<void> {
    return Promise.resolve();
  }

  static setLoadPlan(progress: number): void {
    if (WhiteScreenT.m_pan) WhiteScreenT.m_pan.scaleX = progress;
  }

  /** Fits the scene and its background to the stage. */
  static updateView(): void {
    const stage = Engine.stage;
    if (!stage) return;
    WhiteScreenT.m_scene?.size(stage.width, stage.height);
    WhiteScreenT.m_bg?.size(stage.width, stage.height);
  }

  static close(): void {
    Engine.stage?.off("resize", WhiteScreenT, WhiteScreenT.updateView);
    const scene = WhiteScreenT.m_scene;
    if (scene) {
      scene.off("click", WhiteScreenT, WhiteScreenT.onTap);
      if (!scene.destroyed) {
        scene.close();
        if (!scene.destroyed) scene.destroy();
      }
    }
    WhiteScreenT.m_scene = null;
    WhiteScreenT.m_bg = null;
    WhiteScreenT.m_pan = null;
    WhiteScreenT.m_msg = null;
    WhiteScreenT._tapWaiters = [];
  }

  /** Shows a status line under the bar ("" hides it). */
  static showMessage(text: string): void {
    const scene = WhiteScreenT.m_scene;
    if (!scene || scene.destroyed) return;
    let msg = WhiteScreenT.m_msg;
    if (!msg) {
      if (!text) return;
      msg = new Text();
      msg.name = "msg";
      msg.fontSize = 28;
      msg.bold = true;
      msg.color = "#ffffff";
      msg.stroke = 4;
      msg.strokeColor = "#b3261e";
      msg.align = "center";
      msg.width = 700;
      msg.centerX = 0;
      msg.centerY = 420;
      scene.addChild(msg);
      WhiteScreenT.m_msg = msg;
    }
    msg.text = text;
    msg.visible = text !== "";
  }

  /**
   * Loads one subpackage until it is in: a failed or timed-out load is retried after a pause,
   * with a message on the scene; after the automatic tries the player is asked to tap, and each
   * tap starts another round.
   */
  static async loadSubpackage(name: string): Promise<void> {
    for (;;) {
      for (let attempt = 1; attempt <= SUBPACKAGE_AUTO_TRIES; attempt++) {
        try {
          await PlatformT.LoadSubPKG(name);
          return;
        } catch {
          if (attempt < SUBPACKAGE_AUTO_TRIES) {
            WhiteScreenT.showMessage(`${MSG_RETRYING}(${attempt}/${SUBPACKAGE_AUTO_TRIES - 1})...`);
            await new Promise((r) => setTimeout(r, SUBPACKAGE_RETRY_DELAY_MS * attempt));
          }
        }
      }
      WhiteScreenT.showMessage(MSG_TAP_TO_RETRY);
      await WhiteScreenT.waitForTap();
      WhiteScreenT.showMessage(`${MSG_RETRYING}...`);
    }
  }

  /** Resolves at the next tap on the loading scene. */
  static waitForTap(): Promise<void> {
    return new Promise<void>((r) => WhiteScreenT._tapWaiters.push(r));
  }

  private static onTap(): void {
    const waiters = WhiteScreenT._tapWaiters;
    WhiteScreenT._tapWaiters = [];
    for (const w of waiters) w();
  }

  /** The loading scene built in code when its file is missing: background, bar and text. */
  static fallbackScene(): Scene2D {
    const stage = Engine.stage;
    const scene = new Scene2D();
    scene.name = "loading";
    scene.url = LOADING_SCENE;
    scene.size(stage?.width ?? 750, stage?.height ?? 1334);
    WhiteScreenT.addFallbackPart(scene, "bg");
    WhiteScreenT.addFallbackPart(scene, "pan");
    const tip = new Text();
    tip.name = "tip";
    tip.text = "游戏资源加载中...";
    tip.fontSize = 32;
    tip.bold = true;
    tip.color = "#efefef";
    tip.align = "center";
    tip.width = 750;
    tip.centerX = 0;
    tip.centerY = 360;
    scene.addChild(tip);
    return scene;
  }

  private static addFallbackPart(scene: Scene2D, name: "bg" | "pan"): Sprite {
    const part = new Sprite();
    part.name = name;
    const g: Graphics = part.graphics;
    if (name === "bg") {
      part.size(scene.width, scene.height);
      g.drawRect(0, 0, 750, 1334, "#5ec8ff");
      scene.addChildAt(part, 0);
    } else {
      part.pos(129, 0).size(492, 32);
      part.centerY = 300;
      g.drawRect(0, 0, 492, 32, "#32c24d");
      part.scaleX = 0.02;
      scene.addChild(part);
    }
    return part;
  }
}
