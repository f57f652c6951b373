/** An easing function: time t of duration d, start value b, change c. */
export type EaseFn = (t: number, b: number, c: number, d: number) => number;

const HALF_PI = Math.PI / 2;
const TWO_PI = Math.PI * 2;

/**
 * Draws four parabolas end to end. Each later branch recentres `t` on the middle of its arc and
 * adds that arc's low point: the second is centred at 1.5 / 2.75, where it dips to 0.75 of `c`,
 * and is back at 1 on both edges. The first test leaves `t` divided by `d`, and the tests after it
 * rely on that.
 */
function bounceOut(t: number, b: number, c: number, d: number): number {
  if ((t /= d) < 1 / 2.75) return c * (7.5625 * t * t) + b;
  if (t < 2 / 2.75) return c * (7.5625 * (t -= 1.5 / 2.75) * t + 0.75) + b;
  if (t < 2.5 / 2.75) return c * (7.5625 * (t -= 2.25 / 2.75) * t + 0.9375) + b;
  return c * (7.5625 * (t -= 2.625 / 2.75) * t + 0.984375) + b;
}

/** The easing functions of tweens, by family (In, Out, InOut); `strong` is the fifth power. */
export class Ease {
  /**
   * `d` must be positive: with `t` and `d` both 0 the division gives NaN.
   */
  static linearNone: EaseFn = (t, b, c, d) => (c * t) / d + b;
  /**
   * Static fields initialise in textual order, so an alias must stay below the function it copies.
   */
  static linearIn: EaseFn = Ease.linearNone;
  static linearOut: EaseFn = Ease.linearNone;
  static linearInOut: EaseFn = Ease.linearNone;

  static quadIn: EaseFn = (t, b, c, d) => c * (t /= d) * t + b;
  /**
   * Operands run left to right, so `t` is already a fraction in `(t - 2)`. With b 0, c 100, d 10
   * and t 5: -100 * 0.5 * -1.5 = 75.
   */
  static quadOut: EaseFn = (t, b, c, d) => -c * (t /= d) * (t - 2) + b;
  /**
   * Dividing by half of `d` makes `t` run from 0 to 2, with the halves meeting at 1. With b 0, c
   * 100, d 10 and t 7.5, `t` becomes 1.5, then 0.5 by `--t`, and the result is -50 * -1.75 = 87.5.
   */
  static quadInOut: EaseFn = (t, b, c, d) => ((t /= d / 2) < 1 ? (c / 2) * t * t + b : (-c / 2) * (--t * (t - 2) - 1) + b);

  static cubicIn: EaseFn = (t, b, c, d) => c * (t /= d) * t * t + b;
  static cubicOut: EaseFn = (t, b, c, d) => c * ((t = t / d - 1) * t * t + 1) + b;
  static cubicInOut: EaseFn = (t, b, c, d) => ((t /= d / 2) < 1 ? (c / 2) * t * t * t + b : (c / 2) * ((t -= 2) * t * t + 2) + b);

  static quartIn: EaseFn = (t, b, c, d) => c * (t /= d) * t * t * t + b;
  /**
   * An even power of the negative `t / d - 1` is positive, hence the negated `c` and the - 1 where
   * the odd powers add 1.
   */
  static quartOut: EaseFn = (t, b, c, d) => -c * ((t = t / d - 1) * t * t * t - 1) + b;
  static quartInOut: EaseFn = (t, b, c, d) => ((t /= d / 2) < 1 ? (c / 2) * t * t * t * t + b : (-c / 2) * ((t -= 2) * t * t * t - 2) + b);

  static quintIn: EaseFn = (t, b, c, d) => c * (t /= d) * t * t * t * t + b;
  static quintOut: EaseFn = (t, b, c, d) => c * ((t = t / d - 1) * t * t * t * t + 1) + b;
  static quintInOut: EaseFn = (t, b, c, d) => ((t /= d / 2) < 1 ? (c / 2) * t * t * t * t * t + b : (c / 2) * ((t -= 2) * t * t * t * t + 2) + b);

  static strongIn: EaseFn = Ease.quintIn;
  static strongOut: EaseFn = Ease.quintOut;
  static strongInOut: EaseFn = Ease.quintInOut;

  static sineIn: EaseFn = (t, b, c, d) => -c * Math.cos((t / d) * HALF_PI) + c + b;
  static sineOut: EaseFn = (t, b, c, d) => c * Math.sin((t / d) * HALF_PI) + b;
  static sineInOut: EaseFn = (t, b, c, d) => (-c / 2) * (Math.cos((Math.PI * t) / d) - 1) + b;

  /**
   * 2 to the power -10 is 1/1024, not 0, so without the test the curve would start `c` / 1024 away
   * from `b`.
   */
  static expoIn: EaseFn = (t, b, c, d) => (t === 0 ? b : c * Math.pow(2, 10 * (t / d - 1)) + b);
  static expoOut: EaseFn = (t, b, c, d) => (t === d ? b + c : c * (1 - Math.pow(2, (-10 * t) / d)) + b);
  static expoInOut: EaseFn = (t, b, c, d) => {
    if (t === 0) return b;
    if (t === d) return b + c;
    if ((t /= d / 2) < 1) return (c / 2) * Math.pow(2, 10 * (t - 1)) + b;
    return (c / 2) * (2 - Math.pow(2, -10 * --t)) + b;
  };

  /**
   * Needs `t` within `d`: past it the square root gets a negative number and the result is NaN.
   */
  static circIn: EaseFn = (t, b, c, d) => -c * (Math.sqrt(1 - (t /= d) * t) - 1) + b;
  static circOut: EaseFn = (t, b, c, d) => c * Math.sqrt(1 - (t = t / d - 1) * t) + b;
  static circInOut: EaseFn = (t, b, c, d) =>
    (t /= d / 2) < 1 ? (-c / 2) * (Math.sqrt(1 - t * t) - 1) + b : (c / 2) * (Math.sqrt(1 - (t -= 2) * t) + 1) + b;

  static backIn: EaseFn = (t, b, c, d) => {
    // Sets the depth of the pull-back: with b 0 and c 100 the value sinks to about -10 near 42% of
    // the time.
    const s = 1.70158;
    return c * (t /= d) * t * ((s + 1) * t - s) + b;
  };
  static backOut: EaseFn = (t, b, c, d) => {
    const s = 1.70158;
    return c * ((t = t / d - 1) * t * ((s + 1) * t + s) + 1) + b;
  };
  static backInOut: EaseFn = (t, b, c, d) => {
    // Each half is drawn at half height, so the larger factor keeps the overshoot at about a tenth
    // of `c`.
    const s = 1.70158 * 1.525;
    if ((t /= d / 2) < 1) return (c / 2) * (t * t * ((s + 1) * t - s)) + b;
    return (c / 2) * ((t -= 2) * t * ((s + 1) * t + s) + 2) + b;
  };

  static elasticIn: EaseFn = (t, b, c, d) => {
    if (t === 0) return b;
    if ((t /= d) === 1) return b + c;
    const p = d * 0.3;
    // A quarter period of phase shift puts the sine at -1 when the shifted `t` is 0, so the swing
    // lands on `b + c`.
    const s = p / 4;
    return -(c * Math.pow(2, 10 * (t -= 1)) * Math.sin(((t * d - s) * TWO_PI) / p)) + b;
  };
  static elasticOut: EaseFn = (t, b, c, d) => {
    if (t === 0) return b;
    if ((t /= d) === 1) return b + c;
    const p = d * 0.3;
    const s = p / 4;
    return c * Math.pow(2, -10 * t) * Math.sin(((t * d - s) * TWO_PI) / p) + c + b;
  };
  static elasticInOut: EaseFn = (t, b, c, d) => {
    if (t === 0) return b;
    // Here `t` runs to 2, so the end is tested against 2 instead of 1.
    if ((t /= d / 2) === 2) return b + c;
    const p = d * (0.3 * 1.5);
    const s = p / 4;
    if (t < 1) return -0.5 * (c * Math.pow(2, 10 * (t -= 1)) * Math.sin(((t * d - s) * TWO_PI) / p)) + b;
    return c * Math.pow(2, -10 * (t -= 1)) * Math.sin(((t * d - s) * TWO_PI) / p) * 0.5 + c + b;
  };

  static bounceOut: EaseFn = bounceOut;
  /**
   * Plays the bounce backwards in time and subtracts it from `c`; the inner start is 0 so that `b`
   * is added once.
   */
  static bounceIn: EaseFn = (t, b, c, d) => c - bounceOut(d - t, 0, c, d) + b;
  static bounceInOut: EaseFn = (t, b, c, d) =>
    t < d / 2 ? (c - bounceOut(d - t * 2, 0, c, d)) * 0.5 + b : bounceOut(t * 2 - d, 0, c, d) * 0.5 + c * 0.5 + b;
}
