import { BlinnPhongMaterial, Engine, Handler, Loader, MeshSprite3D, Texture, Vector3, type Transform3D } from "../../engine/index";
import { GlobalD3Environment } from "../../framework/index";
import { FrameTime } from "../behaviour/FrameTime";
import { SceneBehaviour } from "../behaviour/SceneBehaviour";
import { Player } from "../player/Player";
import { RopeRender } from "./RopeRender";
import { ROPE_ZERO_TOLERANCE, VerletIK } from "./VerletIK";

/** Rope length given to every rope at its first shot. */
export const ROPE_LENGTH = 20;
/** Retraction speed in units per second. */
export const ROPE_SHRINK_SPEED = 50;
/** Shortest segment a retraction leaves. */
const SHRINK_MIN_SEGMENT = 0.001;
/** Squared distance from the end to the first point at which a retraction is complete. */
const SHRINK_DONE_SQR = 0.1;
/** Rest length of every segment while the rope is being retracted. */
const SHRINK_REST = 0.00001;
/** Delay after a completed retraction before the rope lies still. */
const COMPRESS_DELAY_MS = 80;
const TUBE_SIDES = 8;
/**
 * A retracted rope whose points all moved less than this (units) over one frame counts as lying
 * still: it stops simulating until its root or its end is moved or it is shot again. The tube's
 * radius is 0.01, so what it leaves out is far below anything drawn.
 */
const STILL_MOVE = 1e-7;
const ROPE_TEXTURE = "res/rope.png";

/**
 * The rope of one hook: a Verlet chain from the hand to the hook, drawn as a tube. While the
 * hook flies or holds something, the end follows the hook and the chain sways; a retraction
 * shortens it at 50 units per second and drags the hook back along its end. Everything is
 * allocated at the first shot; each frame only overwrites values.
 */
export class Rope extends SceneBehaviour {
  segmentLen = 0.1;
  meshRedius = 0.01;
  segmentNum = 0;
  /** The chain's points: index 0 at the hand, the last at the hook (shared with chain and tube). */
  poses: Vector3[] = [];
  /** Rest lengths, one per segment (shared with the chain). */
  lens: number[] = [];
  verlet: VerletIK | null = null;
  meshRender: RopeRender | null = null;
  _isReady = false;
  _isShrinking = false;
  _isCompress = false;
  acXSign = -1;
  axYSign = 1;
  /** The point a retraction returns to: the chain's first point. */
  _startPos: Vector3 | null = null;
  _hook: Transform3D | null = null;
  /** The end's target: the hook's world position, read at the end of each step. */
  readonly _target = new Vector3();
  _onShrinkComplete: Handler | null = null;
  _meshSprite: MeshSprite3D | null = null;
  /** Stored for callers; nothing reads it. */
  private _currentLen = 0;
  /** Segment lengths measured at the start of each retraction step. */
  private _segLens: Float64Array = new Float64Array(0);
  private readonly _rootDir = new Vector3(0, 0, 1);
  /** Lying still (retracted, settled): frames cost nothing until the root or the end moves. */
  private _still = false;
  private readonly _stillRoot = new Vector3();
  private readonly _stillTarget = new Vector3();

  /** The held position of the first point. */
  get RootPos(): Vector3 | null {
    return this.verlet ? this.verlet.rootPos : null;
  }

  get EndPos(): Vector3 | null {
    return this.poses.length ? this.poses[this.poses.length - 1] : null;
  }

  set RootDir(v: Vector3 | null) {
    if (this.verlet) this.verlet.rootDir = v;
  }

  set GoalDir(v: Vector3 | null) {
    if (this.verlet) this.verlet.goalDir = v;
  }

  set CurrentLen(v: number) {
    this._currentLen = v;
  }

  get isReady(): boolean {
    return this._isReady;
  }

  get isShrinking(): boolean {
    return this._isShrinking;
  }

  get isCompress(): boolean {
    return this._isCompress;
  }

  /** Builds the chain from `startPos` towards `endPos` (its last point at `endPos`) and the tube. */
  Init(startPos: Vector3, endPos: Vector3, ropeLen: number): this {
    const n = Math.max(2, Math.floor(ropeLen / this.segmentLen + 1e-9));
    this.segmentNum = n;
    const step = new Vector3();
    Vector3.subtract(endPos, startPos, step).normalize().scaleBy(this.segmentLen * 0.01);
    const poses: Vector3[] = [startPos.clone()];
    const lens: number[] = [];
    for (let i = 1; i < n; i++) {
      poses.push(Vector3.add(poses[i - 1], step, new Vector3()));
      lens.push(this.segmentLen * 0.1);
    }
    poses[n - 1].copyFrom(endPos);
    this.poses = poses;
    this.lens = lens;
    this._segLens = new Float64Array(n - 1);
    this.verlet = new VerletIK(poses, lens);
    this.meshRender = new RopeRender();
    this.meshRender.createMesh(poses, TUBE_SIDES, this.meshRedius);
    this._isReady = true;
    return this;
  }

  /** Starts a shot from `start` (the rope root) with the hook at `end`. */
  Shoot(start: Vector3, end: Vector3, hook: Transform3D): this {
    this._still = false;
    this._isShrinking = false;
    this._isCompress = false;
    this._hook = hook;
    this._target.copyFrom(end);
    if (!this._isReady) this.Init(start, end, ROPE_LENGTH);
    this._startPos = this.poses[0];
    const verlet = this.verlet!;
    verlet.rootDir = this._rootDir.setValue(0, 0, 1);
    if (!this._meshSprite) this._createMeshSprite();
    verlet.acY = -0.2;
    return this;
  }

  /** The hook reached a live target: the chain tightens to its working rest length. */
  ReachTarget(): void {
    this._still = false;
    this.lens.fill(this.segmentLen * 0.1);
  }

  /** Starts the retraction; `onComplete` (replacing any earlier one) runs once the end is back. */
  TryShrink(onComplete: Handler | null = null): void {
    this._still = false;
    this._isShrinking = true;
    this.lens.fill(SHRINK_REST);
    this._onShrinkComplete = onComplete;
  }

  override onUpdate(): void {
    if (!this._isReady) return;
    if (!this._isShrinking) this.Update(this._target);
    else this.Shrink();
    if (this._hook) this._target.copyFrom(this._hook.position);
    const hand = Player.instance?.Hand;
    if (hand && !hand.destroyed) this.verlet!.rootPos.copyFrom(hand.transform.position);
  }

  /** One following step: sway, end onto the target, four chain passes, tube rewrite. */
  Update(target: Vector3): void {
    const verlet = this.verlet!;
    if (this._still) {
      if (this._stillTarget.equals(target, 0) && this._stillRoot.equals(verlet.rootPos, 0)) return;
      this._still = false;
    }
    const dt = FrameTime.deltaTimeSec; // read once: each read of the frame clock costs a number box
    verlet.dt = dt;
    if (this._isCompress) {
      verlet.acX = verlet.acY = verlet.acZ = 0;
    } else {
      verlet.acX += 2.9 * dt * this.acXSign;
      if (verlet.acX > 1.5) this.acXSign = -1;
      else if (verlet.acX < -1.5) this.acXSign = 1;
      verlet.acY += 0.9 * dt * this.axYSign;
      if (verlet.acY > -0.3) this.axYSign = -1;
      else if (verlet.acY < -1.5) this.axYSign = 1;
      verlet.acZ = 2;
    }
    const end = this.poses[this.poses.length - 1];
    end.copyFrom(target);
    verlet.Update(end);
    this.meshRender!.Update();
    if (this._isCompress && verlet.moveSinceMark() < STILL_MOVE) {
      this._still = true;
      this._stillTarget.copyFrom(target);
      this._stillRoot.copyFrom(verlet.rootPos);
    }
  }

  /** Whether the rope lies retracted and settled, skipping its frames. */
  get isStill(): boolean {
    return this._still;
  }

  /** One retraction step: the rope shortens by 50 units per second, the hook rides on its end. */
  Shrink(): void {
    const verlet = this.verlet!;
    verlet.acX = 0;
    verlet.acY = 0;
    const pos = this.poses, segs = this._segLens, n = pos.length;
    const s = ROPE_SHRINK_SPEED * FrameTime.deltaTimeSec;
    let total = 0;
    for (let i = 0; i < n - 1; i++) {
      const d = Vector3.distance(pos[i], pos[i + 1]);
      segs[i] = d;
      total += d;
    }
    // A rope whose points all coincide has nothing to shorten: it keeps the minimum segments.
    const scale = total > ROPE_ZERO_TOLERANCE ? 1 - s / total : 0;
    for (let i = 0; i < n - 1; i++) {
      const a = pos[i], b = pos[i + 1];
      const dx = b.x - a.x, dy = b.y - a.y, dz = b.z - a.z;
      const d = Math.sqrt(dx * dx + dy * dy + dz * dz);
      const len = Math.max(SHRINK_MIN_SEGMENT, segs[i] * scale);
      if (d <= ROPE_ZERO_TOLERANCE) b.copyFrom(a);
      else b.setValue(a.x + (dx / d) * len, a.y + (dy / d) * len, a.z + (dz / d) * len);
    }
    verlet.ResetLastPos();
    this.meshRender!.Update();
    const end = pos[n - 1];
    if (Vector3.distanceSquared(end, this._startPos ?? pos[0]) > SHRINK_DONE_SQR) {
      if (this._hook) this._hook.position = end;
    } else if (this._onShrinkComplete) {
      Engine.timer.once(COMPRESS_DELAY_MS, this, this._lieRetracted);
      const done = this._onShrinkComplete;
      this._onShrinkComplete = null;
      done.run();
    }
  }

  /** Offered: removes the tube; the next shot builds the rope again. */
  Dispose(): void {
    if (this._meshSprite) this._meshSprite.destroy();
    this._meshSprite = null;
    this._isReady = false;
  }

  override onDestroy(): void {
    Engine.timer.clearAll(this);
  }

  private _lieRetracted(): void {
    this.verlet?.clearMark();
    this._isShrinking = false;
    this._isCompress = true;
  }

  /** The tube's node "rope" at the scene root, identity transform (its vertices are world points). */
  private _createMeshSprite(): void {
    const sprite = new MeshSprite3D(this.meshRender!.mesh, "rope");
    const mat = new BlinnPhongMaterial();
    mat.shininess = 0.3;
    mat.alphaTestValue = 0;
    sprite.meshRenderer.sharedMaterial = mat;
    sprite.meshRenderer.castShadow = true;
    this._meshSprite = sprite;
    GlobalD3Environment.Scene3D?.addChild(sprite);
    Engine.loader.load(
      ROPE_TEXTURE,
      Handler.create(this, (tex: unknown) => {
        if (tex instanceof Texture) mat.albedoTexture = tex;
      }),
      null,
      Loader.IMAGE,
    );
  }
}
