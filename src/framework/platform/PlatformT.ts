import { Animation, Engine, Handler, Loader, Vector2, Vector3, Vector4, framesOfAtlas, type Camera } from "../../engine/index";

/**
 * Host-facing helpers of the framework: subpackage loading, the pointing-hand animation and the
 * projection of a world point onto the screen.
 */

/** Host object names that offer `loadSubpackage`, highest priority first: every host that offers
 * it, since the package declares the four subpackages on all of them and their files are missing
 * until loaded. `kwaigame` wins over
 * `qg`, `qg` over `wx` (a quick-game host may carry a `wx` shim); the other mini-game hosts that
 * the service layer tells apart (`ks`, `tt`, `qq`) and Baidu's `swan` come before `wx` for the
 * same reason. Huawei loads through its `qg`: its marker global `hbs` offers nothing. */
export const SUBPACKAGE_HOSTS = ["kwaigame", "qg", "ks", "tt", "qq", "swan", "wx"] as const;

/** Milliseconds without any answer or progress after which a subpackage load counts as failed. */
export const SUBPACKAGE_TIMEOUT_MS = 30000;

/** The failure answer given when the host never answers in time. */
export interface SubpackageTimeout {
  errMsg: string;
  timeout: true;
}

function globalObject(): any {
  return globalThis as any;
}

/** The host object that loads subpackages, or null outside a host (or on a host without them). */
export function findSubpackageHost(g: any = globalObject()): { name: string; host: any } | null {
  for (const name of SUBPACKAGE_HOSTS) {
    const host = g[name];
    if (host && typeof host.loadSubpackage === "function") return { name, host };
  }
  return null;
}

function toJSONText(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** The atlas of the pointing hand. */
export const HAND_ATLAS = "res/atlas/sdkRes/sdk/hand.atlas";
/** Milliseconds per frame of the hand animation. */
export const HAND_FRAME_MS = 200;

// Scratch vectors of WorldPosToScreen, made on first use: the program loads before it knows the 3D module is there.
let _rel: Vector3 | null = null;
let _vp: Vector4 | null = null;

export class PlatformT {
  /**
   * The pointing-hand frame animation, running from its first frame and repeating; built also
   * when the atlas failed to load (then it has no frames). Never rejects.
   */
  static handAni(): Promise<Animation> {
    return new Promise((resolve) => {
      Engine.loader.load(HAND_ATLAS, Handler.create(null, (atlas: unknown) => {
        const ani = new Animation();
        ani.name = "handAni";
        // A pointing hint: taps reach the button or the input area below it.
        ani.mouseEnabled = false;
        if (atlas) ani.frames = framesOfAtlas(atlas);
        else console.warn("手指动画图集加载失败:", HAND_ATLAS);
        ani.interval = HAND_FRAME_MS;
        ani.play();
        resolve(ani);
      }), null, Loader.ATLAS);
    });
  }

  /**
   * The screen position of a world point in the camera's viewport, negated when the point lies
   * level with the camera or behind it.
   */
  static WorldPosToScreen(camera: Camera, pos: Vector3): Vector2 {
    const t = camera.transform;
    const rel = (_rel ??= new Vector3());
    const vp = (_vp ??= new Vector4());
    Vector3.subtract(pos, t.position, rel);
    const s = Vector3.dot(rel, t.forward) > 0 ? 1 : -1;
    camera.worldToViewportPoint(pos, vp);
    return new Vector2(s * vp.x, s * vp.y);
  }

  /**
   * Loads one host subpackage. Resolves when the host reports success or when there is no host
   * (outside a host every subpackage counts as loaded); rejects with the host's failure answer,
   * or with a time-out answer when the host neither answers nor reports progress for `timeoutMs`.
   */
  static LoadSubPKG(name: string, progress?: ((fraction: number) => void) | null, timeoutMs = SUBPACKAGE_TIMEOUT_MS): Promise<void> {
    const g = globalObject();
    const found = findSubpackageHost(g);
    if (!found) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const stopTimer = () => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
      };
      const fail = (res: unknown) => {
        if (settled) return;
        settled = true;
        stopTimer();
        console.log("分包", name, "加载失败" + toJSONText(res));
        reject(res);
      };
      const armTimer = () => {
        stopTimer();
        if (timeoutMs > 0 && Number.isFinite(timeoutMs)) {
          timer = setTimeout(() => fail({ errMsg: "loadSubpackage:fail timeout", timeout: true } satisfies SubpackageTimeout), timeoutMs);
        }
      };
      const request: Record<string, unknown> = {
        success: (res: unknown) => {
          if (settled) return;
          settled = true;
          stopTimer();
          console.log("分包", name, "加载成功", res);
          resolve();
        },
        fail,
      };
      // Huawei's host names the subpackage in `subpackage`; the others in `name`.
      if ("hbs" in g) request.subpackage = name;
      else request.name = name;
      armTimer();
      let task: any;
      try {
        task = found.host.loadSubpackage(request);
      } catch (e) {
        fail({ errMsg: "loadSubpackage:fail " + String((e as Error)?.message ?? e) });
        return;
      }
      if (task && typeof task.onProgressUpdate === "function") {
        task.onProgressUpdate((r: { totalBytesWritten?: number; totalBytesExpectedToWrite?: number; progress?: number }) => {
          if (settled) return;
          armTimer(); // a load that still moves is not timed out
          if (!progress) return;
          const expected = Number(r?.totalBytesExpectedToWrite);
          const written = Number(r?.totalBytesWritten);
          const fraction = expected > 0 ? written / expected : Number(r?.progress ?? 0) / 100;
          progress(Math.max(0, Math.min(1, Number.isFinite(fraction) ? fraction : 0)));
        });
      }
    });
  }
}
