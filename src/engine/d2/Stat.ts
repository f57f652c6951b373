/**
 * Statistics and debug panel switches. The browser renderer fills the counters and shows an
 * overlay while a panel is on; headless only the flags and counters exist.
 */
export class Stat {
  static enabled = false;
  static fps = 0;
  /** Draw calls of the 2D layer in the last frame. */
  static drawCalls = 0;
  /** Visible 2D nodes drawn in the last frame. */
  static nodes = 0;
  /** Texts and graphics rasterised in the last frame (0 for an unchanged layer). */
  static rasterized = 0;
  /** @internal The overlay hook of the browser renderer. */
  static _onToggle: (() => void) | null = null;

  static show(): void {
    Stat.enabled = true;
    Stat._onToggle?.();
  }

  static hide(): void {
    Stat.enabled = false;
    Stat._onToggle?.();
  }
}

/** The debug panel: a tree summary of the stage and the node under the pointer. */
export class DebugPanel {
  static enabled = false;

  static enable(): void {
    DebugPanel.enabled = true;
    Stat._onToggle?.();
  }

  static disable(): void {
    DebugPanel.enabled = false;
    Stat._onToggle?.();
  }
}
