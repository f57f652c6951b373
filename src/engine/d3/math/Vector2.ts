/** A 2D vector value (stage points, texture coordinates). */
export class Vector2 {
  constructor(public x = 0, public y = 0) {}

  setValue(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  clone(): Vector2 {
    return new Vector2(this.x, this.y);
  }

  cloneTo(out: { x: number; y: number }): void {
    out.x = this.x;
    out.y = this.y;
  }

  /**
   * The differences are squared, so the order of the points does not matter: (0, 0) and (3, 4) are
   * 5 apart.
   */
  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}
