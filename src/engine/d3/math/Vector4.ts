/** A 4-component value: colours (r, g, b, a as x, y, z, w in 0..1) and viewport points. */
export class Vector4 {
  constructor(public x = 0, public y = 0, public z = 0, public w = 0) {}

  setValue(x: number, y: number, z: number, w: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }

  clone(): Vector4 {
    return new Vector4(this.x, this.y, this.z, this.w);
  }

  cloneTo(out: { x: number; y: number; z: number; w: number }): void {
    out.x = this.x;
    out.y = this.y;
    out.z = this.z;
    out.w = this.w;
  }
}
