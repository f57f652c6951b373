import type { Component, ComponentClass, Sprite3D, Vector3 } from "../../engine/index";
import type { SceneNode } from "../../framework/index";

/**
 * The meeting point of the level flow with the game's other modules: behaviour classes by name
 * and the few single instances the flow calls. `wireGame` fills it at start-up; tests fill it
 * with fakes. A link that is not set is skipped with a warning, so a missing module never stops
 * the flow.
 */

/** Behaviour names of the level table, the treasure room and the hand. */
export type BehaviourName =
  | "Box" | "Wood" | "IronWeight" | "Brick" | "AirShip" | "Plank" | "Trunk" | "Agent" | "Woman" | "Man" | "Explosive" | "Copter"
  | "Chest" | "Player" | "WeaponManager" | "Rope" | "CameraManager";

/** What the flow reads of an enemy behaviour (characters and helicopters). */
export interface EnemyBehaviour extends Component {
  isHit: boolean;
  readonly sprite3D: Sprite3D;
  rigidBody?: { isKinematic: boolean } | null;
  Shoot?(): void;
  CantShoot?(): void;
  OnHit?(hook: Sprite3D): boolean;
  ApplyImpulse?(force: Vector3, isDrag?: boolean): void;
}

export interface ShopLink {
  readonly IsLode: boolean;
  LodeShop(group: SceneNode): void;
}
export interface TreasureLink {
  LodeBox(group: SceneNode): void;
}
export interface LoadingScreenLink {
  Show(): void;
  Hide(): void;
}
export interface AudioLink {
  playBGM(name: string, loops?: number): void;
}
export interface EffectLink {
  PlayEffect(name: string, position: Vector3, parent: Sprite3D | null): void;
}
export interface ScreensLink {
  init(): void;
}

export class GameLinks {
  static readonly behaviours = new Map<BehaviourName, ComponentClass<Component>>();
  static shop: (() => ShopLink | null) | null = null;
  static treasure: (() => TreasureLink | null) | null = null;
  static loadingScreen: (() => LoadingScreenLink | null) | null = null;
  static audio: (() => AudioLink | null) | null = null;
  static effects: EffectLink | null = null;
  static screens: (() => ScreensLink | null) | null = null;

  private static _warned = new Set<string>();

  static behaviour(name: BehaviourName): ComponentClass<Component> | null {
    const cls = GameLinks.behaviours.get(name) ?? null;
    if (!cls) GameLinks.warnOnce("behaviour " + name);
    return cls;
  }

  static get<T>(name: string, link: (() => T | null) | null): T | null {
    const v = link ? link() : null;
    if (!v) GameLinks.warnOnce(name);
    return v;
  }

  /** Empties every link (tests). */
  static reset(): void {
    GameLinks.behaviours.clear();
    GameLinks.shop = GameLinks.treasure = GameLinks.loadingScreen = GameLinks.audio = GameLinks.screens = null;
    GameLinks.effects = null;
    GameLinks._warned.clear();
  }

  private static warnOnce(what: string): void {
    if (GameLinks._warned.has(what)) return;
    GameLinks._warned.add(what);
    console.warn("游戏模块缺失：" + what);
  }
}
