/** A 4x4 matrix, column-major (as WebGL expects). */
export class Matrix4x4 {
  readonly elements = new Float32Array([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);

  copyFromArray(a: ArrayLike<number>): this {
    for (let i = 0; i < 16; i++) this.elements[i] = a[i];
    return this;
  }

  clone(): Matrix4x4 {
    return new Matrix4x4().copyFromArray(this.elements);
  }
}
