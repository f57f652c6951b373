import { Component, Engine, Point, Sprite, Text } from "../../../engine/index";
import { SdkConfig } from "../../services/SdkConfig";
import { SdkUser } from "../../services/SdkUser";
import { bindDragScroll, type DragScrollState } from "./dragScroll";
import { alive, stageSize } from "./viewSupport";
import { SdkIdentity } from "../../core/SdkIdentity";
import { SdkOnlineSettings } from "../../services/SdkOnlineSettings";
import { SdkServices } from "../../services/SdkServices";
import { SdkState } from "../../core/SdkState";
import { SdkUtils } from "../../core/SdkUtils";

const LINE_GAP = 10;
const LINE_WIDTH = 300;
const LINE_FONT_SIZE = 25;
const INDENT = "    ";

/**
 * The tree text of an object or list: one line per plain value, nested objects and lists
 * indented by four blanks between their brackets, empty ones as "{}" or "[]" on the key's line.
 */
export function parseData(data: unknown, indent = ""): string {
  if (data === null || typeof data !== "object") return "";
  const isList = Array.isArray(data);
  let out = "";
  for (const key of Object.keys(data)) {
    const value = (data as Record<string, unknown>)[key];
    if (value !== null && typeof value === "object") {
      const [open, close] = Array.isArray(value) ? ["[", "]"] : ["{", "}"];
      const inner = parseData(value, indent + INDENT);
      out += inner ? `${indent}${key} : ${open}\n${inner}${indent}${close}\n` : `${indent}${key} : ${open}${close}\n`;
    } else if (isList) {
      out += `${indent}${String(value)}\n`;
    } else {
      out += `${indent}${key} : ${String(value)}\n`;
    }
  }
  return out;
}

/**
 * The on-screen log console: every line the service layer logs is appended while it lives
 * (newest on the panel's bottom edge); "查看参数" shows the device's ids, the interstitial
 * configuration in force, the start-up timings, the applied online configuration and the
 * launch options.
 */
export class SdkDebug extends Component implements DragScrollState {
  content: Sprite | null = null;
  contentY = 0;
  _point = new Point();
  _lastVec = new Point();
  isMove = false;
  c_slideDelta = 20;
  c_slideTime = 600;

  info: Sprite | null = null;
  panel: Sprite | null = null;
  detail: Sprite | null = null;
  detailTxt: Text | null = null;
  version: Text | null = null;

  override onAwake(): void {
    const root = this.owner as Sprite;
    this.info = root.getChildByName("info");
    this.panel = this.info?.getChildByName("panel") ?? null;
    this.version = (this.info?.getChildByName("version") as Text | null) ?? null;
    this.detail = root.getChildByName("detail");
    this.detailTxt = (this.detail?.getChildByName("detailTxt") as Text | null) ?? null;

    const content = (this.content = new Sprite());
    content.name = "content";
    if (this.panel) {
      content.size(this.panel.width, this.panel.height);
      this.panel.addChild(content);
    }
    const stage = stageSize();
    if (this.detail) {
      // Pinned to the root's edges by the prefab: keep the top-left pin, size it here.
      this.detail.right = NaN;
      this.detail.bottom = NaN;
      this.detail.size(stage.width, stage.height - 100);
      this.detail.visible = false;
    }
    if (this.detailTxt && this.detail) this.detailTxt.width = this.detail.width;
    if (this.version) this.version.text = " " + SdkState.sdkVersion + "/" + (SdkState.sdk?.ptVersion ?? "");

    this.info?.getChildByName("clear")?.on("click", this, this.onClear);
    this.info?.getChildByName("close")?.on("click", this, this.onClose);
    this.info?.getChildByName("check")?.on("click", this, this.onCheck);
    this.detail?.getChildByName("close")?.on("click", this, this.onDetailClose);
    bindDragScroll(content, this);
    if (this.detailTxt) bindDragScroll(this.detailTxt, this);
  }

  /** Appends one log line under the last one; once the lines outgrow the panel the newest rests on its bottom edge. */
  addTitle(text: string, color = "#FFFFFF"): void {
    const panel = this.panel;
    const content = this.content;
    if (!alive(panel) || !alive(content) || !panel.visible) return;
    const line = new Text();
    line.color = color;
    line.fontSize = LINE_FONT_SIZE;
    line.width = LINE_WIDTH;
    line.wordWrap = true;
    line.text = String(text);
    line.y = this.contentY + LINE_GAP;
    content.addChild(line);
    this.contentY = line.y + line.height;
    content.height = this.contentY;
    if (content.height > panel.height) content.y = panel.height - content.height;
  }

  onClear(): void {
    const content = this.content;
    if (!alive(content)) return;
    for (let i = content.numChildren - 1; i >= 0; i--) content.getChildAt(i)?.destroy();
    content.y = 0;
    content.height = 0;
    this.contentY = 0;
  }

  /** Destroys the whole console; the facade stops writing to it. */
  onClose(): void {
    const root = this.owner;
    if (alive(root)) root.destroy();
  }

  onDetailClose(): void {
    if (this.detail) this.detail.visible = false;
  }

  /** The online-parameter viewer; nothing without an applied online configuration. */
  onCheck(): void {
    const data = SdkOnlineSettings.onlineData;
    console.log("data", data);
    if (!data) return;
    const cost = SdkState.costTime ?? { sdkInit: 0, sdkCost: 0, total: 0 };
    let text = "";
    text += "umid : " + SdkState.getQGameId() + "\n";
    text += "uuid : " + SdkIdentity.deviceId() + "\n";
    text += "openid : " + SdkUtils.getOpenid() + "\n";
    text += "usertype : " + SdkUser.getUserType() + "\n";
    text += "生效的插屏 : " + SdkConfig.getApplingSpotConfig() + "\n";
    text += "启动到SDK初始化: " + cost.sdkInit + "\n";
    text += "SDK初始化耗时: " + cost.sdkCost + "\n";
    text += "启动到SDK初始化完成: " + cost.total + "\n";
    text += parseData(data);
    let extra: unknown;
    try {
      extra = SdkServices.getExtraData();
    } catch {
      extra = undefined;
    }
    if (extra !== null && typeof extra === "object") text += "extraData :{ \n" + parseData(extra, INDENT) + "}\n";
    this.showLayer(text);
  }

  /** Shows the viewer; its text follows 100 ms later. */
  showLayer(text: string): void {
    if (!this.detail) return;
    this.detail.visible = true;
    Engine.timer.once(100, this, this._setDetailText, [text]);
  }

  private _setDetailText(text: string): void {
    if (alive(this.detailTxt)) {
      this.detailTxt.text = text;
      this.detailTxt.y = 0;
    }
  }

  override onDestroy(): void {
    Engine.timer.clearAll(this);
    if (SdkState._sdkDebug === this) SdkState._sdkDebug = undefined;
  }
}
