/*
 * Turns colours given as numbers or CSS text into 0..1 components, or into text for a canvas.
 * `parseColor` tries the number, keyword, hex and rgb forms in turn, and a named colour passes
 * through it again as a number. Results are written into `out`, so passing the same array again
 * overwrites the earlier result.
 */
import type { ColorValue } from "../d2/Graphics";

const NAMED: Record<string, number> = {
  white: 0xffffff, black: 0x000000, red: 0xff0000, green: 0x008000, blue: 0x0000ff, yellow: 0xffff00,
  gray: 0x808080, grey: 0x808080, orange: 0xffa500, purple: 0x800080, cyan: 0x00ffff, magenta: 0xff00ff,
};

/** Parses a colour into 0..1 [r, g, b, a]; null for what it cannot read (then canvas drawing decides). */
export function parseColor(v: ColorValue | null | undefined, out: number[] = [0, 0, 0, 1]): number[] | null {
  if (v == null || v === "") return null;
  if (typeof v === "number") {
    // 0xffa500 gives 255, 165 and 0, so about [1, 0.647, 0, 1].
    out[0] = ((v >> 16) & 255) / 255; out[1] = ((v >> 8) & 255) / 255; out[2] = (v & 255) / 255; out[3] = 1;
    return out;
  }
  const s = v.trim().toLowerCase();
  if (s === "transparent") { out[0] = out[1] = out[2] = out[3] = 0; return out; }
  if (s in NAMED) return parseColor(NAMED[s], out);
  let m = /^#([0-9a-f]{3,8})$/.exec(s);
  if (m) {
    let h = m[1];
    if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join("");
    // The pattern also lets 5 and 7 digits through; they are refused here.
    if (h.length !== 6 && h.length !== 8) return null;
    out[0] = parseInt(h.slice(0, 2), 16) / 255;
    out[1] = parseInt(h.slice(2, 4), 16) / 255;
    out[2] = parseInt(h.slice(4, 6), 16) / 255;
    out[3] = h.length === 8 ? parseInt(h.slice(6, 8), 16) / 255 : 1;
    return out;
  }
  m = /^rgba?\(([^)]+)\)$/.exec(s);
  if (m) {
    const p = m[1].split(/[,\s/]+/).filter(Boolean).map(parseFloat);
    if (p.length < 3 || p.some((x) => !Number.isFinite(x))) return null;
    out[0] = p[0] / 255; out[1] = p[1] / 255; out[2] = p[2] / 255; out[3] = p.length > 3 ? Math.max(0, Math.min(1, p[3])) : 1;
    return out;
  }
  return null;
}

/** A CSS colour string for canvas drawing. */
export function cssColor(v: ColorValue): string {
  // Padding keeps leading zeros: 255 becomes "#0000ff", not "#ff".
  return typeof v === "number" ? "#" + (v & 0xffffff).toString(16).padStart(6, "0") : v;
}
