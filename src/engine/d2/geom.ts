/** A 2D point in some node's coordinate space. */
export class Point {
  /**
   * One shared instance for the whole program: `readonly` fixes the reference, not the
   * coordinates, so a value put here lasts only until other code writes to it.
   */
  static readonly TEMP = new Point();
  constructor(public x = 0, public y = 0) {}

  setTo(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  copyFrom(p: { x: number; y: number }): this {
    this.x = p.x;
    this.y = p.y;
    return this;
  }

  distance(x: number, y: number): number {
    const dx = this.x - x, dy = this.y - y;
    return Math.sqrt(dx * dx + dy * dy);
  }
}

/** An axis-aligned rectangle. */
export class Rectangle {
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}

  get right(): number {
    return this.x + this.width;
  }

  get bottom(): number {
    return this.y + this.height;
  }

  setTo(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  copyFrom(r: Rectangle): this {
    return this.setTo(r.x, r.y, r.width, r.height);
  }

  /**
   * Left and top edges count as inside, right and bottom do not: with x = 0 and width = 10, 0 is
   * inside and 10 is not, so two rectangles sharing an edge never both claim a point.
   */
  contains(x: number, y: number): boolean {
    return this.width > 0 && this.height > 0 && x >= this.x && x < this.x + this.width && y >= this.y && y < this.y + this.height;
  }

  isEmpty(): boolean {
    return this.width <= 0 || this.height <= 0;
  }

  clone(): Rectangle {
    return new Rectangle(this.x, this.y, this.width, this.height);
  }

  /**
   * Exact comparison with no tolerance; null gives false.
   */
  equals(r: Rectangle | null): boolean {
    return !!r && r.x === this.x && r.y === this.y && r.width === this.width && r.height === this.height;
  }
}

/** 2D affine matrix [a c tx; b d ty]: x' = a x + c y + tx, y' = b x + d y + ty. */
export class Matrix {
  constructor(public a = 1, public b = 0, public c = 0, public d = 1, public tx = 0, public ty = 0) {}

  identity(): this {
    this.a = 1; this.b = 0; this.c = 0; this.d = 1; this.tx = 0; this.ty = 0;
    return this;
  }

  copyFrom(m: Matrix): this {
    this.a = m.a; this.b = m.b; this.c = m.c; this.d = m.d; this.tx = m.tx; this.ty = m.ty;
    return this;
  }

  /** this = parent * local (local applied first). */
  setMultiply(parent: Matrix, local: Matrix): this {
    // All six results go into locals before any field is written, so `this` may also be `parent`
    // or `local`.
    const a = parent.a * local.a + parent.c * local.b;
    const b = parent.b * local.a + parent.d * local.b;
    const c = parent.a * local.c + parent.c * local.d;
    const d = parent.b * local.c + parent.d * local.d;
    const tx = parent.a * local.tx + parent.c * local.ty + parent.tx;
    const ty = parent.b * local.tx + parent.d * local.ty + parent.ty;
    this.a = a; this.b = b; this.c = c; this.d = d; this.tx = tx; this.ty = ty;
    return this;
  }

  /** Inverts in place; a singular matrix becomes all zeros (nothing maps back). */
  invert(): this {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) {
      this.a = this.b = this.c = this.d = 0;
      this.tx = this.ty = 0;
      return this;
    }
    // Scale 2 with tx = 10 inverts to a = 0.5 and tx = -(0.5 * 10) = -5, so 14 maps back to 2. The
    // translation uses the new a..d with the old tx and ty, hence the locals.
    const a = this.d / det, b = -this.b / det, c = -this.c / det, d = this.a / det;
    const tx = -(a * this.tx + c * this.ty);
    const ty = -(b * this.tx + d * this.ty);
    this.a = a; this.b = b; this.c = c; this.d = d; this.tx = tx; this.ty = ty;
    return this;
  }

  /**
   * Overwrites `p` and returns that same object, so pass a copy if the original is still needed.
   * Both sums read the old p.x and p.y, so neither may be stored early.
   */
  transformPoint(p: Point): Point {
    const x = this.a * p.x + this.c * p.y + this.tx;
    const y = this.b * p.x + this.d * p.y + this.ty;
    p.x = x;
    p.y = y;
    return p;
  }

  /** Scale factor of the matrix along its axes (for text and graphics resolution). */
  get maxScale(): number {
    // Compares the lengths of the columns (a, b) and (c, d), which rotation leaves unchanged: a =
    // 3, b = 4, c = 0, d = 2 gives max(5, 2) = 5.
    return Math.max(Math.sqrt(this.a * this.a + this.b * this.b), Math.sqrt(this.c * this.c + this.d * this.d));
  }
}
