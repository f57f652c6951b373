/*
 * The hand ("Player" prefab). Names this behaviour relies on in the prefab:
 *
 *   Player                      prefab root, owner of this behaviour; carries the Animator with
 *   |                           the clips "attack", "attackidle", "Pull", "idle", "hand", "put"
 *   |                           (an animator further down is used when the root has none)
 *   +- ... Character1_RightHand the right-hand bone, at any depth: the ropes' root
 *   +- ... Clock                at any depth; below it (possibly under intermediate nodes) one
 *   |                           node per watch model, named like the watch table's `model`; a
 *   |                           model may have parts below it (they show with the chosen model,
 *   |                           with the active flags the prefab gives them)
 *   +- ... shoutao              at any depth: the glove mesh (a MeshSprite3D or
 *   |                           SkinnedMeshSprite3D) whose material takes the glove texture
 *   +- ... Hook_1, Hook_2, Hook_3
 *                               at any depth: the hook slots; each has one direct child per hook
 *                               model (named like the hook table's `model`) and one "Magnet"
 *
 * Lookups use `DeepFind` (the first match, breadth at each level, then depth in child order),
 * so each name should occur once below the root. `PLAYER_PREFAB` lists the same names for the
 * content and its contract test.
 */
import { Animator, Engine, Handler, MeshSprite3D, Sprite3D, type Material } from "../../engine/index";
import { ComResUrl, ESceneEvent, EUIEvent, MainDataProxy, MesManager, ResLoad } from "../../framework/index";
import { SceneBehaviour } from "../behaviour/SceneBehaviour";
import { findAnimator } from "../behaviour/findAnimator";

/** The hand's animation clips. */
export enum Clip {
  Attack = "attack",
  AttackIdle = "attackidle",
  Pull = "Pull",
  Idle = "idle",
  HandUp = "hand",
  HandDown = "put",
}

/** Node names and clips of the hand prefab that the hand, the hooks and the ropes look up. */
export const PLAYER_PREFAB = {
  root: "Player",
  rightHand: "Character1_RightHand",
  clock: "Clock",
  glove: "shoutao",
  hookSlots: ["Hook_1", "Hook_2", "Hook_3"],
  magnet: "Magnet",
  clips: [Clip.Attack, Clip.AttackIdle, Clip.Pull, Clip.Idle, Clip.HandUp, Clip.HandDown],
} as const;

/** Delay before an attack or pull clip hands over to its follow-up clip. */
const FOLLOW_UP_MS = 450;

/** A skin name as the bus delivers it: the name, or a one-element list holding it. */
type SkinPayload = string | readonly string[];

function skinName(payload: SkinPayload): string {
  return Array.isArray(payload) ? String(payload[0] ?? "") : String(payload ?? "");
}

/**
 * The player's hand: shows the chosen hook, watch and glove skins and plays the hand's clips.
 * Its right-hand bone is the root of the ropes.
 */
export class Player extends SceneBehaviour {
  /** The one hand, set when it wakes. */
  static instance: Player | null = null;

  /** Set by the hooks at every shot: whether the shot's ray found a hookable object. */
  isHitObj = false;
  /** Hook slots by name, each looked up once. */
  _hookDict = new Map<string, Sprite3D | null>();

  private _hand: Sprite3D | null = null;
  private _animator: Animator | null = null;
  private _clockNode: Sprite3D | null = null;
  private _glove: Sprite3D | null = null;
  /** Active flags of the nodes below "Clock" as the prefab made them (before the wake-up hid them). */
  private readonly _authoredActive = new Map<Sprite3D, boolean>();
  /** The glove texture asked for last: a load that finishes after a newer request is dropped. */
  private _gloveWanted = "";

  /** The right-hand bone (cached once found); the ropes read its world position every frame. */
  get Hand(): Sprite3D | null {
    if (!this._hand) this._hand = this.DeepFind(PLAYER_PREFAB.rightHand);
    return this._hand;
  }

  /** The hand's animator (cached once found). */
  get animator(): Animator | null {
    if (!this._animator) {
      this._animator = findAnimator(this.sprite3D);
    }
    return this._animator;
  }

  /** The node holding the watch models. */
  get clockNode(): Sprite3D | null {
    if (!this._clockNode) this._clockNode = this.DeepFind(PLAYER_PREFAB.clock);
    return this._clockNode;
  }

  /** The glove mesh. */
  get glove(): Sprite3D | null {
    if (!this._glove) this._glove = this.DeepFind(PLAYER_PREFAB.glove);
    return this._glove;
  }

  override onAwake(): void {
    Player.instance = this;
    for (const slot of PLAYER_PREFAB.hookSlots) this._hookDict.set(slot, this.DeepFind(slot));
    const clock = this.clockNode;
    if (clock) {
      rememberActive(clock, this._authoredActive);
      hideBelow(clock);
    }
    for (const slot of this._hookDict.values()) {
      if (!slot) continue;
      for (let i = 0; i < slot.numChildren; i++) slot.getChildAt(i)!.active = false;
    }
    const data = MainDataProxy.instance.data;
    this.ChangeHook(data.HookModel);
    this.ChangeClock(data.ClockName);
    this.ChangeGrove(data.GroveName);
  }

  override onStart(): void {
    // Registered a frame after the hook manager and the camera rig, so that on a tap the hooks
    // have set `isHitObj` for this very shot before the attack clip reads it.
    MesManager.on(EUIEvent.ChangeGrove, this, this.ChangeGrove);
    MesManager.on(EUIEvent.ChangeClock, this, this.ChangeClock);
    MesManager.on(EUIEvent.ChangeHook, this, this.ChangeHook);
    MesManager.on(ESceneEvent.FiringWeapons, this, this.PlayClip, [Clip.Attack]);
    MesManager.on(ESceneEvent.DragWeapons, this, this.PlayClip, [Clip.Pull]);
    MesManager.on(ESceneEvent.HandUp, this, this.PlayClip, [Clip.HandUp]);
    MesManager.on(ESceneEvent.HandDown, this, this.PlayClip, [Clip.HandDown]);
  }

  override onDestroy(): void {
    MesManager.offAllCaller(this);
    Engine.timer.clearAll(this);
    if (Player.instance === this) Player.instance = null;
  }

  /** Shows the hook model in every slot in use (1 to `HookNumber`); slots above are left alone. */
  ChangeHook(hookName: SkinPayload): void {
    const name = skinName(hookName);
    const count = Math.min(PLAYER_PREFAB.hookSlots.length, Math.floor(Number(MainDataProxy.instance.data.HookNumber)) || 0);
    for (let i = 1; i <= count; i++) {
      const slotName = "Hook_" + i;
      const slot = this._slot(slotName);
      const model = slot?.getChildByName(name) ?? null;
      if (!slot || !model) {
        console.error("切换钩子失败，找不到：" + name + ",节点:" + slotName);
        continue;
      }
      for (let c = 0; c < slot.numChildren; c++) slot.getChildAt(c)!.active = false;
      model.active = true;
      MesManager.event(ESceneEvent.ChangeHook, name);
    }
  }

  /** Shows one watch model below "Clock" and hides the others. */
  ChangeClock(clockName: SkinPayload): void {
    const name = skinName(clockName);
    const found = name ? this.DeepFind(name) : null;
    if (!found) {
      console.error("切换手表失败，找不到：" + name);
      return;
    }
    const clock = this.clockNode;
    if (clock) hideBelow(clock);
    found.active = true;
    const parent = found.parent;
    if (parent) parent.active = true;
    // The model's own parts (strap, case, face ...) were hidden with everything below "Clock":
    // they get back the active flags the prefab gave them, so the chosen watch shows whole.
    this._restoreParts(found);
    MesManager.event(ESceneEvent.ChangeClock, name);
  }

  /** Loads the glove texture of the skin and puts it on the glove's material. */
  ChangeGrove(groveName: SkinPayload): void {
    const name = skinName(groveName);
    const glove = this.glove;
    const material = glove instanceof MeshSprite3D ? glove.meshRenderer.material : null;
    if (!material) console.error("切换手套失败，找不到：" + PLAYER_PREFAB.glove);
    const url = ComResUrl.SkinURL(name);
    this._gloveWanted = url;
    ResLoad.Load2D(url, Handler.create(this, this._onGloveLoaded, [url, name, material]));
  }

  private _onGloveLoaded(url: string, name: string, material: Material | null): void {
    if (this.destroyed || url !== this._gloveWanted) return;
    const texture = ResLoad.GetRes(url, true);
    if (texture && material && "albedoTexture" in material) (material as { albedoTexture: unknown }).albedoTexture = texture;
    MesManager.event(ESceneEvent.ChangeGlove, name);
  }

  /** Plays a clip; an attack that hooked something and a pull hand over to their follow-up after 450 ms. */
  PlayClip(name: Clip): void {
    try {
      const animator = this.animator;
      if (!animator) throw new Error("the hand has no animator");
      animator.play(name);
    } catch (e) {
      console.error("播放动画失败：" + name, e);
    }
    Engine.timer.clearAll(this);
    if (name === Clip.Attack) {
      if (this.isHitObj) Engine.timer.once(FOLLOW_UP_MS, this, this.PlayClip, [Clip.AttackIdle]);
    } else if (name === Clip.Pull) {
      Engine.timer.once(FOLLOW_UP_MS, this, this.PlayClip, [Clip.Idle]);
    }
  }

  private _restoreParts(node: Sprite3D): void {
    for (let i = 0; i < node.numChildren; i++) {
      const child = node.getChildAt(i)!;
      child.active = this._authoredActive.get(child) ?? true;
      if (child.numChildren > 0) this._restoreParts(child);
    }
  }

  private _slot(name: string): Sprite3D | null {
    if (!this._hookDict.has(name)) this._hookDict.set(name, this.DeepFind(name));
    return this._hookDict.get(name) ?? null;
  }
}

/** Records the active flag of every node below `node`. */
function rememberActive(node: Sprite3D, into: Map<Sprite3D, boolean>): void {
  for (let i = 0; i < node.numChildren; i++) {
    const child = node.getChildAt(i)!;
    into.set(child, child.active);
    if (child.numChildren > 0) rememberActive(child, into);
  }
}

/** Deactivates every node below `node`, at any depth. */
function hideBelow(node: Sprite3D): void {
  for (let i = 0; i < node.numChildren; i++) {
    const child = node.getChildAt(i)!;
    child.active = false;
    if (child.numChildren > 0) hideBelow(child);
  }
}
