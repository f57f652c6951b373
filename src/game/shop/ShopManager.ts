/*
 * The shop stand on levels whose index ends in 5: fills the stand with random skins not owned,
 * flies the camera to it when the level is won and opens the shop screen.
 *
 * Prefab contents relied on:
 * - "Stand_Shop": a child "Item_Plan" whose children (nine of them, in order) are the slots;
 *   slot i matches the screen's price button i.
 * - "StandHand": a hand on a stand (the glove item) with a child "StandHand_1", a mesh sprite whose
 *   material takes the glove texture as albedo texture.
 * - the watch and hook prefabs named by the `model` column of the watch and hook tables.
 */
import { Ease, Handler, MeshSprite3D, Sprite3D, Tween, Vector3 } from "../../engine/index";
import type { BlinnPhongMaterial, Camera, Material } from "../../engine/index";
import {
  ClockDataProxy, ComResUrl, ESceneEvent, EUIEvent, EssentialResUrls, GlobalD3Environment, GroveDataProxy,
  HookConfigProxy, MainDataProxy, MesManager, ResLoad, SkinType,
} from "../../framework/index";
import type { ClockRow, GroveRow, HookRow, SceneNode } from "../../framework/index";
import { ItemData, type RandomItemData } from "./ShopTypes";

export const STAND_PREFAB = "Stand_Shop";
export const SLOT_CONTAINER = "Item_Plan";
export const GLOVE_STAND_PREFAB = "StandHand";
export const GLOVE_STAND_MESH = "StandHand_1";
/** Where the camera stops in front of the stand (a plain point: the program loads before it knows the 3D module is there). */
export const SHOP_CAMERA_POINT: { readonly x: number; readonly y: number; readonly z: number } = Object.freeze({ x: 0, y: 2.2, z: 37 });

export class ShopManager {
  private static _instance: ShopManager | null = null;
  private static _vectoryZero: Readonly<Vector3> | null = null;

  /** Every placed item's local position; made on first use, as the program loads before it knows the 3D module is there. */
  static get VectoryZero(): Readonly<Vector3> {
    return (ShopManager._vectoryZero ??= new Vector3(0, 0, 0));
  }

  /** The node holding the stand filled last (the parent of its "Stand_Shop" instance). */
  ScriptOwner: Sprite3D | null = null;
  /** A stand is up for this level. */
  IsLode = false;
  ItemParentArray: Sprite3D[] = [];
  NothingnessItemArray: RandomItemData[] = [];
  /** Placed items, in the order in which they finished loading. */
  SceneItemDataArray: ItemData[] = [];
  /** Camera speed, units per second. */
  _speed = 10;

  /**
   * Counts the fills: an item load that completes after a later fill has started (a second stand
   * copy in the same level) or after its slot was destroyed is dropped, so no price button is bound
   * to an item of a stale stand.
   */
  private _fillId = 0;
  /** The stand groups built for this level (every start tap of a shop level may build one); all go with the level. */
  private _groups: SceneNode[] = [];
  private _flight: Tween | null = null;
  private readonly _flightPos = new Vector3();

  /** The one manager; made (and its bus listeners registered) on the first call. */
  static GetInstancle(): ShopManager {
    if (!ShopManager._instance) {
      ShopManager._instance = new ShopManager();
      ShopManager._instance.Init();
    }
    return ShopManager._instance;
  }

  /** Forgets the instance and its listeners (tests). */
  static _resetForTests(): void {
    const m = ShopManager._instance;
    if (m) {
      MesManager.offAllCaller(m);
      if (m._flight) Tween.clear(m._flight);
    }
    ShopManager._instance = null;
  }

  Init(): void {
    MesManager.on(ESceneEvent.LevelDestroy, this, this.ReMoveShopPlan);
    MesManager.on(ESceneEvent.MoveCamera, this, this.MoveToPoint);
  }

  /** Fills the stand of a freshly built "Shop" group. */
  LodeShop(group: SceneNode): void {
    if (group && this._groups.indexOf(group) < 0) this._groups.push(group);
    const stand = group?.prefabs?.get(STAND_PREFAB)?.[0];
    if (!stand) {
      console.error("加载商店失败");
      return;
    }
    const owner = stand.parent;
    if (!(owner instanceof Sprite3D)) {
      console.error("获取商店节点失败");
      return;
    }
    this.ScriptOwner = owner;
    this._fillId++;
    this.LodeItemParent(stand);
    this.ClearItemObj();
    // The placed-item list belongs to this filling only; nothing else empties it.
    this.SceneItemDataArray = [];
    this.RefreshNothingnessItemArray();
    this.RandomItemToScene();
    this.IsLode = true;
  }

  LodeItemParent(stand: Sprite3D): void {
    this.ItemParentArray = [];
    const plan = stand.getChildByName(SLOT_CONTAINER);
    if (!plan) {
      console.error("获取物品父节点失败");
      return;
    }
    for (const c of plan.children) if (c instanceof Sprite3D) this.ItemParentArray.push(c);
  }

  /** Destroys everything on the slots. */
  ClearItemObj(): void {
    for (const slot of this.ItemParentArray) {
      for (let i = slot.numChildren - 1; i >= 0; i--) slot.getChildAt(i)?.destroy();
    }
  }

  /** Recomputes and returns the skins not owned. */
  GetNothingnessItemArray(): RandomItemData[] {
    this.RefreshNothingnessItemArray();
    return this.NothingnessItemArray;
  }

  GetSceneItemDataArray(): ItemData[] {
    return this.SceneItemDataArray;
  }

  /**
   * Watches, then gloves, then hooks not owned, in table order. The items on the stand stay
   * listed: every start tap recomputes this list, while the stand is filled once per level.
   */
  RefreshNothingnessItemArray(): void {
    this.NothingnessItemArray = [];
    const d = MainDataProxy.instance.data;
    const owned = (list: string[] | null | undefined, name: string) => !!list && list.indexOf(name) >= 0;
    for (const row of ClockDataProxy.instance.dataList ?? []) {
      if (!owned(d.ClockList, row.model)) this.NothingnessItemArray.push({ m_ItemData: row, m_Itemtype: SkinType.Clock });
    }
    for (const row of GroveDataProxy.instance.dataList ?? []) {
      if (!owned(d.GroveList, row.texture)) this.NothingnessItemArray.push({ m_ItemData: row, m_Itemtype: SkinType.Grove });
    }
    for (const row of HookConfigProxy.instance.dataList ?? []) {
      if (!owned(d.HookList, row.model)) this.NothingnessItemArray.push({ m_ItemData: row, m_Itemtype: SkinType.Hook });
    }
  }

  /** Puts a different skin not owned on each slot, every one equally likely whatever its kind. */
  RandomItemToScene(): void {
    const pool = this.NothingnessItemArray.slice();
    const rows = (ClockDataProxy.instance.dataList ?? []).length;
    for (let i = 0; i < this.ItemParentArray.length && i < rows && pool.length > 0; i++) {
      const k = Math.floor(Math.random() * pool.length);
      const entry = pool.splice(k, 1)[0];
      const slot = this.ItemParentArray[i];
      switch (entry.m_Itemtype) {
        case SkinType.Clock:
          this.LodeClock(slot, entry, i);
          break;
        case SkinType.Grove:
          this.LodeGrove(slot, entry, i);
          break;
        case SkinType.Hook:
          this.LodeHook(slot, entry, i);
          break;
      }
    }
  }

  LodeClock(slot: Sprite3D, entry: RandomItemData, index: number): void {
    const row = entry.m_ItemData as ClockRow;
    this._placeItem(row.model, "加载手表失败", slot, index, (node) => {
      node.transform.localPosition = ShopManager.VectoryZero;
      this.AddSceneItemDataArray(node, row.model, SkinType.Clock, row.price, index);
    });
  }

  LodeHook(slot: Sprite3D, entry: RandomItemData, index: number): void {
    const row = entry.m_ItemData as HookRow;
    this._placeItem(row.model, "加载钩子失败", slot, index, (node) => {
      const t = node.transform;
      t.localPosition = ShopManager.VectoryZero;
      t.localRotationEuler = new Vector3(-90, 0, 0);
      t.localScale = new Vector3(2, 2, 2);
      this.AddSceneItemDataArray(node, row.model, SkinType.Hook, row.price, index);
    });
  }

  LodeGrove(slot: Sprite3D, entry: RandomItemData, index: number): void {
    const row = entry.m_ItemData as GroveRow;
    this._placeItem(GLOVE_STAND_PREFAB, "加载手套失败", slot, index, (node) => {
      const t = node.transform;
      t.localPosition = ShopManager.VectoryZero;
      t.localRotationEuler = new Vector3(-90, 0, 0);
      // The item is listed before its texture has arrived.
      this.AddSceneItemDataArray(node, row.texture, SkinType.Grove, row.price, index);
      const mesh = findByName(node, GLOVE_STAND_MESH);
      if (!(mesh instanceof MeshSprite3D)) {
        console.error("手套模型缺少" + GLOVE_STAND_MESH, row.texture);
        return;
      }
      // The renderer's own copy: each glove on the stand shows its own texture.
      const material = mesh.meshRenderer.material;
      const url = ComResUrl.SkinURL(row.texture);
      ResLoad.Load2D(url, Handler.create(this, this.OnLoadGroveTextureComplete, [material, url]));
    });
  }

  AddSceneItemDataArray(node: Sprite3D, name: string, kind: SkinType, price: number, index: number): void {
    this.SceneItemDataArray.push(new ItemData(node, name, kind, price, index));
  }

  OnLoadGroveTextureComplete(material: Material, url: string): void {
    const tex = ResLoad.GetRes(url, true);
    if (!tex) {
      console.error("加载手套贴图失败", url);
      return;
    }
    (material as BlinnPhongMaterial).albedoTexture = tex;
  }

  /** Flies the scene camera to the stand, then opens the shop screen. */
  MoveToPoint(): void {
    const camera = GlobalD3Environment.Camera;
    if (!camera) {
      // No camera to fly: the screen still opens, so the level can be finished.
      console.error("没有场景相机，直接打开商店");
      this.OnReachTargetPos();
      return;
    }
    if (this._flight) Tween.clear(this._flight);
    const from = camera.transform.position;
    const pos = this._flightPos.setValue(from.x, from.y, from.z);
    const ms = (Vector3.distance(pos, SHOP_CAMERA_POINT) / this._speed) * 1000;
    const p = SHOP_CAMERA_POINT;
    const tween = Tween.to(pos, { x: p.x, y: p.y, z: p.z }, ms, Ease.linearNone, Handler.create(this, this.OnReachTargetPos));
    tween.update = Handler.create(this, this._stepFlight, [camera], false);
    this._flight = tween;
  }

  private _stepFlight(camera: Camera): void {
    if (!camera.destroyed) camera.transform.position = this._flightPos;
  }

  OnReachTargetPos(): void {
    this._flight = null;
    MesManager.event(EUIEvent.ShowUIShop, [this.SceneItemDataArray]);
  }

  /** Removes the stand with its items, and every stand group built for the level with it. */
  ReMoveShopPlan(): void {
    this.IsLode = false;
    if (this.ScriptOwner) {
      if (!this.ScriptOwner.destroyed) this.ScriptOwner.destroy();
      this.ScriptOwner = null;
    }
    for (const g of this._groups.splice(0)) g.delete();
  }

  /** Loads a prefab and puts a fresh copy on the slot; `placed` finishes the item. */
  private _placeItem(prefab: string, failMessage: string, slot: Sprite3D, index: number, placed: (node: Sprite3D) => void): void {
    const url = EssentialResUrls.PrefabURL(prefab);
    if (!url) {
      console.error(failMessage, url);
      return;
    }
    const fill = this._fillId;
    ResLoad.Load3D(url, Handler.create(this, () => {
      if (fill !== this._fillId || slot.destroyed) {
        console.warn("商店已更换，丢弃物品", prefab, index);
        return;
      }
      const node = ResLoad.GetRes(url);
      if (!(node instanceof Sprite3D)) {
        console.error(failMessage, url);
        return;
      }
      slot.addChild(node);
      placed(node);
    }));
  }
}

function findByName(root: Sprite3D, name: string): Sprite3D | null {
  if (root.name === name) return root;
  for (const c of root.children) {
    if (!(c instanceof Sprite3D)) continue;
    const hit = findByName(c, name);
    if (hit) return hit;
  }
  return null;
}
