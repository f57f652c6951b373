import type { Node } from "../core/Node";

/** A pointer event on a 2D node; it bubbles from the target through its ancestors to the stage. */
export class Event2D {
  static readonly MOUSE_DOWN = "mousedown";
  static readonly MOUSE_UP = "mouseup";
  static readonly MOUSE_MOVE = "mousemove";
  static readonly CLICK = "click";
  static readonly MOUSE_OUT = "mouseout";
  static readonly MOUSE_OVER = "mouseover";
  static readonly RESIZE = "resize";
  static readonly ADDED = "added";
  static readonly REMOVED = "removed";
  static readonly DISPLAY = "display";
  static readonly UNDISPLAY = "undisplay";
  static readonly CHANGE = "change";
  static readonly INPUT = "input";
  static readonly ENTER = "enter";
  static readonly FOCUS = "focus";
  static readonly BLUR = "blur";
  static readonly COMPLETE = "complete";
  static readonly LABEL = "label";

  type = "";
  target: Node | null = null;
  currentTarget: Node | null = null;
  stageX = 0;
  stageY = 0;
  touchId = 0;
  /** @internal */ _stopped = false;

  constructor(type = "", target: Node | null = null, stageX = 0, stageY = 0, touchId = 0) {
    this.type = type;
    this.target = target;
    this.stageX = stageX;
    this.stageY = stageY;
    this.touchId = touchId;
  }

  /** Stops the event from reaching further ancestors and the stage. */
  stopPropagation(): void {
    this._stopped = true;
  }

  get isPropagationStopped(): boolean {
    return this._stopped;
  }
}
