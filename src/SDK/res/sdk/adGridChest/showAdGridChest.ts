/*
 * Runs a request for the chest dialog through a chain of gates, then loads the prefab and hands
 * the prizes, callback and promise resolver to the dialog's script. The gates run from user and
 * config checks to online settings, and last comes a call counter kept at module level. Gates and
 * load failures end the promise normally, so a caller cannot tell from it whether the dialog was
 * shown.
 */
import { SdkOnlineSettings } from "../../../services/SdkOnlineSettings";
import { SdkServices } from "../../../services/SdkServices";
import { SdkUser } from "../../../services/SdkUser";
import { instantiate, loadViewPrefab, scriptOf } from "../viewSupport";
import { AdGridChest, GRID_CHESTS } from "./AdGridChest";
import type { GridChestPrize } from "./gridChestTypes";
import { SdkLog } from "../../../core/SdkLog";
import { SdkState } from "../../../core/SdkState";

export const GRID_CHEST_PREFAB = "sdkPref/sdk/AdGridChest.json";

/** Calls that passed the earlier gates, for the program's life. */
export const gridChestCounter = { count: 0 };

function switchedOn(v: unknown): boolean {
  // Only these listed values switch off; the string "false" or an empty object still counts as on.
  return !(v === false || v === 0 || v === "0" || v === "" || v === null || v === undefined);
}

/**
 * The grid chest dialog on the service layer's UI root; settles when the dialog closes, or at
 * once when a gate stops it (or its prefab does not load). `callback` gets each drawn prize.
 */
export async function showAdGridChest(config: GridChestPrize[], callback?: ((entry: GridChestPrize) => void) | null): Promise<void> {
  const s = SdkOnlineSettings;
  if (!SdkUser.isPromoteUser() && !s.adControlsShow) {
    SdkLog.info("非广告用户, adControlsShow: ", s.adControlsShow);
    return;
  }
  const length = Array.isArray(config) ? config.length : 0;
  if (length < GRID_CHESTS) {
    console.error("showAdGridChest config lenth 小于9, length:", length);
    return;
  }
  const settings = s.adGridChest ?? {};
  if (SdkState.isShenhe() || !SdkState.isStrengthen() || !switchedOn(settings.showGridChest)) return;
  // Counted after the other gates, so blocked calls use up no turn. With showCount 3, calls 3, 6
  // and 9 go on; 2.7 floors to 2, and zero, negative or non-numeric values never show the dialog.
  const n = ++gridChestCounter.count;
  const every = Math.floor(Number(settings.showCount) || 0);
  if (every <= 0 || n % every !== 0) return;

  SdkState.showBlockNode();
  let node = null;
  try {
    node = instantiate(await loadViewPrefab(GRID_CHEST_PREFAB, (u) => SdkServices.loadSdkRes(u)), GRID_CHEST_PREFAB);
  } finally {
    SdkState.hideBlockNode();
  }
  // Read after the await because the root may have gone during loading; a node already made is
  // then destroyed, not leaked.
  const root = SdkState.sdkRoot;
  if (!node || !root || root.destroyed) {
    node?.destroy();
    console.error("grid chest could not be shown");
    return;
  }
  await new Promise<void>((resolve) => {
    root.addChild(node);
    const dialog = scriptOf(node, AdGridChest) ?? node.addComponent(AdGridChest);
    dialog.data = config;
    dialog.callback = callback ?? null;
    dialog.resolve = resolve;
    dialog.init();
  });
}

export function _resetGridChestForTests(): void {
  gridChestCounter.count = 0;
}
