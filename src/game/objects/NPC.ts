/*
 * Character prefabs ("Agent", "Terriest", "man", "Coah", "Ninja", "Woman", "Cop"):
 * - a rigid body with a collider on the root node, kinematic in the prefab (characters stand
 *   where the level puts them; a fling or a blast makes them dynamic); the collider is replaced
 *   by a capsule (radius 0.36, height 1.5, centre (0, 0.9, 0)) when the character is removed;
 * - the model faces its local +Z (the scene file turns characters by 180 degrees to face the hand);
 * - a direct child "GameObject" carrying the Animator with the clips of `ClipName` that the kind
 *   uses: "idle", "Turn", "Under attack", "Take the shot", and "qidle", "qTurn" (gunmen),
 *   "run", "attack" (runners), "run" (walking hostages).
 */
import { Animator, CapsuleColliderShape, Engine, Sprite3D, Vector3 } from "../../engine/index";
import { ESceneEvent, EUIEvent, MesManager } from "../../framework/index";
import { ESounds } from "../audio/ESounds";
import { FrameTime } from "../behaviour/FrameTime";
import { ClipName, type ClipState } from "./ClipName";
import { EffectManager } from "./EffectManager";
import { GameObject, type XYZ } from "./GameObject";
import { ObjectServices } from "./ObjectServices";

export const ANIMATOR_NODE = "GameObject";

/** Friends are the nodes named exactly "Woman" or "Cop"; every other character is an enemy. */
export function isEnemyName(name: string): boolean {
  return name !== "Woman" && name !== "Cop";
}

/** Clip states of a character (and of a standing hostage). */
export const NPC_STATES: readonly ClipState[] = [
  { state: ClipName.idle, time: 1.1, nextState: ClipName.turn },
  { state: ClipName.turn, time: 2, nextState: ClipName.idle },
  { state: ClipName.takeTheShot, time: 1000000 },
];

/**
 * Base of the characters: timed clip states, death by tipping over, binding of nearby enemies to
 * the same hook, passing a fling on to every enemy on that hook, and freezing at a win or loss.
 */
export class NPC extends GameObject {
  isDead = false;
  isPause = true;
  canMove = false;
  _isEnemy = false;
  _hookRangeSqr = 9;
  _isEventHit = false;
  _isEventImpulse = false;
  up = new Vector3(0, 1, 0);
  _headDir = new Vector3();
  stateList: readonly ClipState[] = NPC_STATES;
  stateDict = new Map<string, ClipState>();
  currState: ClipState | null = null;
  _stateTimer = 0;
  private _animator: Animator | null | undefined = undefined;

  /** The animator on the child "GameObject", found on first use. */
  get animator(): Animator | null {
    if (this._animator === undefined) {
      const node = this.sprite3D;
      if (!node) return null;
      const holder = node.getChildByName(ANIMATOR_NODE) ?? this.DeepFind(ANIMATOR_NODE);
      this._animator = holder ? holder.getComponent(Animator) : null;
    }
    return this._animator;
  }

  override onAwake(): void {
    super.onAwake();
    this._isEnemy = isEnemyName(this.sprite3D.name);
    MesManager.event(ESceneEvent.NPC_Spawn, [this, this._isEnemy]);
    MesManager.on(ESceneEvent.GameFail, this, this.OnPause);
    MesManager.on(ESceneEvent.GameCom, this, this.OnPause);
    MesManager.on(ESceneEvent.GameRestart, this, this.Resume);
    MesManager.on(ESceneEvent.StartGame, this, this.OnClickStart);
    MesManager.on(ESceneEvent.NPC_Hit, this, this.OnHitNPC);
    MesManager.on(ESceneEvent.NPC_ApplyImpulse, this, this.OnImpulseNPC);
    this.InitState();
  }

  /** Whether the character acts this frame (not dead, removed or frozen). */
  protected get canAct(): boolean {
    return !this.isDead && !this.isDispose && !this.isPause && !this.isNodeDestroyed;
  }

  override onUpdate(): void {
    if (!this.canAct) return;
    this.stepBase();
  }

  /** The shared frame step: the tilt test, then the clip states. */
  protected stepBase(): void {
    this.transform.getUp(this._headDir);
    if (Vector3.dot(this._headDir, this.up) < 0.5) {
      this.isDead = true;
      Engine.timer.once(1000, this, this.Dispose);
    }
    this.Tick();
  }

  Tick(): void {
    if (this.isHit) return;
    this._stateTimer += FrameTime.deltaTimeSec;
    const s = this.currState;
    if (s && this._stateTimer >= s.time && s.nextState) this.SwitchState(s.nextState);
  }

  InitState(): void {
    this.stateDict.clear();
    for (const s of this.stateList) this.stateDict.set(s.state, s);
    this.currState = this.stateList[0] ?? null;
    this._stateTimer = 0;
    if (this.currState) this.PlayClip(this.currState.state);
  }

  SwitchState(state: ClipName): void {
    const rec = this.stateDict.get(state);
    if (!rec) {
      console.warn("不能切换空状态:", this.sprite3D?.name, this.currState?.state);
      return;
    }
    this.currState = rec;
    this._stateTimer = 0;
    this.OnSwitchState(rec);
  }

  OnSwitchState(nextState: ClipState): void {
    this.PlayClip(nextState.state);
  }

  PlayClip(clipName: ClipName): void {
    const animator = this.animator;
    if (!animator) return;
    try {
      animator.play(clipName);
    } catch (e) {
      console.error("播放动画失败", clipName, e);
    }
  }

  /** Hooked: a second hook retracts at once; the first binds nearby enemies and holds it. */
  override OnHit(hook: Sprite3D | null = null): boolean {
    if (this.isHit) return true;
    this.isHit = true;
    this.PlayClip(ClipName.underAttack);
    this.OnHitNPC(hook);
    return super.OnHit(hook);
  }

  /**
   * The binding test, once per enemy: an enemy below the hook and within 3 units of it is bound
   * to the same hook (and tells every other character to test too).
   */
  OnHitNPC(hook: unknown): void {
    if (!this._isEnemy || this._isEventHit || !(hook instanceof Sprite3D)) return;
    MesManager.event(EUIEvent.HideGuide);
    this._isEventHit = true;
    const node = this.sprite3D;
    if (!node || node.destroyed) return;
    const h = hook.transform.position;
    const hx = h.x, hy = h.y, hz = h.z;
    const p = node.transform.position;
    const px = p.x, py = p.y, pz = p.z;
    const d2 = (hx - px) ** 2 + (hy - py) ** 2 + (hz - pz) ** 2;
    if (hy > py && d2 < this._hookRangeSqr) {
      MesManager.event(ESceneEvent.NPC_Hit, [hook]);
      if (!this.isHit) {
        this.OnHit(hook);
        // Bound under the hook: it takes the hook's x.
        node.transform.position = new Vector3(hx, py, pz);
        Engine.timer.clearAll(this);
      }
    } else console.log("距离太远不捆绑吸附");
  }

  override ApplyImpulse(force: XYZ, isDrag = true): void {
    super.ApplyImpulse(force, isDrag);
    const node = this.sprite3D;
    if (!node || node.destroyed) return;
    ObjectServices.playSound(Math.random() < 0.5 ? ESounds.EnemyDie : ESounds.EnemyDieTwo, 1);
    const p = node.transform.position;
    EffectManager.PlayEffect("bz", new Vector3(p.x, p.y + 1, p.z), node);
    this.PlayClip(ClipName.idle);
    this.OnImpulseNPC(force, isDrag);
  }

  /** A hooked enemy takes a fling once more and passes it on to every other hooked enemy. */
  OnImpulseNPC(force: XYZ, isDrag = true): void {
    if (!this._isEnemy || !this.isHit || this._isEventImpulse) return;
    this._isEventImpulse = true;
    this.ApplyImpulse(force, isDrag);
    MesManager.event(ESceneEvent.NPC_ApplyImpulse, [force, isDrag]);
  }

  /** Removal, once: the capsule collider, the report, the node 1000 ms later. */
  override Dispose(): void {
    if (this.isDispose) return;
    this.isDispose = true;
    this.ActiveCapsuleCollider();
    const node = this.sprite3D;
    MesManager.event(ESceneEvent.NPC_Destroy, [this, isEnemyName(node?.name ?? "")]);
    Engine.timer.once(1000, this, this._destroyNode);
  }

  private _destroyNode(): void {
    const node = this.sprite3D;
    if (node && !node.destroyed) node.destroy(true);
  }

  ActiveCapsuleCollider(): void {
    const rb = this.rigidBody;
    if (!rb) return;
    const capsule = new CapsuleColliderShape(0.36, 1.5);
    capsule.localOffset.setValue(0, 0.9, 0);
    rb.colliderShape = capsule;
  }

  OnPause(): void {
    this.isPause = true;
    const a = this.animator;
    if (a) a.speed = 0.001;
  }

  Resume(): void {
    this.isPause = false;
    const a = this.animator;
    if (a) a.speed = 1;
    this.isHit = false;
  }

  OnClickStart(): void {
    this.isPause = false;
  }
}
