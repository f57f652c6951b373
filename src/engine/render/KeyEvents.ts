import type { Stage } from "../d2/Stage";

/** What the page (or the window object a host adapter publishes) delivers on "keydown"/"keyup". */
interface KeySource {
  addEventListener(type: string, listener: (e: any) => void): void;
}

const attached = new WeakSet<object>();

/**
 * Feeds the page's key presses to the stage as "keydown"/"keyup". Listens on the window, where
 * every key event of the page arrives (and where the mini-game host adapter and the native
 * runtime raise theirs). Keys typed while an input method composes are not keys of the game.
 */
export function attachKeyInput(stage: Stage, source: KeySource = window): void {
  if (attached.has(source)) return;
  attached.add(source);
  const forward = (e: any) => {
    if (!e || e.isComposing || e.keyCode === 229) return;
    stage.raiseKey(e.type, {
      keyCode: Number(e.keyCode || e.which) || 0,
      key: typeof e.key === "string" ? e.key : "",
      code: typeof e.code === "string" ? e.code : "",
      altKey: e.altKey,
      ctrlKey: e.ctrlKey,
      shiftKey: e.shiftKey,
      metaKey: e.metaKey,
      repeat: e.repeat,
    });
  };
  source.addEventListener("keydown", forward);
  source.addEventListener("keyup", forward);
}
