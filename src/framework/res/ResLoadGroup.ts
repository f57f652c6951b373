/*
 * Runs a list of load items one by one: each item's promise starts the next step, and the
 * completion runs once the queue is empty.
 */
import { Handler } from "../../engine/index";
import type { ResLoadItem } from "./ResLoadItem";

/** Loads items strictly one after another, reporting one overall progress value. */
export class ResLoadGroup {
  static load(items: ResLoadItem[], complete?: Handler | null, progress?: Handler | null, itemHandler?: Handler | null): void {
    if (items.length === 0) {
      complete?.run();
      progress?.runWith(1);
      return;
    }
    // Working on a copy keeps shift() from emptying the caller's array.
    const queue = items.slice();
    const n = queue.length;
    const step = (): void => {
      const item = queue.shift();
      if (!item) {
        complete?.run();
        return;
      }
      // The current item has already left the queue, hence the -1: for the second of 4, 4 - 2 - 1
      // = 1, and f = 0.5 reports 1.5 / 4 = 0.375.
      const finished = n - queue.length - 1;
      const itemProgress = progress ? Handler.create(null, (f: number) => progress.runWith((finished + f) / n), null, false) : null;
      item.loadAsync(itemProgress).then(() => {
        try {
          itemHandler?.runWith([item]);
        } catch (e) {
          console.error("加载项回调失败", item.key, e);
        }
        step();
      });
    };
    step();
  }

  static loadAsync(items: ResLoadItem[], progress?: Handler | null, itemHandler?: Handler | null): Promise<void> {
    return new Promise((resolve) => ResLoadGroup.load(items, Handler.create(null, () => resolve()), progress, itemHandler));
  }
}
