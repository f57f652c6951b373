import { SdkLog } from "./SdkLog";

/** Time-out of each awaited start-up step on a host call or a request, and of one resource load. */
export const STEP_TIMEOUT_MS = 10_000;

/**
 * Waits for `work` at most `ms` milliseconds. A rejection or a time-out is logged and answers
 * `undefined`; a late answer after the time-out is ignored.
 */
export function boundedStep<T>(label: string, work: () => Promise<T> | T, ms = 10_000): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let done = false;
    const finish = (v: T | undefined) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(v);
    };
    const timer = setTimeout(() => {
      if (done) return;
      SdkLog.warn("start-up step timed out after " + ms + " ms: " + label);
      finish(undefined);
    }, ms);
    let p: Promise<T>;
    try {
      p = Promise.resolve(work());
    } catch (e) {
      SdkLog.warn("start-up step failed: " + label, String((e as Error)?.message ?? e));
      finish(undefined);
      return;
    }
    p.then(
      (v) => finish(v),
      (e) => {
        if (!done) SdkLog.warn("start-up step failed: " + label, String((e as Error)?.message ?? e));
        finish(undefined);
      },
    );
  });
}
