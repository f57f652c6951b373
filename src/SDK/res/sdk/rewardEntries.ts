// The facade's entry points of the reward widgets (SdkManager delegates to these).
export { showEndDuobei } from "./showEndDuobei";
export type { EndDuobeiOptions } from "./endWheel";
export { showAdReceiveCheckBox } from "./AdReceiveCheckBox";
