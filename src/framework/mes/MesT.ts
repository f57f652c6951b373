/** Turns numeric event enums into text keys that are unique across every enum packed. */
export class MesT {
  static m_key = 0;

  /** The next counter value. */
  static get key(): number {
    return MesT.m_key++;
  }

  /**
   * Packs a numeric enum in place: each member becomes its value followed by the next counter
   * value ("10" + "10" -> "1010"), with a reverse entry from that text to the member's name; the
   * numeric reverse entries are deleted first (they come first in key order).
   */
  static packE(e: Record<string, any>): void {
    const keys = Object.keys(e);
    for (const k of keys) {
      if (/^\d+$/.test(k)) {
        delete e[k];
        continue;
      }
      const v = e[k];
      if (typeof v === "number") {
        const text = String(v) + String(MesT.key);
        e[k] = text;
        e[text] = k;
      } else if (typeof v === "string") {
        e[k] = v + String(MesT.key);
      }
    }
  }
}
