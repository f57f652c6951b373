import type { Node } from "./Node";

/**
 * A component attached to a node. Lifecycle: onAwake (once, as soon as the node is live: in the
 * scene and active in hierarchy), onEnable/onDisable (each time it becomes live/not live while
 * enabled), onStart (once, before its first update, in the frame after it became live),
 * onUpdate and onLateUpdate every frame while live, onDestroy once.
 */
export class Component {
  owner: Node | null = null;
  destroyed = false;
  /** @internal */ _awaked = false;
  /** @internal */ _started = false;
  /** @internal */ _live = false;
  private _enabled = true;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    value = !!value;
    if (this._enabled === value) return;
    this._enabled = value;
    if (!this.owner) return;
    if (value) this._tryEnable();
    else this._tryDisable();
  }

  /** Called once when attached to a node, before awake. */
  onAdded(): void {}
  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** Detaches and destroys this component. */
  destroy(): void {
    if (this.destroyed) return;
    const owner = this.owner;
    if (owner) owner._detachComponent(this);
    this._destroyNow();
  }

  /** @internal Called by the owner when it becomes live. */
  _ownerLive(): void {
    if (this.destroyed) return;
    if (!this._awaked) {
      this._awaked = true;
      this.onAwake();
      if (this.destroyed || !this.owner || !this.owner.isLive) return;
    }
    this._tryEnable();
  }

  /** @internal Called by the owner when it stops being live. */
  _ownerNotLive(): void {
    this._tryDisable();
  }

  /** @internal */
  _destroyNow(): void {
    if (this.destroyed) return;
    this._tryDisable();
    this.destroyed = true;
    if (this._awaked) this.onDestroy();
    this.owner = null;
  }

  private _tryEnable(): void {
    if (this._live || !this._enabled || this.destroyed || !this.owner || !this.owner.isLive) return;
    if (!this._awaked) {
      this._ownerLive();
      return;
    }
    this._live = true;
    scriptDriver.add(this);
    this.onEnable();
  }

  private _tryDisable(): void {
    if (!this._live) return;
    this._live = false;
    scriptDriver.remove(this);
    this.onDisable();
  }
}

/**
 * Runs start, update and late update of live components. Lists change only by marking and
 * compacting, so a frame with a stable set of components allocates nothing.
 */
export class ScriptDriver {
  private _list: (Component | null)[] = [];
  private _dirty = false;

  add(c: Component): void {
    this._list.push(c);
  }

  remove(c: Component): void {
    const i = this._list.indexOf(c);
    if (i >= 0) {
      this._list[i] = null;
      this._dirty = true;
    }
  }

  get count(): number {
    let n = 0;
    for (const c of this._list) if (c) n++;
    return n;
  }

  /** Start (for those not started) and update, over the components live at the start of the pass. */
  update(): void {
    const list = this._list;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (!c || !c._live) continue;
      if (!c._started) {
        c._started = true;
        c.onStart();
        if (!c._live) continue;
      }
      c.onUpdate();
    }
    this._compact();
  }

  lateUpdate(): void {
    const list = this._list;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c && c._live && c._started) c.onLateUpdate();
    }
    this._compact();
  }

  private _compact(): void {
    if (!this._dirty) return;
    this._dirty = false;
    const list = this._list;
    let w = 0;
    for (let r = 0; r < list.length; r++) if (list[r]) list[w++] = list[r];
    list.length = w;
  }
}

export const scriptDriver = new ScriptDriver();
