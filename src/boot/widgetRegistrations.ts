import { Component } from "../engine/index";
import { debugTools } from "../sdkConfig/buildFlags";
import { FastCheckBox } from "../SDK/fastModule/script/fastCheckBox";
import { ageBtn } from "../SDK/res/privacy/ageBtn";
import { fastISBN } from "../SDK/res/privacy/fastISBN";
import { privacyPanel } from "../SDK/res/privacy/privacyPanel";
import { tarvio_AgeAppropriate } from "../SDK/res/privacy/tarvio_AgeAppropriate";
import { Verified } from "../SDK/res/privacy/verified";
import { xieyiView } from "../SDK/res/privacy/xieyiView";
import { xyBtn } from "../SDK/res/privacy/xyBtn";
import { endRectangles } from "../SDK/res/sdk/endRectangles";
import { endWheel } from "../SDK/res/sdk/endWheel";
import { NativeSpot } from "../SDK/res/native/NativeSpot";
import { AdGridChest } from "../SDK/res/sdk/adGridChest/AdGridChest";
import { AdReceiveCheckBox } from "../SDK/res/sdk/AdReceiveCheckBox";
import { LuPingBtn } from "../SDK/res/sdk/LuPingBtn";
import { SdkDebug } from "../SDK/res/sdk/SdkDebug";
import { SdkDebugDev } from "../SDK/res/sdk/SdkDebugDev";
import { Shortcut } from "../SDK/res/sdk/Shortcut";

/** One script class that a widget prefab names by its runtime path. */
export interface WidgetRegistration {
  path: string;
  cls: new () => Component;
}

/**
 * The service layer's widget scripts, in registration order, under the runtime paths their
 * prefabs name.
 */
export const WIDGET_REGISTRATIONS: readonly WidgetRegistration[] = [
  { path: "SDK/res/sdk/endRectangles", cls: endRectangles },
  { path: "SDK/fastModule/script/fastCheckBox", cls: FastCheckBox },
  { path: "SDK/res/native/NativeSpot", cls: NativeSpot },
  { path: "SDK/res/privacy/ageBtn", cls: ageBtn },
  { path: "SDK/res/privacy/fastISBN", cls: fastISBN },
  { path: "SDK/res/privacy/tarvio_AgeAppropriate", cls: tarvio_AgeAppropriate },
  { path: "SDK/res/privacy/privacyPanel", cls: privacyPanel },
  { path: "SDK/res/privacy/verified", cls: Verified },
  { path: "SDK/res/privacy/xieyiView", cls: xieyiView },
  { path: "SDK/res/privacy/xyBtn", cls: xyBtn },
  { path: "SDK/res/sdk/adGridChest/AdGridChest", cls: AdGridChest },
  { path: "SDK/res/sdk/AdReceiveCheckBox", cls: AdReceiveCheckBox },
  { path: "SDK/res/sdk/endWheel", cls: endWheel },
  { path: "SDK/res/sdk/LuPingBtn", cls: LuPingBtn },
  // The developer menu and its log console exist in developer-tools builds only: in a release
  // build this folds away and neither class is bundled.
  ...(debugTools
    ? [
        { path: "SDK/res/sdk/SdkDebug", cls: SdkDebug },
        { path: "SDK/res/sdk/SdkDebugDev", cls: SdkDebugDev },
      ]
    : []),
  { path: "SDK/res/sdk/Shortcut", cls: Shortcut },
];
