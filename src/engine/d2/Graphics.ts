/*
 * Records drawing calls as plain data and answers geometric questions about them; nothing is
 * painted here. Each drawing method appends one command and passes through a shared change step,
 * which raises the version and then calls the owner's callback. Bounds and hit tests are worked
 * out from the command list on every call, so they hold no cached state that could go stale. A hit
 * area pairs two such lists and combines their hit tests.
 */
import type { Texture } from "../core/Texture";
import { Rectangle } from "./geom";

/** Colours are CSS colour strings ("#rrggbb", "#rgb", "#rrggbbaa", "rgba(...)") or 0xRRGGBB numbers. */
export type ColorValue = string | number;

/**
 * `kind` selects the variant that the switches below narrow on. A null `line` adds no stroke
 * padding to the bounds. `points` is a flat list of x, y pairs relative to the command's own x and
 * y.
 */
export type GraphicsCommand =
  | { kind: "rect"; x: number; y: number; w: number; h: number; fill: ColorValue | null; line: ColorValue | null; lineWidth: number }
  | { kind: "roundRect"; x: number; y: number; w: number; h: number; r: number; fill: ColorValue | null; line: ColorValue | null; lineWidth: number }
  | { kind: "circle"; x: number; y: number; r: number; fill: ColorValue | null; line: ColorValue | null; lineWidth: number }
  | { kind: "lines"; x: number; y: number; points: number[]; line: ColorValue; lineWidth: number }
  | { kind: "poly"; x: number; y: number; points: number[]; fill: ColorValue | null; line: ColorValue | null; lineWidth: number }
  | { kind: "texture"; texture: Texture; x: number; y: number; w: number; h: number; alpha: number }
  | { kind: "text"; text: string; x: number; y: number; font: string; color: ColorValue; align: string };

/**
 * Vector drawing of a sprite: a list of commands in the sprite's local space. The renderer
 * rasterises the list to a texture again only when `version` changes.
 */
export class Graphics {
  /**
   * Change this through the methods: pushing to the array directly would leave `version` as it was
   * and skip `_onChange`.
   */
  readonly commands: GraphicsCommand[] = [];
  /** Bumped on every change; the renderer compares it with what it drew last. */
  version = 0;
  /** @internal Called on change (the owning sprite marks itself for repaint). */
  _onChange: (() => void) | null = null;

  get isEmpty(): boolean {
    return this.commands.length === 0;
  }

  /**
   * Clearing an empty list returns early, so repeated clears cause no version bump and no repaint.
   */
  clear(): this {
    if (this.commands.length === 0) return this;
    this.commands.length = 0;
    return this._changed();
  }

  drawRect(x: number, y: number, width: number, height: number, fillColor: ColorValue | null, lineColor: ColorValue | null = null, lineWidth = 1): this {
    this.commands.push({ kind: "rect", x, y, w: width, h: height, fill: fillColor, line: lineColor, lineWidth });
    return this._changed();
  }

  drawRoundRect(x: number, y: number, width: number, height: number, radius: number, fillColor: ColorValue | null, lineColor: ColorValue | null = null, lineWidth = 1): this {
    // The radius is clamped to between 0 and half the shorter side: a radius of 40 on a 100 by 50
    // rectangle is stored as 25.
    this.commands.push({ kind: "roundRect", x, y, w: width, h: height, r: Math.max(0, Math.min(radius, width / 2, height / 2)), fill: fillColor, line: lineColor, lineWidth });
    return this._changed();
  }

  drawCircle(x: number, y: number, radius: number, fillColor: ColorValue | null, lineColor: ColorValue | null = null, lineWidth = 1): this {
    this.commands.push({ kind: "circle", x, y, r: radius, fill: fillColor, line: lineColor, lineWidth });
    return this._changed();
  }

  drawLine(fromX: number, fromY: number, toX: number, toY: number, lineColor: ColorValue, lineWidth = 1): this {
    this.commands.push({ kind: "lines", x: 0, y: 0, points: [fromX, fromY, toX, toY], line: lineColor, lineWidth });
    return this._changed();
  }

  /** A polyline through `points` ([x0, y0, x1, y1, ...]) offset by (x, y). */
  drawLines(x: number, y: number, points: number[], lineColor: ColorValue, lineWidth = 1): this {
    // The points are copied because a later edit of the caller's array would change the shape
    // without raising `version`.
    this.commands.push({ kind: "lines", x, y, points: points.slice(), line: lineColor, lineWidth });
    return this._changed();
  }

  drawPoly(x: number, y: number, points: number[], fillColor: ColorValue | null, lineColor: ColorValue | null = null, lineWidth = 1): this {
    this.commands.push({ kind: "poly", x, y, points: points.slice(), fill: fillColor, line: lineColor, lineWidth });
    return this._changed();
  }

  /** Draws a texture at (x, y), stretched to width × height (default: its own size). */
  drawTexture(texture: Texture | null, x = 0, y = 0, width = 0, height = 0, alpha = 1): this {
    if (!texture) return this;
    // A width or height of 0 falls back to the texture's size, read now and stored in the command.
    this.commands.push({ kind: "texture", texture, x, y, w: width || texture.width, h: height || texture.height, alpha });
    return this._changed();
  }

  fillText(text: string, x: number, y: number, font: string, color: ColorValue, align = "left"): this {
    this.commands.push({ kind: "text", text, x, y, font, color, align });
    return this._changed();
  }

  /** Bounds of everything drawn, strokes included, in local space. */
  getBounds(out = new Rectangle()): Rectangle {
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    const add = (x: number, y: number, pad: number) => {
      if (x - pad < minX) minX = x - pad;
      if (y - pad < minY) minY = y - pad;
      if (x + pad > maxX) maxX = x + pad;
      if (y + pad > maxY) maxY = y + pad;
    };
    for (const c of this.commands) {
      switch (c.kind) {
        case "rect":
        case "roundRect": {
          // Half the stroke lies outside the outline, so a 100 by 50 rectangle at (0, 0) with a
          // line width of 4 gives bounds of (-2, -2, 104, 54).
          const p = c.line != null ? c.lineWidth / 2 : 0;
          add(Math.min(c.x, c.x + c.w), Math.min(c.y, c.y + c.h), p);
          add(Math.max(c.x, c.x + c.w), Math.max(c.y, c.y + c.h), p);
          break;
        }
        case "circle": {
          const p = (c.line != null ? c.lineWidth / 2 : 0) + c.r;
          add(c.x, c.y, p);
          break;
        }
        case "lines":
        case "poly": {
          const p = c.line != null ? c.lineWidth / 2 : 0;
          // The `i + 1` check drops a trailing x that has no y.
          for (let i = 0; i + 1 < c.points.length; i += 2) add(c.x + c.points[i], c.y + c.points[i + 1], p);
          break;
        }
        case "texture":
          add(c.x, c.y, 0);
          add(c.x + c.w, c.y + c.h, 0);
          break;
        case "text": {
          // Text is estimated, not measured: every character counts as one font size wide, and a
          // font without a px size counts as 12. Four characters at 20px, centred on x = 100, span
          // 60 to 140 and are 24 high.
          const size = parseFloat(/(\d+(?:\.\d+)?)px/.exec(c.font)?.[1] ?? "12");
          const w = c.text.length * size;
          const x0 = c.align === "center" ? c.x - w / 2 : c.align === "right" ? c.x - w : c.x;
          add(x0, c.y, 0);
          add(x0 + w, c.y + size * 1.2, 0);
          break;
        }
      }
    }
    // Still infinite when no command added a point, as with an empty list; without this the width
    // would be -Infinity.
    if (minX === Infinity) return out.setTo(0, 0, 0, 0);
    return out.setTo(minX, minY, maxX - minX, maxY - minY);
  }

  /** Whether a local point lies in a filled shape (used for hit areas). */
  hitTest(x: number, y: number): boolean {
    // The first match wins. Lines and text have no case and so never hit, and a rounded rectangle
    // is tested as its full rectangle, corners included.
    for (const c of this.commands) {
      switch (c.kind) {
        case "rect":
        case "roundRect":
        case "texture":
          if (x >= Math.min(c.x, c.x + c.w) && x <= Math.max(c.x, c.x + c.w) && y >= Math.min(c.y, c.y + c.h) && y <= Math.max(c.y, c.y + c.h)) return true;
          break;
        case "circle": {
          const dx = x - c.x, dy = y - c.y;
          // Comparing squares avoids a square root; a point exactly on the circle counts as
          // inside.
          if (dx * dx + dy * dy <= c.r * c.r) return true;
          break;
        }
        case "poly":
          if (pointInPolygon(x - c.x, y - c.y, c.points)) return true;
          break;
      }
    }
    return false;
  }

  /**
   * The version rises before the callback runs, so an owner that reads it there sees the new
   * value.
   */
  private _changed(): this {
    this.version++;
    this._onChange?.();
    return this;
  }
}

/**
 * Even-odd test: counts the edges crossed by a ray running from the point towards larger x, where
 * an odd count means inside. For the square (0,0), (10,0), (10,10), (0,10) and the point (5, 5),
 * only the edge at x = 10 flips the flag, giving true. The last point joins back to the first, so
 * callers need not close the outline.
 */
function pointInPolygon(x: number, y: number, pts: number[]): boolean {
  let inside = false;
  const n = pts.length >> 1;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const xi = pts[i * 2], yi = pts[i * 2 + 1], xj = pts[j * 2], yj = pts[j * 2 + 1];
    // The first comparison passes only edges whose ends lie on different sides of `y`, which also
    // rules out horizontal edges and so a division by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** A hit area: a graphics shape, or a rectangle, in the sprite's local space. */
export class HitArea {
  readonly hit = new Graphics();
  /** Shapes inside `hit` that do not count (holes). */
  readonly unHit = new Graphics();

  /**
   * A hole overrides any shape beneath it, and an empty `hit` contains nothing.
   */
  contains(x: number, y: number): boolean {
    return this.hit.hitTest(x, y) && !this.unHit.hitTest(x, y);
  }
}
