/*
 * The treasure room that replaces a level once three keys are held: three chests, the first free,
 * each further one for a rewarded video on the reward screen.
 *
 * Prefab contents relied on:
 * - "TreasureBox": a chest whose own node carries an Animator with the clip "Play" (opens the lid)
 *   and a collider for the hook's ray; the level builder puts the `Chest` behaviour on it.
 * - "TreasureBoxPlan": the room's floor piece (nothing looked up in it).
 */
import { Engine, Sprite3D } from "../../engine/index";
import { ESceneEvent, EUIEvent, MesManager } from "../../framework/index";
import type { SceneNode } from "../../framework/index";

export const CHEST_PREFAB = "TreasureBox";
/** Delay between a chest opening and its reward screen. */
export const REWARD_DELAY_MS = 1500;
export const CHEST_REWARDS: readonly number[] = [100, 200, 300];

export class TreasureBoxManager {
  private static _instance: TreasureBoxManager | null = null;

  /** The node that holds the chests (parent of the first chest instance). */
  ScriptOwner: Sprite3D | null = null;
  /** A chest has been opened and its reward is pending or on screen. */
  IsOpen = false;
  /** A chest may be opened now. */
  IsBoXClick = true;
  /** Chests opened in this visit. */
  BoxOpenCount = 0;
  /** The rewards in the order in which chests are opened. */
  moneyArr: number[] = CHEST_REWARDS.slice();

  /** The one manager; made (and its bus listeners registered) on the first call. */
  static GetInstancle(): TreasureBoxManager {
    if (!TreasureBoxManager._instance) {
      TreasureBoxManager._instance = new TreasureBoxManager();
      TreasureBoxManager._instance.Init();
    }
    return TreasureBoxManager._instance;
  }

  /** Forgets the instance, its listeners and timers (tests). */
  static _resetForTests(): void {
    const m = TreasureBoxManager._instance;
    if (m) {
      MesManager.offAllCaller(m);
      Engine.timer.clearAll(m);
    }
    TreasureBoxManager._instance = null;
  }

  Init(): void {
    MesManager.on(ESceneEvent.OpenTreasureBox, this, this.OpenBox);
    MesManager.on(ESceneEvent.ReSetTreasureBox, this, this.ReSetOpen);
    MesManager.on(ESceneEvent.LevelDestroy, this, this.ReMoveBoxPlan);
    this.IsOpen = false;
    this.IsBoXClick = true;
  }

  /** The room's node group, deleted with the room. */
  private _group: SceneNode | null = null;

  /** Starts a visit with the room's freshly built node group. */
  LodeBox(group: SceneNode): void {
    if (this._group && this._group !== group) this._group.delete();
    this._group = group ?? null;
    const chest = group?.prefabs?.get(CHEST_PREFAB)?.[0];
    if (!chest) {
      console.error("获取宝箱失败");
      return;
    }
    const owner = chest.parent;
    if (!(owner instanceof Sprite3D)) {
      console.error("获取宝箱父节点失败");
      return;
    }
    this.ScriptOwner = owner;
    this.BoxOpenCount = 0;
    this.IsOpen = false;
    this.IsBoXClick = true;
    this.moneyArr = this.getRandomPermutation(CHEST_REWARDS);
  }

  /** A uniform shuffle (Fisher-Yates) of a copy of the list. */
  getRandomPermutation(list: readonly number[]): number[] {
    const a = list.slice();
    for (let i = a.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      const t = a[i];
      a[i] = a[j];
      a[j] = t;
    }
    return a;
  }

  /** A chest was hooked open: its reward shows after the delay; no other chest opens meanwhile. */
  OpenBox(): void {
    if (this.IsOpen) return;
    this.IsOpen = true;
    this.IsBoXClick = false;
    console.log("开启宝箱");
    Engine.timer.once(REWARD_DELAY_MS, this, this.SendEventUI);
  }

  SendEventUI(): void {
    this.BoxOpenCount += 1;
    const reward = this.moneyArr[this.BoxOpenCount - 1] ?? 0;
    MesManager.event(EUIEvent.ShowUIBox, [reward, this.BoxOpenCount < 3]);
    console.log("发送了UI事件");
  }

  /** After a watched video: the next hooked chest opens. */
  ReSetOpen(): void {
    this.IsOpen = false;
    this.IsBoXClick = true;
  }

  /** Removes the room with its chests. */
  ReMoveBoxPlan(): void {
    // A reward still pending belongs to the room that is going away.
    Engine.timer.clear(this, this.SendEventUI);
    if (this.ScriptOwner) {
      if (!this.ScriptOwner.destroyed) this.ScriptOwner.destroy();
      this.ScriptOwner = null;
    }
    this._group?.delete();
    this._group = null;
  }
}
