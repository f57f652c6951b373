import { Engine } from "../engine/index";

/** Pointer state shared by the kit: a press that became a list drag cancels its click. */
export const touchState = {
  clickCancelled: false,

  /** Cancels the click of the current press; cleared before the next frame. */
  cancelClick(): void {
    touchState.clickCancelled = true;
    Engine.timer.callLater(touchState, touchState.reset);
  },

  reset(): void {
    touchState.clickCancelled = false;
  },
};
