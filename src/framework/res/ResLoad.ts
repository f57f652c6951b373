import { Handler, loader } from "../../engine/index";
import { EResLoadModel } from "./EKeyResName";

export type ResUrl = string | { url: string; type?: string };
export type ResList = ResUrl | ResUrl[] | null | undefined;

/** The engine's loader in two modes, with lists cleaned of empty entries and a cache lookup. */
export class ResLoad {
  static Load(urls: ResList, mode: EResLoadModel, complete?: Handler | null, progress?: Handler | null): void {
    let res: ResUrl | ResUrl[] | null = urls ?? null;
    if (Array.isArray(res)) {
      res = res.filter((u) => !!u && (typeof u === "string" || !!u.url));
      if (res.length === 0) res = null;
    } else if (res === "" || (res && typeof res === "object" && !res.url)) {
      res = null;
    }
    if (res === null) {
      // Nothing to load: complete at once, then report that all is done.
      complete?.run();
      progress?.runWith(1);
      return;
    }
    if (mode === EResLoadModel.D3) loader.create(res, complete ?? null, progress ?? null);
    else loader.load(res, complete ?? null, progress ?? null);
  }

  static Load3D(urls: ResList, complete?: Handler | null, progress?: Handler | null): void {
    ResLoad.Load(urls, EResLoadModel.D3, complete, progress);
  }

  static Load2D(urls: ResList, complete?: Handler | null, progress?: Handler | null): void {
    ResLoad.Load(urls, EResLoadModel.D2, complete, progress);
  }

  /** Resolves (with no value) when the load has completed; never rejects. */
  static LoadAsync(urls: ResList, mode: EResLoadModel, progress?: Handler | null): Promise<void> {
    return new Promise((resolve) => {
      try {
        ResLoad.Load(urls, mode, Handler.create(null, () => resolve()), progress);
      } catch (e) {
        // The promise never rejects: a request the loader refuses counts as finished.
        console.error("资源加载失败", urls, e);
        resolve();
      }
    });
  }

  static Load3DAsync(urls: ResList, progress?: Handler | null): Promise<void> {
    return ResLoad.LoadAsync(urls, EResLoadModel.D3, progress);
  }

  static Load2DAsync(urls: ResList, progress?: Handler | null): Promise<void> {
    return ResLoad.LoadAsync(urls, EResLoadModel.D2, progress);
  }

  /** The cached resource: a fresh copy by default, the cached object itself with `noClone`. */
  static GetRes(url: string, noClone = false): any {
    if (loader.getRes(url) == null) {
      console.error("资源尚未加载", url);
      return null;
    }
    if (noClone) return loader.getRes(url);
    try {
      return loader.cloneRes(url) ?? null;
    } catch (e) {
      console.error("资源克隆失败", url, e);
      return null;
    }
  }

  static ClearRes(url: string): void {
    loader.clearRes(url);
  }
}
