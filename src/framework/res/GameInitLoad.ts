import { Engine, Handler } from "../../engine/index";
import { UIPackage } from "../../uikit/index";
import { BaseInitLoad } from "./BaseInitLoad";
import { EResLoadModel } from "./EKeyResName";
import { EssentialResUrls } from "./EssentialResUrls";
import { FGUIPack } from "./FGUIPack";
import type { ResUrl } from "./ResLoad";
import { ResLoadItem } from "./ResLoadItem";
import { ConfigLoad } from "../config/ConfigT";
import { _EAllExportSceneName } from "../scene/SceneRecords";
import { GameMainBinder } from "../ui/bindings/GameMainBinder";
import { GameCommonBinder, InitEmptyScreenBinder, InitLoadBinder, _TestBinder } from "../ui/bindings/InitBinders";
import { WhiteScreenT } from "./WhiteScreenT";

export const MSG_CONFIG_FAILED = "游戏数据加载失败，请点击屏幕重试";

/**
 * The start-up loader: the UI packages, then the tables with the scene file, one after another,
 * moving the loading scene's bar. When a table or the scene file cannot be read the game is not
 * entered: the loading scene stays with a message and a tap loads them again.
 */
export class GameInitLoad extends BaseInitLoad {
  /** Why the game cannot be entered yet (a table or the scene file is missing), or null. */
  private _failure: string | null = null;
  private _configItem: ResLoadItem | null = null;

  get failure(): string | null {
    return this._failure;
  }

  override init(): void {}

  override loadBefore(): void {
    EssentialResUrls.pointPrefabGroupsAtSubpackages();
  }

  override getLoadItems(): ResLoadItem[] {
    const items: ResLoadItem[] = [];
    this.getSubpackageItems(items);
    this.getFGUIItems(items);
    this.getConfigItems(items);
    this.getOtherItems(items);
    return items;
  }

  /** No subpackage items in this build (the host loads them before). */
  protected getSubpackageItems(_items: ResLoadItem[]): void {}

  protected getFGUIItems(items: ResLoadItem[]): void {
    this.FGUIBinder();
    items.push(this.getFGUILoadItems("GameBag"));
    items.push(this.getFGUILoadItems("GameCommon"));
    items.push(this.getFGUILoadItems("_Test"));
    items.push(this.getFGUILoadItems("GameMain", 3));
  }

  protected getConfigItems(items: ResLoadItem[]): void {
    const files: ResUrl[] = [...ConfigLoad.tableUrls()];
    for (const name of Object.values(_EAllExportSceneName)) files.push(EssentialResUrls.SceneConfigURL(name));
    this._configItem = new ResLoadItem(files, EResLoadModel.D2, "config", Handler.create(this, this.onConfigLoaded));
    items.push(this._configItem);
  }

  /** No other items in this build. */
  protected getOtherItems(_items: ResLoadItem[]): void {}

  /** The item that loads one UI package and then registers it with the kit. */
  getFGUILoadItems(name: string, atlasCount?: number, complete?: Handler | null): ResLoadItem {
    const pack = new FGUIPack(EssentialResUrls.FGUIPackURL(name), atlasCount);
    return new ResLoadItem(pack.getResURL([]), EResLoadModel.D2, name, Handler.create(this, () => {
      this.addFGUIPackage(name);
      complete?.run();
    }));
  }

  /** Registers a loaded package with the kit; a failure is passed over (its screens fail when shown). */
  addFGUIPackage(name: string): void {
    try {
      UIPackage.addPackage(EssentialResUrls.FGUIPackURL(name));
    } catch {
      /* the screens built from it report it when shown */
    }
  }

  FGUIBinder(): void {
    InitEmptyScreenBinder.bindAll();
    InitLoadBinder.bindAll();
    GameCommonBinder.bindAll();
    _TestBinder.bindAll();
    GameMainBinder.bindAll();
  }

  override loadPlan(progress: number): void {
    WhiteScreenT.setLoadPlan(progress);
  }

  override loadItemsCom(_item: ResLoadItem): void {}

  override loadCom(): void {
    if (this._failure) {
      WhiteScreenT.showMessage(MSG_CONFIG_FAILED);
      return;
    }
    WhiteScreenT.close();
  }

  /** Runs `handler` once the items are in; while tables are missing, only after a tap reloads them. */
  override load(handler?: Handler | null): void {
    super.load(Handler.create(this, () => this.whenReady(handler ?? null)));
  }

  private whenReady(handler: Handler | null): void {
    if (!this._failure) {
      handler?.run();
      return;
    }
    WhiteScreenT.waitForTap().then(() => {
      WhiteScreenT.showMessage("");
      const item = this._configItem!;
      // A second try loads the files again: the first left the missing ones out of the cache.
      item.m_comBack = Handler.create(this, this.onConfigLoaded);
      item.loadAsync().then(() => {
        this.loadCom();
        this.whenReady(handler);
      });
    });
  }

  /** Builds every table; a missing table or scene file keeps the game from being entered. */
  private onConfigLoaded(): void {
    const report = ConfigLoad.buildAll();
    const problems: string[] = [];
    if (report.fatal) problems.push(report.fatal);
    for (const name of Object.values(_EAllExportSceneName)) {
      const url = EssentialResUrls.SceneConfigURL(name);
      if (Engine.loader.getRes(url) == null) problems.push(`the scene file ${url} is missing`);
    }
    this._failure = problems.length ? problems.join("; ") : null;
    if (this._failure) console.error("启动数据缺失，无法进入游戏:", this._failure);
  }
}

