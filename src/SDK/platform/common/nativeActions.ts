/**
 * Action codes of the native shells' bridge and the reading of their callbacks' arguments. The
 * Android shell gets the codes as decimal text; the host web page reports its video with them.
 */
export const ACTION_SHARE = 1100;
export const ACTION_RATE = 1201;
export const ACTION_EXIT = 1301;
export const ACTION_EXIT_BACK = 1302;
export const ACTION_SAVE_IMAGE = 1404;
export const ACTION_SAVE_SCAN = 1405;
export const ACTION_BANNER_SHOW = 2102;
export const ACTION_BANNER_HIDE = 2103;
export const ACTION_BANNER_SHOW_TOP = 2104;
/** Starts a rewarded video (Android, through "callPay"); the host page's video result type. */
export const ACTION_AD_WATCH = 2200;
/** From the shell or page: the rewarded video has started. */
export const ACTION_AD_STARTED = 2300;

/** The codes the Android adapter publishes on the global object for the shell's use. */
export const PUBLISHED_ACTIONS: Readonly<Record<string, number>> = {
  ACTION_SHARE,
  ACTION_EXIT,
  ACTION_EXIT_BACK,
  ACTION_BANNER_SHOW,
  ACTION_BANNER_HIDE,
  ACTION_BANNER_SHOW_TOP,
  ACTION_AD_WATCH,
};

/** A callback's type argument compared loosely: the number and its decimal text both match. */
export function isAction(type: unknown, code: number): boolean {
  if (typeof type === "number") return type === code;
  if (typeof type === "string") return type.trim() !== "" && Number(type) === code;
  return false;
}

/** The shells' log line of a result callback. */
export function resultLine(type: unknown, answer: unknown): string {
  return "=====tarvio_oc_Calljs===================" + String(type) + "  " + String(answer);
}
