/*
 * Hostage prefabs ("Woman", "Cop"): as every character (see NPC.ts), plus a help sign "help"
 * below the root. A walking hostage has the siblings "wp1" and "wp2" (waypoint nodes under the
 * same parent).
 */
import { Vector3, type Sprite3D } from "../../engine/index";
import { FrameTime } from "../behaviour/FrameTime";
import { ClipName, type ClipState } from "./ClipName";
import { faceTowards } from "./facing";
import type { XYZ } from "./GameObject";
import { NPC, NPC_STATES } from "./NPC";

export const WALKER_STATES: readonly ClipState[] = [
  { state: ClipName.idle, time: 10000000 },
  { state: ClipName.run, time: 1000000 },
  { state: ClipName.takeTheShot, time: 1000000 },
];

/** The hostage: stands with a help sign, or walks between two waypoints; her death loses the level. */
export class Woman extends NPC {
  _moveSpeed = 0.2;
  _t = 0;
  _dir = true;
  _wp1 = new Vector3();
  _wp2 = new Vector3();
  private readonly _at = new Vector3();

  override onAwake(): void {
    super.onAwake();
    if (this.InitWps()) {
      this.canMove = true;
      this.InitState(true);
      const help = this.DeepFind("help");
      if (help) help.active = false;
    }
  }

  /** A walker starts on the first waypoint, facing the second. */
  override onStart(): void {
    super.onStart();
    if (!this.canMove || this.isNodeDestroyed) return;
    this.transform.position = this._wp1;
    faceTowards(this.transform, this._wp2, this.up);
  }

  override InitState(canMove = false): void {
    this.stateList = canMove ? WALKER_STATES : NPC_STATES;
    super.InitState();
  }

  /** Finds the sibling waypoints "wp1" and "wp2": both present, they are hidden and their positions kept. */
  InitWps(): boolean {
    const parent = this.sprite3D?.parent;
    if (!parent) return false;
    const wp1 = parent.getChildByName("wp1") as Sprite3D | null;
    const wp2 = parent.getChildByName("wp2") as Sprite3D | null;
    if (!wp1 || !wp2 || !wp1.transform || !wp2.transform) return false;
    this._wp1 = wp1.transform.position.clone();
    this._wp2 = wp2.transform.position.clone();
    wp1.active = false;
    wp2.active = false;
    return true;
  }

  override OnClickStart(): void {
    super.OnClickStart();
    if (this.canMove) this.SwitchState(ClipName.run);
  }

  override onUpdate(): void {
    if (!this.canAct) return;
    this.stepBase();
    if (this.isHit || !this.canMove) return;
    this.CalT();
    this.Move(this._t);
  }

  /** Advances the progress on the current leg by this frame; past its end she turns back. */
  CalT(): void {
    this._t += this._moveSpeed * FrameTime.deltaTimeSec;
    if (this._t > 1) {
      this._t = 0;
      this._dir = !this._dir;
    }
  }

  /** Places her at `t` along the current leg, facing the waypoint ahead. */
  Move(t: number): void {
    const from = this._dir ? this._wp1 : this._wp2;
    const to = this._dir ? this._wp2 : this._wp1;
    Vector3.lerp(from, to, t, this._at);
    this.transform.position = this._at;
    faceTowards(this.transform, to, this.up);
  }

  /** A blast within reach (3D) throws her and she dies at once. */
  override OnExplode(pos: XYZ, dist = 3): void {
    if (this.isNodeDestroyed) return;
    if (Vector3.distance(this.transform.position, pos) >= dist) return;
    super.OnExplode(pos, dist);
    this.Dispose();
  }
}
