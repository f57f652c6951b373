/** Settings of the UI-package kit, read when packages are added and objects are built. */
export class UIConfig {
  /** File extension of package descriptors (the descriptor lies at `<package path>.<extension>`). */
  static packageFileExtension = "bin";
  /** Font of text fields whose descriptor names none. */
  static defaultFont = "Arial";
  /** Stage units a press must move before a list starts dragging (and the press stops counting as a click). */
  static touchDragSensitivity = 10;
  /** Share of the glide speed kept per second once a drag is released (0..1). */
  static glideDeceleration = 0.04;
  /** How far (in share of the view) a list may be dragged past its ends before it stops following. */
  static overDragRatio = 0.25;
}
