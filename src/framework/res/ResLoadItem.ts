import { Handler } from "../../engine/index";
import { EResLoadModel } from "./EKeyResName";
import { ResLoad, type ResList } from "./ResLoad";

/** One unit of sequential loading: what to load in one request, how, its name and own handler. */
export class ResLoadItem {
  m_res: ResList;
  m_loadModel: EResLoadModel;
  m_key: string;
  m_comBack: Handler | null;

  constructor(res: ResList, loadModel: EResLoadModel, key: string, comBack: Handler | null = null) {
    this.m_res = res;
    this.m_loadModel = loadModel;
    this.m_key = key;
    this.m_comBack = comBack;
  }

  get key(): string {
    return this.m_key;
  }

  /** Loads the item; its own handler runs before the given completion. */
  load(complete?: Handler | null, progress?: Handler | null): void {
    const own = this.m_comBack;
    let done: Handler | null | undefined = complete;
    if (own && !complete) done = own;
    else if (own && complete) {
      done = Handler.create(this, () => {
        // A failing own handler must not hold up the sequence that waits for the completion.
        try {
          own.run();
        } catch (e) {
          console.error("加载项回调失败", this.m_key, e);
        }
        complete.run();
      });
    }
    ResLoad.Load(this.m_res, this.m_loadModel, done, progress);
  }

  /** Resolves after the item's own handler and then the completion have run. */
  loadAsync(progress?: Handler | null): Promise<void> {
    return new Promise((resolve) => this.load(Handler.create(null, () => resolve()), progress));
  }
}
