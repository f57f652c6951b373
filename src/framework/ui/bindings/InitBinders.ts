/*
 * Makes the binding classes of two packages with one component each, and gives each of four
 * packages its own binder, so that one can be registered without the others.
 */
import { defineBinding, registerBindings, type Binding } from "./bindingFactory";
import { INIT_EMPTY_SCREEN_COMPONENTS, INIT_EMPTY_SCREEN_PACKAGE, INIT_LOAD_COMPONENTS, INIT_LOAD_PACKAGE } from "./packageTables";

export const FGUI_EmptyScreenUI = defineBinding(INIT_EMPTY_SCREEN_PACKAGE, INIT_EMPTY_SCREEN_COMPONENTS, "EmptyScreenUI");
export type FGUI_EmptyScreenUI = Binding<typeof INIT_EMPTY_SCREEN_COMPONENTS, "EmptyScreenUI">;

export const FGUI_initLoadUI = defineBinding(INIT_LOAD_PACKAGE, INIT_LOAD_COMPONENTS, "initLoadUI");
export type FGUI_initLoadUI = Binding<typeof INIT_LOAD_COMPONENTS, "initLoadUI">;

export class InitEmptyScreenBinder {
  static bindAll(): void {
    registerBindings([FGUI_EmptyScreenUI]);
  }
}

export class InitLoadBinder {
  static bindAll(): void {
    registerBindings([FGUI_initLoadUI]);
  }
}

/** The package "GameCommon" has no binding class. */
export class GameCommonBinder {
  /**
   * Registers nothing, but gives this binder the same shape as the others, so a caller can run
   * them alike.
   */
  static bindAll(): void {}
}

/** The package "_Test" has no binding class. */
export class _TestBinder {
  static bindAll(): void {}
}
