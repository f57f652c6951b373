/**
 * The service layer's log line. Writes nothing until the facade's adapter set-up switches it on;
 * while a mirror is set (the log console), every line also goes there as one joined text.
 */
export const SdkLog = {
  enabled: false,
  /** Receives every written line joined into one text (the log console, the `sendMsg` hook). */
  mirror: null as ((text: string) => void) | null,

  info(...items: any[]): void {
    if (!SdkLog.enabled || items.length === 0) return;
    const line = ["sdk---", ...items];
    console.log(...line);
    const m = SdkLog.mirror;
    if (m) {
      try {
        m(joinLogItems(line));
      } catch (e) {
        console.error("sdk log mirror failed", e);
      }
    }
  },

  /** A line that is written whatever the switch (requests that were not sent, timed-out steps). */
  warn(...items: any[]): void {
    console.warn("sdk---", ...items);
  },
};

/** Joins log items with single blanks, objects as their JSON text. */
export function joinLogItems(items: readonly any[]): string {
  return items
    .map((v) => {
      if (v !== null && typeof v === "object") {
        try {
          return JSON.stringify(v);
        } catch {
          return String(v);
        }
      }
      return String(v);
    })
    .join(" ");
}
