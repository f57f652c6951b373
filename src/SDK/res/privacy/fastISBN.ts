import { Component, type Sprite, type Text } from "../../../engine/index";
import { SdkSettings } from "../../core/SdkSettings";
import { alive } from "../sdk/viewSupport";
import { ageTip, ageYears } from "./ageRating";
import { SdkNativeUtils } from "../../services/SdkNativeUtils";
import { SdkState } from "../../core/SdkState";

/**
 * The registration strip: fills the holder and number of the software registration and the
 * age tip from the shell, the build's web settings or the platform's configuration entry; with
 * none of them it keeps the scene's texts.
 */
export class fastISBN extends Component {
  override onAwake(): void {
    const root = this.owner as Sprite;
    const isbn = root.getChildByName("isbn") as Text | null;
    const tip = root.getChildByName("ageTip") as Text | null;
    const set = (label: Text | null, text: string) => {
      if (alive(label)) label.text = text;
    };

    if (SdkState.isPlatform(64) || SdkState.isPlatform(128)) {
      const answer = SdkNativeUtils.nativeIsOpenString("isbn");
      let code = SdkNativeUtils.nativeIsOpenInt("AgeAppropriate");
      if (code === 100) code = 0;
      if (!answer) return;
      const cut = answer.indexOf("~");
      const holder = cut < 0 ? answer : answer.slice(0, cut);
      const number = cut < 0 ? "" : answer.slice(cut + 1);
      set(isbn, "著作人:" + holder + "登记号:" + number);
      const years = ageYears(code);
      set(tip, years === null ? "" : ageTip(years));
      return;
    }

    const sdk = SdkState.sdk;
    if (sdk?.ptName === "web") {
      const web = SdkSettings.get().webRegistration;
      root.visible = true;
      // A build without web registration data keeps the scene's texts, as the other platforms do.
      if (!web.holder && !web.number) return;
      set(isbn, "著作人:" + web.holder + "\n登记号:" + web.number);
      set(tip, ageTip(8));
      return;
    }

    const entry = sdk?.ptName ? (globalThis as any).vemoAd?.[sdk.ptName] : undefined;
    if (!entry || typeof entry !== "object" || !entry.ISBN || !entry.ISBN_COM) return;
    root.visible = true;
    set(isbn, "著作人:" + entry.ISBN_COM + "\n登记号:" + entry.ISBN);
    set(tip, ageTip(entry.AGE ? String(entry.AGE) : 8));
  }
}
