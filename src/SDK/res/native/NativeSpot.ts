import { Browser, Component, Engine, Handler, type Sprite, type Texture } from "../../../engine/index";
import { SdkNativeConfig } from "../../services/SdkNativeConfig";
import { SdkSettings } from "../../core/SdkSettings";
import type { NativeData } from "../../core/SdkTypes";
import { SdkReportEntries } from "../../services/SdkReport";
import { SdkState } from "../../core/SdkState";
import { SdkServices } from "../../services/SdkServices";

export type { NativeData };

type TextNode = Sprite & { text: string };

function isText(node: Sprite | null): node is TextNode {
  return !!node && "text" in node;
}

function nonEmpty(v: unknown): v is string {
  return typeof v === "string" && v !== "";
}

function pick(list: unknown): string | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const v = list[Math.floor(Math.random() * list.length)];
  return typeof v === "string" ? v : null;
}

/**
 * The native-ad interstitial view: a dimmed background and a centred panel `frame` with the ad's
 * title, description, one picture, a click button and a close button. Made by `getSpot` of
 * `SdkNativeAD`, filled once by `init`, ended by being destroyed.
 */
export class NativeSpot extends Component {
  /**
   * Host of the button pictures used when `SDKNativeAdLoadServerRes` is on: the build's resource
   * host (empty: nothing is fetched and the scene's pictures stay). Hosts and https pages refuse
   * plain-HTTP pictures, so the address moves to https there.
   */
  static get resHost(): string {
    const host = SdkSettings.hosts.resource;
    if (!host || !/^http:/i.test(host)) return host;
    const pageHttps = Browser.window?.location?.protocol === "https:";
    return pageHttps || SdkServices.needsHttps() ? "https:" + host.slice(5) : host;
  }

  isSpot = true;
  nativeData: NativeData | null = null;
  touchCallBack: (() => void) | null = null;
  showCallBack: (() => void) | null = null;
  closeCallBack: (() => void) | null = null;

  frame: Sprite | null = null;
  titleLabel: Sprite | null = null;
  desc: Sprite | null = null;
  icon: Sprite | null = null;
  image: Sprite | null = null;
  touch: Sprite | null = null;
  click: Sprite | null = null;
  text: Sprite | null = null;
  close: Sprite | null = null;

  get root(): Sprite {
    return this.owner as Sprite;
  }

  /** Whether the view has a title text (every view of the shipped scene has). */
  get hasTitle(): boolean {
    return !!this.titleLabel;
  }

  override onAwake(): void {
    const stage = Engine.stage;
    this.root.size(stage?.width ?? 750, stage?.height ?? 1334);
    const frame = (this.frame = this.root.getChildByName("frame"));
    const find = (name: string) => frame?.getChildByName(name) ?? null;
    this.titleLabel = find("titleLabel");
    this.desc = find("desc");
    this.icon = find("icon");
    this.image = find("image");
    this.touch = find("touch");
    this.click = find("click");
    this.text = this.click?.getChildByName("text") ?? null;
    this.close = find("close");
    const host = NativeSpot.resHost;
    if (this.hasTitle && SdkNativeConfig.SDKNativeAdLoadServerRes && host) {
      this.click?.loadImage(host + "/oppo/q_ad/touch.png");
      this.close?.getChildByName("close")?.loadImage(host + "/oppo/q_ad/close.png");
    }
  }

  /** Shows the ad record. */
  init(data: NativeData): void {
    this.nativeData = data ?? {};
    const d = this.nativeData;
    const onTouch = () => this.onTouch();
    const event = SdkNativeConfig.triggerMode === 0 ? "click" : "mousedown";
    for (const n of [this.touch, this.click]) {
      if (!n) continue;
      n.off("click", this, onTouch);
      n.off("mousedown", this, onTouch);
      n.on(event, this, onTouch);
    }
    this.close?.on("mousedown", this, () => this.onClose());

    const spot = SdkNativeConfig.getSpot();
    if (this.close) {
      this.close.visible = !!spot.clickClose;
      this.close.alpha = closeOpacity(spot.closeAlpha);
      const range = Number(spot.closeRange);
      if (Number.isFinite(range)) this.close.size(range, range);
      const img = this.close.getChildByName("close");
      const size = Number(spot.closeSize);
      if (img && Number.isFinite(size)) img.size(size, size);
    }

    this.touchCallBack = typeof d.touchCallBack === "function" ? d.touchCallBack : null;
    this.closeCallBack = typeof d.closeCallBack === "function" ? d.closeCallBack : null;
    this.showCallBack = typeof d.showCallBack === "function" ? d.showCallBack : null;

    if (nonEmpty(d.title) && isText(this.titleLabel)) this.titleLabel.text = d.title;
    if (nonEmpty(d.desc) && isText(this.desc)) this.desc.text = d.desc;
    if (nonEmpty(d.clickBtnTxt) && isText(this.text)) this.text.text = d.clickBtnTxt;
    if (Browser.onQGMiniGame && isText(this.text)) this.text.text = "查看广告";

    const main = pick(d.imgUrlList);
    if (main) this.loadPicture(main, this.image, false);
    else {
      const icon = pick(d.iconUrlList);
      if (icon) this.loadPicture(icon, this.icon, true);
    }
    if (this.hasTitle && nonEmpty(d.logoUrl)) this.loadLogo(d.logoUrl);
  }

  /**
   * The ad's logo, drawn into the title node just after its text, at most the node's height high
   * and in its own proportions (the scene's `logo` keeps its fixed ad mark).
   */
  loadLogo(url: string): void {
    const title = this.titleLabel;
    if (!url || !title) return;
    Engine.loader.load(url, Handler.create(this, (tex: Texture | null) => {
      if (this.destroyed || title.destroyed) return;
      if (!tex || !(tex.width > 0) || !(tex.height > 0)) {
        console.log("===========资源加载失败========");
        return;
      }
      const h = Math.min(title.height > 0 ? title.height : tex.height, tex.height);
      const w = (h * tex.width) / tex.height;
      const textW = Number((title as unknown as { textWidth?: number }).textWidth) || 0;
      const x = Math.min(textW > 0 ? textW + 12 : 0, Math.max(0, title.width - w));
      title.graphics.clear();
      title.graphics.drawTexture(tex, x, (title.height - h) / 2, w, h);
    }), null, "image");
  }

  /** Loads a picture into a node; a failed load leaves the node as the scene drew it. */
  loadPicture(url: string, target: Sprite | null, fit: boolean): void {
    if (!url || !target) return;
    Engine.loader.load(url, Handler.create(this, (tex: Texture | null) => {
      if (this.destroyed || !target || target.destroyed) return;
      if (!tex || typeof (tex as any).width !== "number") {
        console.log("===========资源加载失败========");
        return;
      }
      target.graphics.clear();
      target.texture = tex;
      if (fit && SdkState.isPlatform(256) && this.image && tex.width > 0) {
        target.width = this.image.width;
        target.height = (this.image.width * tex.height) / tex.width;
      }
    }), null, "image");
  }

  onTouch(): void {
    SdkReportEntries.adTrackPust?.("onclick", "native_spot", this.nativeData?.advertId ?? "");
    const call = this.touchCallBack;
    if (call) {
      try {
        call();
      } catch (e) {
        console.error("native spot touch callback failed", e);
      }
    }
  }

  onClose(): void {
    if (!this.hasTitle && this.closeCallBack) {
      try {
        this.closeCallBack();
      } catch (e) {
        console.error("native spot close callback failed", e);
      }
    }
    if (!this.root.destroyed) this.root.destroy();
  }

  override onDestroy(): void {
    console.log("native spot node destroy");
  }
}

/**
 * The close button's opacity from `closeAlpha`: values above 1 count out of 255 (the scale of the
 * video mark's opacity), values from 0 to 1 are taken as they are; anything else is opaque.
 */
export function closeOpacity(v: unknown): number {
  const n = Number(v);
  if (v === null || v === undefined || v === "" || !Number.isFinite(n)) return 1;
  if (n <= 0) return 0;
  if (n <= 1) return n;
  return Math.min(1, n / 255);
}
