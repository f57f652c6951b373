import { Browser } from "../../engine/index";
import { PlatformBase } from "./PlatformBase";
import { hostCall, hostObject, logInfo as log } from "./common/miniGameHost";
import { SdkState } from "../core/SdkState";
import { sdkNow } from "../core/SdkClock";

/** The host's failure code of a function it does not offer. */
export const KS_NOT_OFFERED = -10005;

/** Prompt settings; replaced whole by the online `installShortcut` record. */
export interface KsShortcutConfig {
  installShortcut?: unknown;
  installShortcutNum?: unknown;
  addCommonUse?: unknown;
  addCommonUseNum?: unknown;
  startTime?: unknown;
  isNew?: unknown;
  [key: string]: unknown;
}

/** Prompt kinds of `showShortType`. */
export enum KsShortType {
  none = -1,
  shortcut = 0,
  commonUse = 1,
}

function ks(): any {
  return hostObject("ks");
}

function codeOf(err: any): unknown {
  return err?.code;
}

function msgOf(err: any): string {
  return typeof err?.msg === "string" ? err.msg : typeof err?.errMsg === "string" ? err.errMsg : "";
}

/**
 * The Kuaishou desktop-shortcut and common-use prompts: each `installShortcut` asks for at most
 * one of the two (the missing one; alternating when both are missing), within per-run limits and
 * outside the start window that the online configuration may set. Every host failure answers.
 */
export abstract class KuaishouShortcuts extends PlatformBase {
  shortcutConfig: KsShortcutConfig = { addCommonUseNum: 1, addCommonUse: 1, installShortcut: 1, installShortcutNum: 2, startTime: 180, isNew: 1 };
  hasShortcutStartTime = false;
  countInsta = 0;
  countCommUse = 0;
  showShortCount = 0;

  /** Takes an online `installShortcut` record as the settings; a non-zero `startTime` arms the start window. */
  applyShortcutConfig(record: unknown): void {
    if (!record || typeof record !== "object" || Array.isArray(record)) {
      log("installShortcut config ignored", record);
      return;
    }
    this.shortcutConfig = { ...(record as KsShortcutConfig) };
    const t = Number(this.shortcutConfig.startTime);
    if (Number.isFinite(t) && t !== 0) this.hasShortcutStartTime = true;
  }

  inShortcutStartTime(): boolean {
    if (!this.hasShortcutStartTime) return false;
    const elapsed = (sdkNow() - SdkState.getLaunchTime()) / 1000;
    const start = Number(this.shortcutConfig.startTime);
    if (!(elapsed < start)) {
      this.hasShortcutStartTime = false;
      return false;
    }
    return true;
  }

  /** The add result when a prompt was made; false when none was due (in the window, nothing missing, limit reached). */
  override async installShortcut(_force?: boolean): Promise<boolean> {
    if (this.inShortcutStartTime()) return false;
    const kind = await this.showShortType();
    const c = this.shortcutConfig;
    if (kind === KsShortType.shortcut && this.countInsta < Number(c.installShortcutNum)) {
      this.countInsta++;
      return this.addShortcut();
    }
    if (kind === KsShortType.commonUse && this.countCommUse < Number(c.addCommonUseNum)) {
      this.countCommUse++;
      return this.addCommonUse();
    }
    return false;
  }

  override async hasShortcutInstalled(): Promise<boolean> {
    if (!(await this.hasShortcut())) return false;
    return this.hasCommonUse();
  }

  async showShortType(): Promise<KsShortType> {
    const shortcut = await this.hasShortcut();
    const commonUse = await this.hasCommonUse();
    if (shortcut && commonUse) return KsShortType.none;
    if (!shortcut && !commonUse) {
      const kind = this.showShortCount % 2;
      this.showShortCount++;
      return kind as KsShortType;
    }
    return shortcut ? KsShortType.commonUse : KsShortType.shortcut;
  }

  async hasShortcut(): Promise<boolean> {
    const on = this.shortcutConfig.installShortcut === 1;
    if (Browser.onIOS || !on) {
      log(on ? "IOS平台不支持安装快捷方式" : "未开启安装快捷方式");
      return true;
    }
    const a = await hostCall(ks(), "checkShortcut");
    if (a.ok) {
      log("是否已添加快捷方式", a.res?.installed);
      return !!a.res?.installed;
    }
    if (codeOf(a.err) === KS_NOT_OFFERED) {
      log("暂不支持添加桌面功能");
      return true;
    }
    const msg = msgOf(a.err);
    log("检查快捷方式失败", msg);
    return msg !== "apk info is invalid";
  }

  async addShortcut(): Promise<boolean> {
    if (Browser.onIOS) return false;
    const a = await hostCall(ks(), "addShortcut");
    if (a.ok) {
      log("添加桌面");
      return true;
    }
    if (codeOf(a.err) === KS_NOT_OFFERED) log("暂不支持添加桌面功能");
    else log("添加桌面失败: ", msgOf(a.err));
    return false;
  }

  async hasCommonUse(): Promise<boolean> {
    if (this.shortcutConfig.addCommonUse !== 1) return true;
    const a = await hostCall(ks(), "checkCommonUse");
    if (a.ok) {
      log("设为常用查询结果为：" + a.res?.isCommonUse);
      return !!a.res?.isCommonUse;
    }
    if (codeOf(a.err) === KS_NOT_OFFERED) log("暂不支持设为常用功能");
    else log("设为常用查询失败", msgOf(a.err));
    return true;
  }

  async addCommonUse(): Promise<boolean> {
    const a = await hostCall(ks(), "addCommonUse");
    if (a.ok) {
      log("设为常用成功");
      return true;
    }
    if (codeOf(a.err) === KS_NOT_OFFERED) log("暂不支持设为常用功能");
    else log("设为常用失败", msgOf(a.err));
    return false;
  }
}
