/*
 * Runs two hooks on construction; load then hands the listed items to one group load and calls
 * loadCom before the caller's handler.
 */
import { Handler } from "../../engine/index";
import type { ResLoadItem } from "./ResLoadItem";
import { ResLoadGroup } from "./ResLoadGroup";

/** Template of a start-up loader: overridable hooks around one sequential load of items. */
export class BaseInitLoad {
  /**
   * These hooks run before a subclass's field initialisers, so a value they store in an
   * initialised field is overwritten.
   */
  constructor() {
    this.init();
    this.loadBefore();
  }

  init(): void {}
  loadBefore(): void {}
  getLoadItems(): ResLoadItem[] {
    return [];
  }
  loadPlan(_progress: number): void {}
  loadItemsCom(_item: ResLoadItem): void {}
  loadCom(): void {}

  load(handler?: Handler | null): void {
    console.log("开始加载游戏初始化资源");
    const items = this.getLoadItems();
    ResLoadGroup.loadAsync(
      items,
      Handler.create(this, this.loadPlan, null, false),
      Handler.create(this, this.loadItemsCom, null, false),
    ).then(() => {
      console.log("游戏加载完成");
      this.loadCom();
      handler?.run();
    });
  }
}
