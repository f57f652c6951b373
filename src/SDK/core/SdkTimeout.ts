import { SdkLog } from "./SdkLog";

/** Time-out of each awaited start-up step on a host call or a request, and of one resource load. */
export const STEP_TIMEOUT_MS = 10_000;

/** A start-up step that rejected; the start-up ends there. */
export class StartupStepFailed extends Error {
  constructor(readonly label: string, readonly reason: unknown) {
    super("start-up step failed: " + label + ": " + String((reason as Error)?.message ?? reason));
  }
}

/**
 * Waits for `work` at most `ms` milliseconds (no bound when `ms` is not finite: a step that
 * waits for the player). A time-out is logged and answers `undefined`, and a late answer after
 * it is ignored; a rejection (or a throw) rejects with `StartupStepFailed`.
 */
export function boundedStep<T>(label: string, work: () => Promise<T> | T, ms = STEP_TIMEOUT_MS): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve, reject) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (v: T | undefined, failure?: unknown) => {
      if (done) return;
      done = true;
      if (timer !== undefined) clearTimeout(timer);
      if (failure !== undefined) reject(new StartupStepFailed(label, failure));
      else resolve(v);
    };
    if (Number.isFinite(ms)) {
      timer = setTimeout(() => {
        if (done) return;
        SdkLog.warn("start-up step timed out after " + ms + " ms: " + label);
        finish(undefined);
      }, ms);
    }
    let p: Promise<T>;
    try {
      p = Promise.resolve(work());
    } catch (e) {
      finish(undefined, e ?? "error");
      return;
    }
    p.then(
      (v) => finish(v),
      (e) => finish(undefined, e ?? "rejected"),
    );
  });
}
