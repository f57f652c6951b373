import { Component, type Sprite, type Text, type TextInput } from "../../../engine/index";
import { alive, fitToStage, hideCoveringAds, onTap, showToast } from "../sdk/viewSupport";
import { checkIdCard } from "./idCard";
import { parseAnswer, realNameRequest } from "./realNameHttp";
import { SdkIdentity } from "../../core/SdkIdentity";
import { SdkState } from "../../core/SdkState";

export const AUTHENTICATION_CHECK_PATH = "/app/antiAddiction/authenticationCheck";

const isCode = (v: unknown, n: number) => v === n || v === String(n);

/**
 * The real-name form: a name and a resident identity number, checked on the device and then
 * by the service. It closes only when the check passes. The typed name and number go to the
 * service and nowhere else: no log line, no console, no storage.
 */
export class Verified extends Component {
  /** The open form's script, else null. */
  static ins: Verified | null = null;
  /** Run when the player passes; set by the real-name step before a form shows. */
  static callback: () => void = () => {};

  private _nameBox: TextInput | null = null;
  private _idBox: TextInput | null = null;
  private _btn: Sprite | null = null;
  private _waiting = false;

  override onAwake(): void {
    Verified.ins = this;
    const root = this.owner as Sprite;
    fitToStage(root);
    const panel = root.getChildByName("panel");
    this._nameBox = (panel?.getChildByName("nameEditBox") as TextInput | null) ?? null;
    this._idBox = (panel?.getChildByName("idEditBox") as TextInput | null) ?? null;
    this._btn = panel?.getChildByName("btn") ?? null;
    onTap(this._btn, () => this.clickVerified());
    hideCoveringAds();
  }

  override onDestroy(): void {
    if (Verified.ins === this) Verified.ins = null;
    Verified.callback = () => {};
  }

  clickVerified(): void {
    if (this._waiting || this.destroyed) return;
    const name = this._nameBox?.text ?? "";
    const id = this._idBox?.text ?? "";
    if (name === "") {
      showToast("名字不能为空");
      return;
    }
    if (!this.checkIdCard(id)) {
      showToast("请填写有效的身份证号码");
      return;
    }
    this._setWaiting(true);
    this.authenticationCheck(name, id);
  }

  /** Sends the check; one at a time (the button ignores taps meanwhile). */
  authenticationCheck(name: string, id: string): void {
    const sdk = SdkState.sdk;
    const channel = sdk?.ptName === "ios" ? "appstore" : sdk?.ptName ?? "";
    const headers: Array<[string, unknown]> = [
      ["Content-type", "application/json; charset=utf-8"],
      ["channel", channel],
      ["platform", String(SdkState.getPlatform() ?? "")],
      ["umid", SdkState.getQGameId()],
    ];
    const body = JSON.stringify({ idNum: id, realName: name, uuid: SdkIdentity.deviceId() });
    realNameRequest("POST", AUTHENTICATION_CHECK_PATH, headers, body, (text) => this._onCheck(parseAnswer(text)));
  }

  private _onCheck(answer: Record<string, any> | null): void {
    if (this.destroyed) return;
    const code = answer?.code;
    if (isCode(code, 500)) {
      this._setWaiting(false);
      showToast(String(answer?.msg ?? ""));
      return;
    }
    if (isCode(code, 200)) {
      const status = answer?.data?.authenticationStatus;
      if (isCode(status, 0)) {
        const pass = Verified.callback;
        pass();
        const root = this.owner;
        if (alive(root)) root.destroy();
        showToast("实名认证成功！");
        return;
      }
      this._setWaiting(false);
      showToast("实名认证失败！");
      return;
    }
    this._setWaiting(false);
  }

  checkIdCard(idCard: string): boolean {
    return checkIdCard(idCard);
  }

  private _setWaiting(waiting: boolean): void {
    this._waiting = waiting;
    const label = this._btn?.getChildByName("text") as Text | null;
    if (alive(label)) label.text = waiting ? "认证中..." : "认证";
  }
}
