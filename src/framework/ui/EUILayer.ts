/** The UI layers from bottom to top; each value equals its member's name. */
export enum EUILayer {
  Bg = "Bg",
  Main = "Main",
  Panel = "Panel",
  Popup = "Popup",
  Prop = "Prop",
  Tip = "Tip",
  Pause = "Pause",
  Set = "Set",
  Top = "Top",
  Loading = "Loading",
  Native = "Native",
}
