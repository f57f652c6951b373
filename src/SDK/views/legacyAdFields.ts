import type { Node } from "../../engine/index";
import type { AdvertFrame } from "./AdvertFrame";

function defaults() {
  return {
    /** Slots of the legacy displays (nothing in this system fills them). */
    _adBanner: null as AdvertFrame | null,
    _adSpot: null as AdvertFrame | null,
    _adVideo: null as AdvertFrame | null,
    _adBPortal: null as AdvertFrame | null,
    _adBDrawer: null as AdvertFrame | null,
    _adAppBox: null as AdvertFrame | null,
    _adBlock: null as AdvertFrame | null,
    /** Custom-ad slots by index. */
    _adCustoms: [] as (AdvertFrame | null | undefined)[],
    /** Node ads (the native banner node lives in the queue module as `_tNativeBanner`). */
    _tNativeBox: null as Node | null,
    _tNativeIcon: null as Node | null,
    _tNativeSpot: null as Node | null,
    _tNativeCustomBox: null as Node | null,
    /** Cross-promotion nodes. */
    _tRecomBanner: null as Node | null,
    _tRecomSpot: null as Node | null,
    _tRecomBox: null as Node | null,
    _tRecomSide: null as Node | null,
    /** A banner error falls back to a custom ad once while set (nothing in this system sets it). */
    isCustomFast: false,
    /** The app box may show in place of an interstitial. */
    spotShowAppBox: true,
  };
}

/** The facade's legacy ad fields: the slots and node ads the legacy displays work on. */
export const LegacyAdFields = {
  ...defaults(),
  _resetForTests(): void {
    Object.assign(LegacyAdFields, defaults());
  },
};
