/*
 * Pins the results and the copying rules of Vector3 with small vectors worked out by hand. In the
 * operations checked, instance arithmetic changes the receiver and hands it back, while the static
 * counterparts leave their operands alone and return a new vector, static Normalize excepted. The
 * other recurring theme is not-a-number: the constructor replaces it with 0, so whether a method
 * lets it through differs from one to the next.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "../../../src/game/math/Vector3";

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);
/**
 * Reduces a vector to a plain array. toEqual tells 0 from -0 inside it, so an expected 0 rules out
 * -0 as well.
 */
const xyz = (a: Vector3) => [a.x, a.y, a.z];

describe("construction rule", () => {
  it("turns missing, zero and not-a-number coordinates into 0 and keeps infinities", () => {
    expect(xyz(new Vector3())).toEqual([0, 0, 0]);
    expect(xyz(new Vector3(NaN, 2, 0))).toEqual([0, 2, 0]);
    expect(xyz(new Vector3(Infinity, -Infinity, 3))).toEqual([Infinity, -Infinity, 3]);
  });

  it("setValue, static Add and static Copy keep not-a-number; clone and Subtract do not", () => {
    // setValue writes the raw value, which makes it the way to build the not-a-number operand used
    // below.
    expect(new Vector3().setValue(NaN, 2, 0).x).toBeNaN();
    const nan = new Vector3().setValue(NaN, 1, 1);
    expect(Vector3.Add(nan, v(1, 1, 1)).x).toBeNaN();
    expect(Vector3.Copy(nan).x).toBeNaN();
    expect(nan.clone().x).toBe(0);
    expect(Vector3.Subtract(nan, v(1, 1, 1)).x).toBe(0);
  });
});

describe("instance operations", () => {
  it("measures and normalises (zero stays zero)", () => {
    const a = v(3, 4, 12);
    expect(a.SqrMagnitude).toBe(169);
    expect(a.magnitude).toBe(13);
    expect(xyz(a.normalized)).toEqual([3 / 13, 4 / 13, 12 / 13]);
    // Read again after normalized, which must leave its receiver at full length.
    expect(xyz(a)).toEqual([3, 4, 12]);
    expect(xyz(new Vector3().normalized)).toEqual([0, 0, 0]);
  });

  it("changes in place and returns itself", () => {
    const a = v(1, 2, 3);
    // (1,2,3) doubles to (2,4,6), becomes (3,5,7), then (3,4,7), and a third of that is (1, 4/3,
    // 7/3). toBe checks identity, which chaining relies on.
    expect(a.Multiply(2).Add(v(1, 1, 1)).Subtract(v(0, 1, 0)).Divide(3)).toBe(a);
    expect(xyz(a)).toEqual([1, 4 / 3, 7 / 3]);
    // Unlike static Divide, the instance method leaves 0 ÷ 0 as not-a-number.
    expect(xyz(v(1, 2, 0).Divide(0))).toEqual([Infinity, Infinity, NaN]);
  });

  it.each([
    [v(1, -2.5, 0), "Vector3:(1,-2.5,0)"],
    [v(0.1, 1e21, -7), "Vector3:(0.1,1e+21,-7)"],
    [new Vector3().setValue(1 / 3, 0, 0), `Vector3:(${1 / 3},0,0)`],
  ])("ToString of %o", (a, text) => {
    // Coordinates use JavaScript's own number text: no rounding of 1/3, and an exponent from 1e21
    // up.
    expect(a.ToString()).toBe(text);
  });

  it("Equal is true below a squared distance of 0.1", () => {
    // A gap of 0.3 squares to 0.09 and passes; 0.4 squares to 0.16 and fails. The tolerance is
    // thus about 0.316 in plain distance.
    expect(v(1, 1, 1).Equal(v(1.3, 1, 1))).toBe(true);
    expect(v(1, 1, 1).Equal(v(1.4, 1, 1))).toBe(false);
    expect(v(1, 1, 1).Equal(null)).toBe(false);
  });

  it("copies both ways and resets", () => {
    const a = v(1, 2, 3), b = new Vector3();
    // cloneTo writes into its argument, whereas Copy reads from it.
    a.cloneTo(b);
    expect(xyz(b)).toEqual([1, 2, 3]);
    b.Copy(v(4, 5, 6));
    expect(xyz(b)).toEqual([4, 5, 6]);
    b.toDefault();
    expect(xyz(b)).toEqual([0, 0, 0]);
    expect(a.clone()).not.toBe(a);
  });

  it("MoveTowards steps by the limit, or lands on a copy of the target", () => {
    const self = v(9, 9, 9);
    // The receiver takes no part: the step runs from the first argument towards the second, 3 of
    // the 10 units.
    expect(xyz(self.MoveTowards(v(0, 0, 0), v(10, 0, 0), 3))).toEqual([3, 0, 0]);
    const target = v(1, 1, 0);
    const landed = self.MoveTowards(v(0, 0, 0), target, 5);
    expect(xyz(landed)).toEqual([1, 1, 0]);
    // A caller may change the landed result without moving the target.
    expect(landed).not.toBe(target);
    expect(xyz(self)).toEqual([9, 9, 9]);
  });

  it("fails where nothing is implemented", () => {
    expect(() => new Vector3().fromArray()).toThrow("Not Implement");
    expect(() => new Vector3().forNativeElement([])).toThrow("forNativeElement方法未实现!");
  });
});

describe("static operations", () => {
  it("gives fresh direction constants with forward along -Z", () => {
    expect(xyz(Vector3.forward)).toEqual([0, 0, -1]);
    expect(xyz(Vector3.back)).toEqual([0, 0, 1]);
    expect(xyz(Vector3.left)).toEqual([-1, 0, 0]);
    expect(xyz(Vector3.down)).toEqual([0, -1, 0]);
    expect(xyz(Vector3.one)).toEqual([1, 1, 1]);
    const up = Vector3.up;
    // Spoiling one result shows that the next read of up builds another vector.
    up.x = 5;
    expect(xyz(Vector3.up)).toEqual([0, 1, 0]);
    expect(Vector3.zero).not.toBe(Vector3.zero);
  });

  it("computes products, distances, scaling and reflection", () => {
    expect(Vector3.Dot(v(1, 2, 3), v(4, 5, 6))).toBe(32);
    expect(xyz(Vector3.Cross(v(1, 0, 0), v(0, 1, 0)))).toEqual([0, 0, 1]);
    expect(xyz(Vector3.Cross(v(1, 0, 0), v(0, 0, 1)))).toEqual([0, -1, 0]);
    expect(Vector3.Distance(v(1, 1, 1), v(4, 5, 1))).toBe(5);
    expect(Vector3.SqrDistance(v(1, 1, 1), v(4, 5, 1))).toBe(25);
    expect(xyz(Vector3.Scale(v(1, 2, 3), v(2, 3, 4)))).toEqual([2, 6, 12]);
    // The dot product with the normal is -1, so subtracting twice that times the normal turns y
    // from -1 to 1.
    expect(xyz(Vector3.Reflect(v(1, -1, 0), v(0, 1, 0)))).toEqual([1, 1, 0]);
    expect(xyz(Vector3.Multiply(v(1, 2, 3), 2))).toEqual([2, 4, 6]);
    expect(xyz(Vector3.Max(v(1, 5, -1), v(2, 3, -1)))).toEqual([2, 5, -1]);
    expect(xyz(Vector3.Min(v(1, 5, -1), v(2, 3, -2)))).toEqual([1, 3, -2]);
  });

  it("divides by zero into an infinity and 0 ÷ 0 into 0", () => {
    expect(xyz(Vector3.Divide(v(1, 0, 0), 0))).toEqual([Infinity, 0, 0]);
  });

  it("projects, with a zero normal or a parallel vector giving zero", () => {
    // The normal need not have length 1: dot 6 over squared length 4 gives 1.5, times 2 is 3.
    expect(xyz(Vector3.Project(v(2, 3, 4), v(0, 2, 0)))).toEqual([0, 3, 0]);
    expect(xyz(Vector3.Project(v(2, 3, 4), new Vector3()))).toEqual([0, 0, 0]);
    expect(xyz(Vector3.ProjectOnPlane(v(2, 3, 4), v(0, 1, 0)))).toEqual([2, 0, 4]);
    expect(xyz(Vector3.ProjectOnPlane(v(0, 5, 0), v(0, 1, 0)))).toEqual([0, 0, 0]);
  });

  it("measures angles, signed about an axis, and fails for zero vectors", () => {
    expect(Vector3.Angle(v(1, 0, 0), v(0, 1, 0))).toBe(90);
    expect(Vector3.Angle(v(1, 0, 0), v(-2, 0, 0))).toBe(180);
    // The sign is positive where Cross(from, to) points against the axis: X cross Z is (0,-1,0),
    // yet this is +90.
    expect(Vector3.SignedAngle(v(1, 0, 0), v(0, 0, 1), v(0, 1, 0))).toBe(90);
    expect(Vector3.SignedAngle(v(0, 0, 1), v(1, 0, 0), v(0, 1, 0))).toBe(-90);
    expect(() => Vector3.Angle(new Vector3(), v(1, 0, 0))).toThrow("无法求零向量的夹角!");
    // The first vector lies along the axis, so nothing of it remains in the plane where the angle
    // is measured.
    expect(() => Vector3.SignedAngle(v(0, 1, 0), v(1, 0, 0), v(0, 1, 0))).toThrow("无法求零向量的夹角!");
  });

  it("clamps, interpolates and normalises in place", () => {
    expect(xyz(Vector3.ClampMagnitude(v(3, 4, 0), 10))).toEqual([3, 4, 0]);
    // Length 5 is cut to 2.5, halving each coordinate.
    expect(xyz(Vector3.ClampMagnitude(v(3, 4, 0), 2.5))).toEqual([1.5, 2, 0]);
    const a = v(0, 0, 0), b = v(2, 4, 0);
    expect(xyz(Vector3.Lerp(a, b, 0.25))).toEqual([0.5, 1, 0]);
    // The fraction is held to 0..1, so 1.5 ends at b's values, in a new vector.
    const past = Vector3.Lerp(a, b, 1.5);
    expect(xyz(past)).toEqual([2, 4, 0]);
    expect(past).not.toBe(b);
    expect(xyz(Vector3.Lerp(a, b, -1))).toEqual([0, 0, 0]);
    expect(xyz(Vector3.LerpUnclamped(a, b, 1.5))).toEqual([3, 6, 0]);
    const n = v(0, 3, 4);
    // Static Normalize works on its argument and returns nothing, unlike the normalized property.
    expect(Vector3.Normalize(n)).toBeUndefined();
    expect(xyz(n)).toEqual([0, 0.6, 0.8]);
    const z = new Vector3();
    Vector3.Normalize(z);
    expect(xyz(z)).toEqual([0, 0, 0]);
  });
});
