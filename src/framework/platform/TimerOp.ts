/** Date and countdown texts. */
export class TimerOp {
  /** Today's local date as "year/month/day" without leading zeros. */
  static GetDateDir(): string {
    const d = new Date();
    return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
  }

  /** Today's local midnight in milliseconds since the epoch. */
  static getDayZeroTime(): number {
    const d = new Date();
    d.setHours(0, 0, 0, 0);
    return d.getTime();
  }

  static TimeLog(): void {
    console.log("log时间:" + new Date().getSeconds() + "S");
  }

  /** Time left of a countdown of `lengthSec` seconds started at `startMs`, as "mm:ss" (cut, not rounded). */
  static CountDownMinSecGetStr(lengthSec: number, startMs: number): string {
    const left = lengthSec - (Date.now() - startMs) / 1000;
    if (!(left > 0)) return "00:00";
    const minutes = Math.floor(left / 60);
    const seconds = Math.floor(left - minutes * 60);
    return TimerOp.twoDigits(minutes) + ":" + TimerOp.twoDigits(seconds);
  }

  private static twoDigits(n: number): string {
    return n < 10 ? "0" + n : String(n);
  }
}
