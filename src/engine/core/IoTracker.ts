const settled: Promise<void> = Promise.resolve();

interface Waiter {
  allowed: number;
  resolve(): void;
}

/**
 * Counts the file and socket reads in flight on Node (the loader's file backend, the HTTP
 * backend; other work handed to the system, such as a digest, too), so a headless run under a
 * fake clock can let time pass only once they are done: the same run then plays the same frames
 * whatever the machine's speed.
 */
export class IoTracker {
  private static _what = new Map<number, string>();
  private static _next = 0;
  private static _waiters: Waiter[] = [];

  /** Reads in flight. */
  static get pending(): number {
    return IoTracker._what.size;
  }

  /** What is in flight (for a test's report when a wait never ends). */
  static inFlight(): string[] {
    return [...IoTracker._what.values()];
  }

  /** Counts one read until the returned function is called (calling it again does nothing). */
  static begin(what: string): () => void {
    const id = IoTracker._next++;
    IoTracker._what.set(id, what);
    return () => {
      if (!IoTracker._what.delete(id)) return;
      IoTracker._wake();
    };
  }

  /** Counts a read for as long as its promise is unsettled. */
  static track<T>(what: string, read: Promise<T>): Promise<T> {
    const end = IoTracker.begin(what);
    return read.finally(end);
  }

  /** Resolves once at most `allowed` reads are in flight (at once when that holds already). */
  static whenIdle(allowed = 0): Promise<void> {
    if (IoTracker._what.size <= allowed) return settled;
    return new Promise((resolve) => IoTracker._waiters.push({ allowed, resolve }));
  }

  private static _wake(): void {
    const list = IoTracker._waiters;
    if (list.length === 0) return;
    const n = IoTracker._what.size;
    IoTracker._waiters = list.filter((w) => {
      if (n > w.allowed) return true;
      w.resolve();
      return false;
    });
  }
}
