/**
 * The UI packages' contract with the code, in one typed table: for each bound component its item
 * id, base, size, and the children, controllers and transitions that its binding class takes by
 * position. The binding classes are built from this table, the package generator builds the
 * descriptors from it, and the contract test checks the generated packages against it.
 *
 * Child kinds: "text" a text field, "button" a button, "loader" an image loader, "progress" a
 * progress bar, "list:<Item>" a list whose items are the component <Item>, "touch" a touch area,
 * "plain" an object the code does not use as anything in particular, "FGUI_<Name>" a nested
 * component of that binding class.
 */

export type ChildKind = "text" | "button" | "loader" | "progress" | "plain" | "touch" | `list:${string}` | `FGUI_${string}`;

/** [position, editor name, kind]; the field is "m_" + editor name. */
export type ChildEntry = readonly [number, string, ChildKind];
/** [position, editor name, pages]. */
export type ControllerEntry = readonly [number, string, readonly string[]];
/** [position, editor name]; the transition's name in the package is the editor name. */
export type TransitionEntry = readonly [number, string];

/**
 * One component's entry. The leading number in each list item is the index passed to `getChildAt`,
 * `getControllerAt` or `getTransitionAt`; the item's place in the list means nothing, and gaps are
 * allowed. `Setting`, for instance, goes from child 1 to child 3. The three lists write their "m_"
 * fields to the same object, so a name must not occur in two of them: children are bound first,
 * then controllers, then transitions, and the last one would win.
 */
export interface ComponentEntry {
  /** Item id in the package descriptor. */
  readonly id: string;
  /**
   * Picks the parent class both in the `Binding` type and at run time: "button" gives `UIButton`,
   * "component" gives `UIComponent`. The child kind "button" is a separate matter; it only types a
   * field and refers to no entry.
   */
  readonly base: "component" | "button";
  /**
   * The binding code reads neither width nor height, so a change here alters no field or address.
   * A component that a screen controller creates directly is resized to the stage, less its
   * margins, by `updateSize` when shown.
   */
  readonly width: number;
  readonly height: number;
  /**
   * The kind decides only the field's static type; `bindFields` stores whatever child sits at the
   * position. Position and kind must therefore change together with the package. "touch" and
   * "plain" both become `UIObject`, and every "list:" kind becomes `UIList` whatever item it
   * names.
   */
  readonly children: readonly ChildEntry[];
  /**
   * Only the position and the name are used for binding; `bindFields` skips the page names. `[1,
   * "state", ["locked", "owned"]]` puts controller 1 into `m_state`.
   */
  readonly controllers: readonly ControllerEntry[];
  /**
   * Lists just the transitions that get a field. The opening time of a screen is worked out from
   * the component's own `transitions`, so an auto-played one lengthens it even when it is not
   * listed here.
   */
  readonly transitions: readonly TransitionEntry[];
}

/**
 * The two fields serve different steps: the id begins the address under which a class is
 * registered, and the name is what `createInstance` passes to `UIPackage.createObject`.
 */
export interface PackageEntry {
  /** Package id: eight letters and digits. */
  readonly id: string;
  /**
   * Has to match the loaded package's name. When creation yields null, `createUI` logs the
   * component's address and the screen is not shown.
   */
  readonly name: string;
}

/**
 * As a constant empty tuple its element type is `never`, so an entry that uses it adds no fields
 * of that sort to its binding type, and the matching loop in `bindFields` runs zero times. Many
 * entries share this one array, which its read-only type keeps from being changed.
 */
const none = [] as const;
/**
 * Spread into an entry to give it both sizes at once. Smaller components write their own numbers
 * instead, such as 180 by 180 for `SkinItem`.
 */
const full = { width: 750, height: 1334 } as const;

/**
 * The id is joined to an item id with no separator, so its fixed length of eight is what shows
 * where the item id starts. Changing it changes the address of every binding in this package.
 */
export const GAME_MAIN_PACKAGE = { id: "gM4n7Qx2", name: "GameMain" } as const satisfies PackageEntry;

/**
 * `as const` keeps names and kinds as literal types, from which `Binding` computes the fields;
 * `satisfies` checks each entry's shape without widening those names to plain `string`. For
 * example, `[1, "Cash", "FGUI_cash_money"]` in `Start` yields `m_Cash`, typed as the binding of
 * `cash_money`, which in turn has `m_Txt_num` from position 2. When renaming a key, rename the
 * "FGUI_" kinds that mention it as well: a kind with no matching key still compiles here and its
 * field falls back to `UIComponent`.
 */
export const GAME_MAIN_COMPONENTS = {
  Start: {
    id: "s0a1b", base: "component", ...full,
    children: [[0, "Btn_setting", "button"], [1, "Cash", "FGUI_cash_money"], [2, "Btn_start", "button"], [3, "Btn_custom", "button"], [4, "Btn_useIt", "FGUI_Btn_prop"]],
    controllers: none,
    transitions: [[0, "Ani_show"], [1, "t1"], [2, "Ani_close"]],
  },
  Setting: {
    id: "s0a2c", base: "component", ...full,
    children: [[0, "bg", "button"], [1, "bgImg", "plain"], [3, "Btn_sound", "FGUI_btn_check"], [4, "Btn_music", "FGUI_btn_check"], [5, "Btn_shake", "FGUI_btn_check"], [6, "Btn_close", "button"]],
    controllers: none,
    transitions: [[0, "Ani_show"], [1, "Ani_close"]],
  },
  Skin: {
    id: "s0a3d", base: "component", ...full,
    children: [[0, "Btn_Close", "button"], [4, "Bg", "plain"], [5, "List_Clock", "list:SkinItem"], [6, "List_Glove", "list:SkinItem"], [7, "List_Hook", "list:SkinItem"]],
    controllers: [[0, "Tab", ["clock", "glove", "hook"]]],
    transitions: [[0, "Ani_show"], [1, "Ani_hide"]],
  },
  SkinItem: {
    id: "s0a4e", base: "button", width: 180, height: 180,
    children: [[2, "lock", "plain"], [3, "item", "loader"], [4, "ad", "plain"]],
    // Position 0 is the button's own state controller.
    controllers: [[1, "state", ["locked", "owned"]]],
    transitions: none,
  },
  Main: {
    id: "s0a5f", base: "component", ...full,
    children: [[1, "Txt_level", "text"], [2, "Btn_shoot", "touch"]],
    controllers: none,
    transitions: [[0, "Ani_autoPlay"]],
  },
  Game: {
    id: "s0a6g", base: "component", ...full,
    children: [[1, "Btn_skip", "FGUI_Btn_Skip"], [2, "Key", "FGUI_Key_Right"]],
    controllers: none,
    transitions: [[0, "Ani_autoPlay"], [1, "Ani_hide"]],
  },
  Btn_Skip: {
    id: "s0a7h", base: "button", width: 200, height: 90,
    children: [[1, "video", "plain"]],
    controllers: none,
    transitions: none,
  },
  Key_Right: {
    id: "s0a8i", base: "component", width: 200, height: 70,
    children: none,
    controllers: [[0, "number", ["0", "1", "2", "3"]]],
    transitions: none,
  },
  Complete: {
    id: "s0a9j", base: "component", ...full,
    children: [[1, "Title", "FGUI_Title"], [2, "cash", "FGUI_Cash_mini"], [3, "emoji", "plain"], [4, "Btn_ad", "button"], [5, "Btn_nothanks", "button"]],
    controllers: none,
    transitions: [[0, "Ani_nothanks"], [1, "Ani_autoPlay"]],
  },
  Fail: {
    id: "s0b0k", base: "component", ...full,
    children: [[1, "Title", "FGUI_Title"], [3, "Btn_restart", "button"], [4, "Btn_Revive", "button"]],
    controllers: [[0, "type", ["revive", "noRevive"]]],
    transitions: [[0, "Ani_try"], [1, "Ani_autoPlay"]],
  },
  Title: {
    id: "s0b1l", base: "component", width: 600, height: 220,
    children: [[1, "Txt_state", "text"], [2, "Txt_level", "text"]],
    controllers: none,
    transitions: none,
  },
  Cash_mini: {
    id: "s0b2m", base: "component", width: 260, height: 70,
    children: [[2, "Txt_cash", "text"]],
    controllers: none,
    transitions: none,
  },
  cash_money: {
    id: "s0b3n", base: "component", width: 260, height: 70,
    children: [[2, "Txt_num", "text"]],
    controllers: none,
    transitions: none,
  },
  Unlock: {
    id: "s0b4o", base: "component", ...full,
    children: [[2, "Txt_title", "plain"], [4, "Txt_info", "plain"], [5, "Btn_ok", "button"], [6, "Item", "plain"]],
    controllers: [[0, "number", ["second", "third"]]],
    transitions: [[0, "Ani_autoPlay"], [1, "Ani_close"]],
  },
  Box: {
    id: "s0b5p", base: "component", ...full,
    children: [[2, "Txt_number", "text"], [3, "Item", "plain"], [4, "Btn_continue", "button"], [5, "Btn_ad", "button"], [6, "Btn_nothanks", "button"]],
    controllers: none,
    transitions: [[0, "t0"], [1, "t1"], [2, "Ani_close"]],
  },
  GetProp: {
    id: "s0b6q", base: "component", ...full,
    children: [[0, "bg", "button"], [2, "Item", "loader"], [4, "Btn_unlock", "FGUI_btn_unlock"], [5, "Btn_close", "button"]],
    controllers: none,
    transitions: none,
  },
  btn_unlock: {
    id: "s0b7r", base: "button", width: 320, height: 110,
    children: [[1, "video", "plain"]],
    controllers: none,
    transitions: none,
  },
  ShopScene: {
    id: "s0b8s", base: "component", ...full,
    children: [[0, "ShopPlan", "FGUI_ShopBtnPlan"], [1, "BackBtn", "button"], [2, "Cash", "FGUI_cash_money"]],
    controllers: none,
    transitions: none,
  },
  ShopBtnPlan: {
    id: "s0b9t", base: "component", width: 690, height: 420,
    children: [
      [0, "ShopBtn_1", "button"], [1, "ShopBtn_2", "button"], [2, "ShopBtn_3", "button"],
      [3, "ShopBtn_4", "button"], [4, "ShopBtn_5", "button"], [5, "ShopBtn_6", "button"],
      [6, "ShopBtn_7", "button"], [7, "ShopBtn_8", "button"], [8, "ShopBtn_9", "button"],
    ],
    controllers: none,
    transitions: none,
  },
  TipsCom: {
    id: "s0c0u", base: "component", ...full,
    children: [[1, "Tips_Txt", "text"]],
    controllers: none,
    transitions: [[0, "Play"]],
  },
  Event: {
    id: "s0c1v", base: "component", ...full,
    children: [[0, "Combo", "FGUI_Combo"]],
    controllers: none,
    transitions: [[0, "Ani_combo"]],
  },
  Combo: {
    id: "s0c2w", base: "component", width: 300, height: 120,
    children: [[1, "number", "text"]],
    controllers: none,
    transitions: none,
  },
  PGameLoading: {
    id: "s0c3x", base: "component", ...full,
    children: [[0, "shade", "plain"], [1, "text", "plain"], [2, "progress", "progress"]],
    controllers: none,
    transitions: none,
  },
  Reward: {
    id: "s0c4y", base: "component", ...full,
    children: [[3, "Item", "plain"], [4, "Btn_continue", "plain"]],
    controllers: none,
    transitions: [[0, "t0"], [1, "Ani_autoPlay"]],
  },
  Btn_prop: {
    id: "s0c5z", base: "button", width: 320, height: 110,
    children: [[1, "video", "plain"]],
    controllers: none,
    transitions: none,
  },
  Btn_AdFull: {
    id: "s0c6a", base: "button", width: 320, height: 110,
    children: [[5, "mask", "plain"]],
    controllers: none,
    transitions: [[0, "t0"]],
  },
  btn_check: {
    id: "s0c7b", base: "button", width: 120, height: 64,
    children: [[1, "check", "plain"]],
    controllers: none,
    transitions: none,
  },
  PGameCustomsLoading: {
    id: "s0c8c", base: "component", ...full,
    children: [[0, "shade", "plain"], [1, "text", "plain"], [2, "progress", "progress"]],
    controllers: none,
    transitions: none,
  },
  PGameTestMain: {
    id: "s0c9d", base: "component", ...full,
    children: [[0, "UIButton", "plain"], [1, "UI", "plain"], [3, "test", "plain"], [4, "testText", "plain"], [6, "dataTest", "plain"], [7, "dataTestText", "plain"], [9, "_test", "plain"]],
    controllers: none,
    transitions: none,
  },
  PGameTestPlatform: {
    id: "s0d0e", base: "component", ...full,
    children: [
      [0, "bg", "plain"], [1, "lookVAd", "plain"], [2, "lookVAdText", "plain"], [3, "_lookVAd", "plain"],
      [4, "share", "plain"], [5, "shareText", "plain"], [6, "_share", "plain"],
      [7, "showToast", "plain"], [8, "showToastText", "plain"], [9, "_showToast", "plain"],
    ],
    controllers: none,
    transitions: none,
  },
  PGameTestUI: { id: "s0d1f", base: "component", ...full, children: [[0, "bg", "plain"]], controllers: none, transitions: none },
  PGameSet: { id: "s0d2g", base: "component", ...full, children: [[0, "text", "plain"]], controllers: none, transitions: none },
  PGamePause: { id: "s0d3h", base: "component", ...full, children: [[0, "text", "plain"]], controllers: none, transitions: none },
  PGamePlay: { id: "s0d4i", base: "component", ...full, children: [[0, "text", "plain"]], controllers: none, transitions: none },
  PGameStart: { id: "s0d5j", base: "component", ...full, children: [[0, "text", "plain"]], controllers: none, transitions: none },
  PGameEnd: { id: "s0d6k", base: "component", ...full, children: [[0, "text", "plain"]], controllers: none, transitions: none },
  PGameCom: { id: "s0d7l", base: "component", ...full, children: [[0, "text", "plain"]], controllers: none, transitions: none },
  PGameMain: { id: "s0d8m", base: "component", ...full, children: [[0, "text", "plain"]], controllers: none, transitions: none },
} as const satisfies Record<string, ComponentEntry>;

export const INIT_EMPTY_SCREEN_PACKAGE = { id: "iE2s8kPw", name: "InitEmptyScreen" } as const satisfies PackageEntry;

/**
 * Nested "FGUI_" kinds are looked up only in the table passed to `Binding`. An entry here that
 * named a component of `GAME_MAIN_COMPONENTS` would have that field typed as `UIComponent`.
 */
export const INIT_EMPTY_SCREEN_COMPONENTS = {
  EmptyScreenUI: { id: "e0a1b", base: "component", ...full, children: [[0, "bg", "plain"]], controllers: none, transitions: none },
} as const satisfies Record<string, ComponentEntry>;

/**
 * `defineBinding` takes the package and the table as separate arguments, and no type ties them
 * together, so this constant must be paired with `INIT_LOAD_COMPONENTS` by hand.
 */
export const INIT_LOAD_PACKAGE = { id: "iL5d3mRy", name: "InitLoad" } as const satisfies PackageEntry;

/**
 * Each child is "plain", so each field is a `UIObject`, and code that needs more of one must
 * narrow its type. The kind decides this, not the name: `m_progress` is a `UIObject` here but a
 * `UIProgressBar` in `PGameLoading`.
 */
export const INIT_LOAD_COMPONENTS = {
  initLoadUI: {
    id: "l0a1b", base: "component", ...full,
    children: [
      [0, "bg", "plain"], [1, "progress", "plain"], [2, "loading_progress", "plain"], [3, "text_logo", "plain"],
      [4, "text_explain", "plain"], [5, "text_v", "plain"], [6, "text_engine_v", "plain"], [7, "text_game_explain", "plain"],
    ],
    controllers: none,
    transitions: none,
  },
} as const satisfies Record<string, ComponentEntry>;

/** Packages loaded at start-up that carry no binding class. */
export const UNBOUND_PACKAGES = [
  { id: "gB9w2cLe", name: "GameBag" },
  { id: "gC6t1vNh", name: "GameCommon" },
  { id: "tS3k8pQu", name: "_Test" },
] as const satisfies readonly PackageEntry[];
