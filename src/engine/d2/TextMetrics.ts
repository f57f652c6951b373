/** Measures the advance width of a run of text. */
export interface TextMeasurer {
  measure(text: string, fontSize: number, font: string, bold: boolean, italic: boolean): number;
}

/** Characters drawn full width: CJK ideographs, kana, hangul, CJK punctuation and full-width forms. */
export function isFullWidth(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0x303f) ||
    (code >= 0x3040 && code <= 0x33ff) ||
    (code >= 0x3400 && code <= 0x4dbf) ||
    (code >= 0x4e00 && code <= 0x9fff) ||
    (code >= 0xa960 && code <= 0xa97f) ||
    (code >= 0xac00 && code <= 0xd7ff) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    (code >= 0x20000 && code <= 0x3fffd)
  );
}

/** Deterministic metrics without a canvas: full width for CJK, half for everything else, times the size. */
export const approximateMeasurer: TextMeasurer = {
  measure(text, fontSize) {
    let units = 0;
    for (const ch of text) units += isFullWidth(ch.codePointAt(0)!) ? 1 : 0.5;
    return units * fontSize;
  },
};

/** The measurer in use: the approximation headless; the browser renderer installs canvas metrics. */
export class TextMetrics {
  static measurer: TextMeasurer = approximateMeasurer;
  /** Bumped when the measurer changes, so texts lay out again. */
  static version = 0;

  static setMeasurer(m: TextMeasurer | null): void {
    TextMetrics.measurer = m ?? approximateMeasurer;
    TextMetrics.version++;
  }

  static measure(text: string, fontSize: number, font = "Arial", bold = false, italic = false): number {
    return TextMetrics.measurer.measure(text, fontSize, font, bold, italic);
  }

  /** The CSS font string for canvas drawing and measuring. */
  static cssFont(fontSize: number, font: string, bold: boolean, italic: boolean): string {
    const family = /[,"']/.test(font) || /^(serif|sans-serif|monospace)$/.test(font) ? font : `"${font}", sans-serif`;
    return `${italic ? "italic " : ""}${bold ? "bold " : ""}${fontSize}px ${family}`;
  }
}
