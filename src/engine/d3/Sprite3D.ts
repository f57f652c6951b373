import { Object3D } from "three";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { Transform3D } from "./Transform3D";
import type { Quaternion } from "./math/Quaternion";
import type { Vector3 } from "./math/Vector3";

/** A component that knows how to copy itself onto a clone of its node. */
interface CloneableComponent extends Component {
  _cloneTo(dest: Component): void;
}

function isCloneable(c: Component): c is CloneableComponent {
  return typeof (c as any)._cloneTo === "function";
}

/**
 * A node of the 3D scene over one three.js object, which stores its transform. Children are
 * 3D nodes; adding a child keeps its local transform (`addChildKeepWorld` keeps its world pose).
 */
export class Sprite3D extends Node {
  /** The three.js object: the node's pose lives here and nowhere else. */
  readonly object3d: Object3D;
  readonly transform: Transform3D;
  /** @internal Set on the scene class (avoids a circular import). */
  _isScene3D = false;
  /** @internal Drawn by a static batch (see StaticBatch): the object itself stays hidden. */
  _batched = false;

  constructor(name = "", object3d: Object3D = new Object3D()) {
    super();
    this.name = name;
    this.object3d = object3d;
    object3d.visible = false;
    this.transform = new Transform3D(object3d);
    (object3d as any).__node = this;
  }

  /** The scene this node is under, or null. */
  get scene(): Sprite3D | null {
    let n: Node | null = this;
    while (n) {
      if (n instanceof Sprite3D && n._isScene3D) return n;
      n = n.parent;
    }
    return null;
  }

  override getChildAt(index: number): Sprite3D | null {
    return (super.getChildAt(index) as Sprite3D) ?? null;
  }

  override getChildByName(name: string): Sprite3D | null {
    return (super.getChildByName(name) as Sprite3D) ?? null;
  }

  /** Adds a child so that it keeps its world pose (its local transform is recomputed). */
  addChildKeepWorld<T extends Sprite3D>(child: T): T {
    if (!child || child === (this as Sprite3D) || child.destroyed) return child;
    child.object3d.updateWorldMatrix(true, false);
    const world = child.object3d.matrixWorld.clone();
    this.addChild(child);
    this.object3d.updateWorldMatrix(true, false);
    const local = this.object3d.matrixWorld.clone().invert().multiply(world);
    local.decompose(child.object3d.position, child.object3d.quaternion, child.object3d.scale);
    child.transform.changeCount++;
    return child;
  }

  protected override _onChildAdded(child: Node): void {
    if (child instanceof Sprite3D) this.object3d.add(child.object3d);
  }

  protected override _onChildRemoved(child: Node): void {
    if (child instanceof Sprite3D && child.object3d.parent === this.object3d) this.object3d.remove(child.object3d);
  }

  /** Whether a static batch draws this node (it is kept, hidden, for its name and pose). */
  get drawnByBatch(): boolean {
    return this._batched;
  }

  /** @internal */
  _setBatched(batched: boolean): void {
    this._batched = batched;
    this.object3d.visible = this.isLive && !batched;
  }

  protected override _onLiveChanged(live: boolean): void {
    this.object3d.visible = live && !this._batched;
    this._onLive3D(live);
  }

  /** Hook for subclasses that register with their scene (cameras, lights). */
  protected _onLive3D(_live: boolean): void {}

  protected override _onDestroy(): void {
    this.object3d.removeFromParent();
  }

  /** A deep copy: name, active flag, local transform, engine components and children. The copy shares meshes and shared materials. */
  clone(): this {
    const c = this._createClone();
    c.name = this.name;
    c.active = this.active;
    c.transform.copyLocalFrom(this.transform);
    this._cloneDataTo(c);
    for (const comp of this._components) {
      const copy = new (comp.constructor as new () => Component)();
      if (isCloneable(comp)) comp._cloneTo(copy);
      else copyPlainFields(comp, copy);
      copy.enabled = comp.enabled;
      c.addComponentInstance(copy);
    }
    for (const child of this._children) {
      if (child instanceof Sprite3D) c.addChild(child.clone());
    }
    return c;
  }

  /** Makes an empty node of the same class; subclasses with constructor arguments override it. */
  protected _createClone(): this {
    return new (this.constructor as new () => this)();
  }

  /** Copies subclass data (mesh, materials, camera settings ...) onto a clone. */
  protected _cloneDataTo(_dest: this): void {}

  /**
   * Clones `original` under `parent` (if given). With `worldPositionStays` the clone keeps the
   * original's world pose; `position` and `rotation` (world) override it when given.
   */
  static instantiate<T extends Sprite3D>(original: T, parent: Sprite3D | null = null, worldPositionStays = true, position?: Vector3, rotation?: Quaternion): T {
    const c = original.clone();
    if (parent) {
      if (worldPositionStays) parent.addChildKeepWorld(c);
      else parent.addChild(c);
    }
    if (position) c.transform.position = position;
    if (rotation) c.transform.rotation = rotation;
    return c;
  }
}

/** Copies a component's own number, string and boolean fields (script components without a clone rule). */
function copyPlainFields(from: Component, to: Component): void {
  for (const key of Object.keys(from)) {
    if (key === "owner" || key === "destroyed" || key.startsWith("_")) continue;
    const v = (from as any)[key];
    const t = typeof v;
    if (t === "number" || t === "string" || t === "boolean") (to as any)[key] = v;
  }
}
