/** Anything with three coordinates (the game's vectors, the engine's vectors, plain records). */
export interface XYZ {
  x: number;
  y: number;
  z: number;
}

/**
 * The game's own small 3D vector value (apart from the engine's vector type). The constructor
 * turns a missing, zero or not-a-number coordinate into 0; operations built through it inherit
 * that rule, those that start from zero and assign afterwards keep not-a-number values.
 * Instances are accepted wherever the game passes a force: only x, y and z are read.
 */
export class Vector3 implements XYZ {
  x: number;
  y: number;
  z: number;

  constructor(x?: number, y?: number, z?: number) {
    this.x = x || 0;
    this.y = y || 0;
    this.z = z || 0;
  }

  // ---- instance: lengths ----

  get SqrMagnitude(): number {
    return this.x * this.x + this.y * this.y + this.z * this.z;
  }

  get magnitude(): number {
    return Math.sqrt(this.SqrMagnitude);
  }

  /** A new unit vector in the same direction; the zero vector gives (0, 0, 0). */
  get normalized(): Vector3 {
    const m = this.magnitude;
    if (m === 0) return new Vector3();
    return new Vector3(this.x / m, this.y / m, this.z / m);
  }

  // ---- instance: in-place arithmetic (each returns the vector itself) ----

  Multiply(value: number): this {
    this.x *= value;
    this.y *= value;
    this.z *= value;
    return this;
  }

  /** No guard against 0: dividing by it gives infinities or not-a-number values. */
  Divide(value: number): this {
    this.x /= value;
    this.y /= value;
    this.z /= value;
    return this;
  }

  Add(vec: XYZ): this {
    this.x += vec.x;
    this.y += vec.y;
    this.z += vec.z;
    return this;
  }

  Subtract(vec: XYZ): this {
    this.x -= vec.x;
    this.y -= vec.y;
    this.z -= vec.z;
    return this;
  }

  // ---- instance: values ----

  /** "Vector3:(x,y,z)", each number in its shortest round-trip decimal form. */
  ToString(): string {
    return `Vector3:(${this.x},${this.y},${this.z})`;
  }

  /** True when the other vector lies closer than √0.1 (squared distance below 0.1). */
  Equal(vector: XYZ | null | undefined): boolean {
    if (!vector) return false;
    return Vector3.SqrDistance(this, vector) < 0.1;
  }

  /** Assigns the coordinates as given (no construction rule). */
  setValue(x: number, y: number, z: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }

  /** Copies the target's coordinates into this vector. */
  Copy(target: XYZ): void {
    this.x = target.x;
    this.y = target.y;
    this.z = target.z;
  }

  cloneTo(destObject: XYZ): void {
    destObject.x = this.x;
    destObject.y = this.y;
    destObject.z = this.z;
  }

  /** A copy through the constructor: a not-a-number coordinate becomes 0. */
  clone(): Vector3 {
    return new Vector3(this.x, this.y, this.z);
  }

  toDefault(): void {
    this.x = 0;
    this.y = 0;
    this.z = 0;
  }

  /** `current` moved towards `target` by at most `maxDistanceDelta` (ignores this vector's own value). */
  MoveTowards(current: XYZ, target: XYZ, maxDistanceDelta: number): Vector3 {
    const d = Vector3.Subtract(target, current);
    if (d.magnitude > maxDistanceDelta) {
      Vector3.Normalize(d);
      d.Multiply(maxDistanceDelta);
      d.Add(current);
      return d;
    }
    return Vector3.Copy(target);
  }

  fromArray(): never {
    throw new Error("Not Implement");
  }

  forNativeElement(_nativeElements?: unknown): never {
    throw new Error("forNativeElement方法未实现!");
  }

  // ---- static constants (each a new vector; forward is -Z) ----

  static get one(): Vector3 {
    return new Vector3(1, 1, 1);
  }
  static get zero(): Vector3 {
    return new Vector3(0, 0, 0);
  }
  static get up(): Vector3 {
    return new Vector3(0, 1, 0);
  }
  static get down(): Vector3 {
    return new Vector3(0, -1, 0);
  }
  static get left(): Vector3 {
    return new Vector3(-1, 0, 0);
  }
  static get right(): Vector3 {
    return new Vector3(1, 0, 0);
  }
  static get forward(): Vector3 {
    return new Vector3(0, 0, -1);
  }
  static get back(): Vector3 {
    return new Vector3(0, 0, 1);
  }

  // ---- static operations ----

  /** a + b, assigned onto a zero vector (not-a-number values are kept). */
  static Add(a: XYZ, b: XYZ): Vector3 {
    return new Vector3().setValue(a.x + b.x, a.y + b.y, a.z + b.z);
  }

  static Subtract(a: XYZ, b: XYZ): Vector3 {
    return new Vector3(a.x - b.x, a.y - b.y, a.z - b.z);
  }

  static Multiply(a: XYZ, b: number): Vector3 {
    return new Vector3(a.x * b, a.y * b, a.z * b);
  }

  /** 0 ÷ 0 gives 0 (through the constructor), x ÷ 0 an infinity. */
  static Divide(a: XYZ, b: number): Vector3 {
    return new Vector3(a.x / b, a.y / b, a.z / b);
  }

  /** A copy assigned onto a zero vector (not-a-number values are kept). */
  static Copy(target: XYZ): Vector3 {
    return new Vector3().setValue(target.x, target.y, target.z);
  }

  static Dot(a: XYZ, b: XYZ): number {
    return a.x * b.x + a.y * b.y + a.z * b.z;
  }

  static Cross(a: XYZ, b: XYZ): Vector3 {
    return new Vector3(a.y * b.z - b.y * a.z, a.z * b.x - a.x * b.z, a.x * b.y - b.x * a.y);
  }

  /** The part of `vector` along `onNormal`; a zero normal gives (0, 0, 0). */
  static Project(vector: XYZ, onNormal: XYZ): Vector3 {
    const m = Math.sqrt(Vector3.Dot(onNormal, onNormal));
    if (m === 0) return new Vector3();
    return Vector3.Multiply(onNormal, Vector3.Dot(vector, onNormal) / m / m);
  }

  /** The part of `vector` in the plane of `normal`; a vector along the normal gives (0, 0, 0). */
  static ProjectOnPlane(vector: XYZ, normal: XYZ): Vector3 {
    const axis = Vector3.Cross(normal, vector);
    const inPlane = Vector3.Cross(axis, normal);
    return Vector3.Project(vector, inPlane);
  }

  /** Unsigned angle in degrees; fails for a zero vector. The cosine is not clamped. */
  static Angle(from: XYZ, to: XYZ): number {
    const a = Math.sqrt(Vector3.Dot(from, from));
    const b = Math.sqrt(Vector3.Dot(to, to));
    if (a === 0 || b === 0) throw new Error("无法求零向量的夹角!");
    const d = from.x * to.x + from.z * to.z + from.y * to.y;
    return (Math.acos(d / a / b) / Math.PI) * 180;
  }

  /** Angle between the projections on the plane of `axis`, negative when their cross product points along the axis. */
  static SignedAngle(from: XYZ, to: XYZ, axis: XYZ): number {
    const a = Vector3.ProjectOnPlane(from, axis);
    const b = Vector3.ProjectOnPlane(to, axis);
    const angle = Vector3.Angle(a, b);
    return Vector3.Dot(Vector3.Cross(a, b), axis) > 0 ? -angle : angle;
  }

  static ClampMagnitude(vector: XYZ, maxLength: number): Vector3 {
    const length = Math.sqrt(Vector3.Dot(vector, vector));
    if (length <= maxLength) return Vector3.Copy(vector);
    return Vector3.Multiply(vector, maxLength / length);
  }

  static Distance(a: XYZ, b: XYZ): number {
    return Math.sqrt(Vector3.SqrDistance(a, b));
  }

  static SqrDistance(a: XYZ, b: XYZ): number {
    const x = a.x - b.x, y = a.y - b.y, z = a.z - b.z;
    return x * x + y * y + z * z;
  }

  static Lerp(a: XYZ, b: XYZ, t: number): Vector3 {
    if (t <= 0) return Vector3.Copy(a);
    if (t >= 1) return Vector3.Copy(b);
    return Vector3.LerpUnclamped(a, b, t);
  }

  static LerpUnclamped(a: XYZ, b: XYZ, t: number): Vector3 {
    return new Vector3((b.x - a.x) * t + a.x, (b.y - a.y) * t + a.y, (b.z - a.z) * t + a.z);
  }

  static Max(a: XYZ, b: XYZ): Vector3 {
    return new Vector3(a.x > b.x ? a.x : b.x, a.y > b.y ? a.y : b.y, a.z > b.z ? a.z : b.z);
  }

  static Min(a: XYZ, b: XYZ): Vector3 {
    return new Vector3(a.x < b.x ? a.x : b.x, a.y < b.y ? a.y : b.y, a.z < b.z ? a.z : b.z);
  }

  /** Divides the vector in place by its length; a zero vector is left unchanged. */
  static Normalize(vector: XYZ): void {
    const m = Math.sqrt(Vector3.Dot(vector, vector));
    if (m === 0) return;
    vector.x /= m;
    vector.y /= m;
    vector.z /= m;
  }

  static Reflect(inDirection: XYZ, inNormal: XYZ): Vector3 {
    const k = 2 * Vector3.Dot(inDirection, inNormal);
    return new Vector3(inDirection.x - inNormal.x * k, inDirection.y - inNormal.y * k, inDirection.z - inNormal.z * k);
  }

  static Scale(a: XYZ, b: XYZ): Vector3 {
    return new Vector3(a.x * b.x, a.y * b.y, a.z * b.z);
  }
}
