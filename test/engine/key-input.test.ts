/*
 * Checks how key presses become KeyEvents on a stage by three routes: calls on the stage itself,
 * DOM events on a window-like target, and a mini-game host's listeners passed on through the
 * adapter's window. In each route the listeners set by recordingStage log what arrives. When no
 * key code comes with a press, it is worked out from the key's value or its physical name.
 */
import { describe, expect, it } from "vitest";
import { KeyEvent, keyCodeFor, Stage } from "../../src/engine/index";
import { installMiniGameGlobals } from "../../src/engine/host/adapters/miniGameGlobals";
import { attachKeyInput } from "../../src/engine/render/KeyEvents";
import { addMiniGameRuntime } from "../fakes/miniGameRuntime";

/** A stage and the key events it raised, as "type:keyCode:key". */
function recordingStage(): { stage: Stage; seen: string[]; events: KeyEvent[] } {
  const stage = new Stage();
  const seen: string[] = [];
  const events: KeyEvent[] = [];
  for (const type of [KeyEvent.KEY_DOWN, KeyEvent.KEY_UP])
    stage.on(type, null, (e: KeyEvent) => {
      // Both lists grow together, so events[i] is the event behind seen[i].
      events.push(e);
      seen.push(`${e.type}:${e.keyCode}:${e.key}`);
    });
  return { stage, seen, events };
}

describe("stage key events", () => {
  it("keyDown and keyUp raise the event on the stage with its key code, key and modifiers", () => {
    const { stage, seen, events } = recordingStage();
    const down = stage.keyDown(27, "Escape", { shiftKey: true });
    stage.keyUp(6);
    // keyUp was given no key, so the text after the last colon is empty.
    expect(seen).toEqual(["keydown:27:Escape", "keyup:6:"]);
    expect(events[0]).toBe(down);
    expect([down.target, down.currentTarget, down.shiftKey, down.ctrlKey]).toEqual([stage, stage, true, false]);
  });

  it.each<[string, string, number]>([
    ["Escape", "", 27],
    ["", "Escape", 27],
    ["Enter", "Enter", 13],
    [" ", "Space", 32],
    ["ArrowDown", "", 40],
    ["a", "KeyA", 65],
    ["", "KeyZ", 90],
    ["7", "Digit7", 55],
    ["F5", "F5", 116],
    ["é", "", 0],
    ["Unidentified", "", 0],
  ])("a key given as %j / %j without a code gets key code %i", (key, code, keyCode) => {
    // Either name is enough: "a" gives the upper-case letter's 65, and so would KeyA. A key that
    // neither name identifies gets 0.
    expect(keyCodeFor(key, code)).toBe(keyCode);
    const { stage, events } = recordingStage();
    stage.raiseKey("keydown", { key, code });
    expect(events[0].keyCode).toBe(keyCode);
  });

  it("a given key code wins over the key's name", () => {
    const { stage, events } = recordingStage();
    stage.raiseKey("keydown", { keyCode: 6, key: "Escape" });
    // Escape alone would give 27, so 6 shows that the name was not consulted.
    expect(events[0].keyCode).toBe(6);
  });
});

describe("page key input", () => {
  it("forwards the window's keydown and keyup, skips keys of an input method's composition, attaches once", () => {
    const { stage, seen, events } = recordingStage();
    const win = new EventTarget();
    attachKeyInput(stage, win);
    // A second attach to the same window must add nothing, or each press would be logged twice.
    attachKeyInput(stage, win);
    const key = (type: string, props: Record<string, unknown>) => win.dispatchEvent(Object.assign(new Event(type), props));
    key("keydown", { keyCode: 27, key: "Escape", code: "Escape", ctrlKey: true, repeat: true });
    // Without keyCode the older which field supplies the code, here 13.
    key("keyup", { which: 13, key: "Enter" });
    key("keydown", { key: "a", isComposing: true });
    // Browsers report 229 for a key that an input method is handling, so it is dropped even
    // without isComposing. The plain "b" after it still gets through, as 66.
    key("keydown", { keyCode: 229, key: "Process" });
    key("keydown", { key: "b" });
    expect(seen).toEqual(["keydown:27:Escape", "keyup:13:Enter", "keydown:66:b"]);
    expect([events[0].code, events[0].ctrlKey, events[0].repeat]).toEqual(["Escape", true, true]);
  });

  it("a mini-game host's keys reach the stage through the host adapter's window", () => {
    const keyListeners: Record<string, ((res: any) => void)[]> = { down: [], up: [] };
    const host: any = {
      onKeyDown: (fn: (res: any) => void) => keyListeners.down.push(fn),
      onKeyUp: (fn: (res: any) => void) => keyListeners.up.push(fn),
    };
    addMiniGameRuntime(host);
    // A plain object takes the place of globalThis, so the test leaves the real globals alone.
    const g: any = {};
    installMiniGameGlobals(host, { kind: "wx" }, g);
    const docKeys: string[] = [];
    g.document.addEventListener("keydown", (e: any) => docKeys.push(e.key));
    const { stage, seen } = recordingStage();
    attachKeyInput(stage, g.window);
    // Desktop hosts report the key's value and physical key, no key code.
    for (const fn of keyListeners.down) fn({ key: "Escape", code: "Escape", timeStamp: 1 });
    for (const fn of keyListeners.up) fn({ key: "Escape", code: "Escape", timeStamp: 2 });
    expect(seen).toEqual(["keydown:27:Escape", "keyup:27:Escape"]);
    // One host press reaches document listeners as well as the window's, and each sees it once.
    expect(docKeys).toEqual(["Escape"]);
  });
});
