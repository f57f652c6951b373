import { Ease, Engine, Handler, Sprite3D, Tween, Vector3 } from "../../engine/index";
import { ESceneEvent, EUIEvent, InstanceT, LevelDataProxy, MainDataProxy, MesManager, type SceneNode } from "../../framework/index";
import { FrameTime } from "../behaviour/FrameTime";
import { LevelManager } from "../level/LevelManager";
import { GameLinks, type EnemyBehaviour } from "./GameLinks";

/** A shop level: the level index modulo 10 is 5. */
export function isShopLevel(index: number): boolean {
  return index % 10 === 5;
}

/**
 * The level state machine: starts levels (or the treasure room), waits for the level and its
 * environment, accepts the start tap, keeps the live enemy list, declares the win 1500 ms after
 * the last enemy is destroyed and the loss on a friendly death or a hit on the player, counts
 * kill combos, limits the gunmen's shots, unlocks hooks and routes shop levels via the stand.
 * A level has one outcome: a win or a loss after it is ignored, and a win is sent only while it
 * counts, since the main record advances the level on every `GameCom`.
 */
@InstanceT.DecorateInstance
export class GameManager {
  declare static readonly instance: GameManager;

  /** Game time (`FrameTime.nowMs`) of the last enemy destroyed; none yet: -Infinity. */
  _comboTimer = -Infinity;
  _comboNumber = 0;
  _comboInterval = 500;
  _randomLevel = 0;
  _isLevelReady = false;
  _isEnvReady = false;
  _enemyList: EnemyBehaviour[] = [];
  _isLoadShop = false;
  _isGameFail = false;
  _isGameCom = false;
  /** Game time (`FrameTime.nowMs`) of the last gunman's shot that was allowed; none yet: -Infinity. */
  _lastShootTime = -Infinity;
  _shootInterval = 1000;
  MagnetTime = 500;
  MagnetEffectTargetArray: EnemyBehaviour[] = [];
  TempOBj: Sprite3D | null = null;

  /** The stand was asked for in this level (it is requested once per shop level). */
  private _shopRequested = false;
  /** A start tap was accepted in this level (one per level). */
  private _isStarted = false;
  private _inited = false;

  Init(): void {
    if (this._inited) return;
    this._inited = true;
    const on = (e: ESceneEvent | EUIEvent, fn: (...a: any[]) => void) => MesManager.on(e, this, fn);
    on(ESceneEvent.NPC_Spawn, this.OnNpcSpawn);
    on(ESceneEvent.NPC_Destroy, this.OnNpcDestroy);
    on(ESceneEvent.LevelDestroy, this.OnLevelDestroy);
    on(ESceneEvent.GameStart, this.OnGameStart);
    on(ESceneEvent.GameRestart, this.OnGameRestart);
    on(ESceneEvent.GameCom, this.OnGameComplete);
    on(ESceneEvent.GameFail, this.OnGameFail);
    on(ESceneEvent.TryShoot, this.ManagerShoot);
    on(ESceneEvent.ReflectBullet, this.OnReflectBullet);
    on(ESceneEvent.MagnetEffect, this.MagnetEffect);
    on(ESceneEvent.MagnetBackEffect, this.OnBackMagnet);
    on(EUIEvent.UIClickStart, this.OnClickStart);
    on(ESceneEvent.LevelLoadComplete, this.OnLevelLoadComplete);
    on(ESceneEvent.EnvLoadComplete, this.OnLoadEnvComplete);
    on(ESceneEvent.GetRandomLevel, this.GetRandomLevel);
  }

  GameStart(): void {
    this.OnGameStart();
  }

  getEnemyList(): EnemyBehaviour[] {
    return this._enemyList;
  }

  /**
   * The level has its outcome: won (complete screen, or on the way to the shop stand) or lost.
   * A later win or loss does not count; only a revive of the loss, or the next level start,
   * brings the level back into play.
   */
  get isLevelOver(): boolean {
    return this._isGameCom || this._isGameFail;
  }

  /** The level index now (the main record's, 0-based). */
  private get levelIndex(): number {
    return MainDataProxy.instance.data.level;
  }

  private get rowCount(): number {
    return LevelDataProxy.instance.dataList.length;
  }

  OnGameStart(): void {
    // No shot until this level (or the treasure room) says so with CanShoot.
    MesManager.event(ESceneEvent.NoShoot);
    this._isLevelReady = this._isEnvReady = this._isGameFail = this._isGameCom = false;
    // A win still pending from the level before must not complete this one.
    Engine.timer.clear(this, this.GameEnd);
    this._shopRequested = false;
    this._isStarted = false;
    const data = MainDataProxy.instance.data;
    if (data.LastHook) data.HookModel = data.LastHook;
    if (data.keyNum >= 3) {
      data.keyNum = 0;
      LevelManager.LoadBox("TreasureBox", Handler.create(this, this.onBoxBuilt));
      return;
    }
    const index = data.level;
    if (index === 3 && data.HookNumber < 2) this.unlockHook(2);
    if (index === 6 && data.HookNumber < 3) this.unlockHook(3);
    this._isLoadShop = isShopLevel(index);
    const row = index < this.rowCount ? index : this._randomLevel;
    LevelManager.LoadLevel(row);
    MesManager.event(EUIEvent.ShowUIStart);
  }

  private unlockHook(count: number): void {
    const data = MainDataProxy.instance.data;
    data.HookNumber = count;
    MesManager.event(EUIEvent.ShowUIUnlock, count);
    MesManager.event(EUIEvent.ChangeHook, data.HookModel);
  }

  private onBoxBuilt(group: SceneNode): void {
    GameLinks.get("TreasureBoxManager", GameLinks.treasure)?.LodeBox(group);
    MesManager.event(ESceneEvent.CanShoot);
  }

  OnClickStart(): void {
    // A second tap while the start screen closes (or from the offer) must not start the level again.
    if (this._isStarted) return;
    if (this._isLoadShop && !this._shopRequested) {
      this._shopRequested = true;
      console.log("加载SHOP");
      LevelManager.LoadShop("Shop", Handler.create(this, this.onShopBuilt));
    }
    if (this._isLevelReady && this._isEnvReady) {
      this._isStarted = true;
      MesManager.event(ESceneEvent.StartGame);
      MesManager.event(EUIEvent.HideUIStart);
      MesManager.event(EUIEvent.ShowUIGame);
      MesManager.event(ESceneEvent.CanShoot);
      const sdk = (globalThis as any).vemoSdk;
      try {
        sdk?.onGameStart?.("level", this.levelIndex);
      } catch (e) {
        console.error("关卡开始上报失败", e);
      }
    } else {
      console.log("环境和关卡未加载完成，等待中。。。");
    }
  }

  private onShopBuilt(group: SceneNode): void {
    GameLinks.get("ShopManager", GameLinks.shop)?.LodeShop(group);
  }

  OnLevelLoadComplete(): void {
    this._isLevelReady = true;
  }

  OnLoadEnvComplete(): void {
    this._isEnvReady = true;
  }

  OnNpcSpawn(behaviour: EnemyBehaviour, isEnemy: boolean): void {
    if (isEnemy) this._enemyList.push(behaviour);
  }

  OnNpcDestroy(behaviour: EnemyBehaviour, isEnemy: boolean): void {
    if (!isEnemy) {
      MesManager.event(ESceneEvent.GameFail);
      return;
    }
    const i = this._enemyList.indexOf(behaviour);
    if (i >= 0) this._enemyList.splice(i, 1);
    else console.error("删除敌人Npc失败：", behaviour?.owner?.name, behaviour);
    this.UpdateComboState();
    console.log("剩余敌人：", this._enemyList.length, this._enemyList);
    if (this._enemyList.length === 0) {
      MesManager.event(ESceneEvent.NoShoot);
      // After a loss the level waits for a revive (which wins at once) or a restart; after a win
      // (a skip) an enemy that falls still must not win it again.
      if (!this.isLevelOver) Engine.timer.once(1500, this, this.GameEnd);
    }
  }

  OnLevelDestroy(): void {
    this._enemyList = [];
    this.ClearMagnet();
  }

  /**
   * Any end of a level (win, loss, skip, destruction) ends a magnet pull: the glow goes and the
   * next pull is free to start. Nothing else releases a pull the level's end interrupted.
   */
  ClearMagnet(): void {
    if (this.TempOBj) {
      if (!this.TempOBj.destroyed) this.TempOBj.destroy();
      this.TempOBj = null;
    }
    this.MagnetEffectTargetArray = [];
    MainDataProxy.instance.TempMagnet = "";
  }

  /** 1500 ms after the last enemy: through the shop stand when one is up, else the win. */
  GameEnd(): void {
    if (this.isLevelOver) return;
    if (GameLinks.shop?.()?.IsLode) {
      this._isGameCom = true;
      MesManager.event(ESceneEvent.MoveCamera);
      MesManager.event(EUIEvent.HideUIGame);
      return;
    }
    MesManager.event(ESceneEvent.GameCom);
  }

  OnGameComplete(): void {
    if (this._isGameFail) return;
    this.ClearMagnet();
    // The skip button can win while the last enemy's win is pending: one win per level.
    Engine.timer.clear(this, this.GameEnd);
    this._isGameCom = true;
    MesManager.event(EUIEvent.ShowUICom);
    console.warn("Game Win!");
  }

  OnGameFail(): void {
    // A loss after the win, or a second one while the fail screen is up, does nothing.
    if (this.isLevelOver) return;
    this._isGameFail = true;
    this.ClearMagnet();
    Engine.timer.clearAll(this);
    const revive = this._enemyList.some((e) => !e.isHit);
    MesManager.event(EUIEvent.ShowUIFail, revive);
    console.warn("Game Fail!!!");
  }

  OnGameRestart(): void {
    // Only a lost level is revived: a revive must not undo a win (and win it twice).
    if (!this._isGameFail) return;
    this._isGameFail = false;
    this._isGameCom = false;
    if (this._enemyList.length === 0) MesManager.event(ESceneEvent.GameCom);
  }

  // The combo and the shot limiter measure durations on game time, which only moves forward: a
  // device clock set back (or forward) must not stop the gunmen or count kills an hour apart.
  UpdateComboState(): void {
    const t = FrameTime.nowMs;
    if (t - this._comboTimer < this._comboInterval) {
      this._comboNumber += 1;
      console.log("刷新连杀：", this._comboNumber);
      MesManager.event(EUIEvent.ShowUIEvent, this._comboNumber);
    } else {
      this._comboNumber = 1;
    }
    this._comboTimer = t;
  }

  ManagerShoot(gunman: EnemyBehaviour): void {
    const t = FrameTime.nowMs;
    if (t - this._lastShootTime > this._shootInterval) {
      this._lastShootTime = t;
      gunman.Shoot?.();
    } else {
      gunman.CantShoot?.();
    }
  }

  OnReflectBullet(bullet: { SetReflectTarget(target: EnemyBehaviour | null): void }): void {
    const list = this._enemyList;
    bullet.SetReflectTarget(list.length ? list[Math.floor(Math.random() * list.length)] : null);
  }

  GetRandomLevel(): void {
    const rows = this.rowCount;
    if (rows > 0 && this.levelIndex >= rows) this._randomLevel = Math.floor(Math.random() * rows);
  }

  /** The magnet's pull: every enemy but the helicopters flies to the hooked point. */
  MagnetEffect(point: Vector3, _target: Sprite3D, hook: Sprite3D): void {
    if (this.TempOBj) return;
    this.MagnetEffectTargetArray = [];
    MesManager.event(ESceneEvent.MagnetEffectAttackTarget);
    const holder = new Sprite3D("citie");
    hook.addChild(holder);
    this.TempOBj = holder;
    GameLinks.effects?.PlayEffect("citie", point, holder);
    const copter = GameLinks.behaviours.get("Copter");
    const goal = point.clone();
    for (const enemy of this._enemyList) {
      if (copter && enemy instanceof copter) continue;
      this.MagnetEffectTargetArray.push(enemy);
      if (enemy.rigidBody) enemy.rigidBody.isKinematic = true;
      enemy.OnHit?.(hook);
      const node = enemy.sprite3D;
      if (!node || node.destroyed) continue;
      const from = node.transform.position;
      const pos = { x: from.x, y: from.y, z: from.z };
      const tw = Tween.to(pos, { x: goal.x, y: goal.y, z: goal.z }, this.MagnetTime, Ease.linearNone);
      const step = new Vector3();
      tw.update = Handler.create(null, () => {
        if (node.destroyed) return;
        node.transform.position = step.setValue(pos.x, pos.y, pos.z);
      }, null, false);
    }
  }

  /** The magnet's release: flings the pulled enemies with the swipe's force, or leaves them. */
  OnBackMagnet(force?: Vector3 | null): void {
    if (this.TempOBj) {
      this.TempOBj.destroy();
      this.TempOBj = null;
    }
    if (!force) return;
    for (const enemy of this.MagnetEffectTargetArray) {
      if (!enemy.sprite3D || enemy.sprite3D.destroyed) continue;
      if (enemy.rigidBody) enemy.rigidBody.isKinematic = false;
      enemy.ApplyImpulse?.(force);
    }
    MainDataProxy.instance.TempMagnet = "";
  }
}
