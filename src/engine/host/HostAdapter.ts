import { Browser } from "../core/Browser";
import { HttpRequest } from "../core/HttpRequest";
import { Loader } from "../core/Loader";
import { LocalStorage } from "../core/LocalStorage";
import { SoundManager } from "../core/SoundManager";
import { RenderHost } from "../render/RenderHost";
import { detectMiniGameHost, type HostCanvas, type HostKind, type MiniGameHost } from "./HostApi";
import { HostAudio } from "./HostAudio";
import { HostFileBackend } from "./HostFiles";
import { HostHttpBackend } from "./HostHttp";
import { HostStorage } from "./HostStorage";
import { HostTouchInput } from "./HostTouchInput";

/** What the adapter set up on a host. */
export interface InstalledHost {
  kind: HostKind;
  host: MiniGameHost;
  /** The on-screen canvas (the host's first canvas), sized in device pixels. */
  canvas: HostCanvas;
  touches: HostTouchInput;
  audio: HostAudio;
}

function userAgentOf(host: MiniGameHost, kind: HostKind, g: any): string {
  const nav = g.navigator;
  if (nav && typeof nav.userAgent === "string" && nav.userAgent) return nav.userAgent;
  const info = safeSystemInfo(host);
  const system = String(info.system ?? info.platform ?? "");
  const device = /ios/i.test(system) || info.platform === "ios" ? `iPhone; CPU ${system.replace(/^iOS/i, "iPhone OS")} like Mac OS X` : `Linux; ${system}; ${info.model ?? ""}`;
  return `Mozilla/5.0 (${device}) AppleWebKit/537.36 (KHTML, like Gecko) Mobile MiniGame ${kind}`;
}

function safeSystemInfo(host: MiniGameHost): ReturnType<MiniGameHost["getSystemInfoSync"]> {
  try {
    return host.getSystemInfoSync() ?? {};
  } catch {
    return {};
  }
}

/**
 * The engine's adapter for WeChat-family and Baidu mini-game hosts: it plugs the host's canvas,
 * storage, package files, HTTP, touches and audio (the sound manager) into the engine's backends. Installed once,
 * before the engine starts; does nothing in a page or in Node.
 */
export class HostAdapter {
  private static _installed: InstalledHost | null = null;

  static get installed(): InstalledHost | null {
    return HostAdapter._installed;
  }

  /** Installs the adapter for the detected host (or the one given); null when there is none. */
  static install(found: { kind: HostKind; host: MiniGameHost } | null = detectMiniGameHost()): InstalledHost | null {
    if (HostAdapter._installed) return HostAdapter._installed;
    if (!found) return null;
    const { kind, host } = found;
    const g = globalThis as any;
    const info = safeSystemInfo(host);
    const pixelRatio = Number(info.pixelRatio) > 0 ? Number(info.pixelRatio) : 1;
    const clientWidth = Number(info.windowWidth ?? info.screenWidth) || 375;
    const clientHeight = Number(info.windowHeight ?? info.screenHeight) || 667;
    const platform = String(info.platform ?? "").toLowerCase();
    Browser.configure({
      window: g,
      userAgent: userAgentOf(host, kind, g),
      pixelRatio,
      clientWidth,
      clientHeight,
      onIOS: platform === "ios",
      onAndroid: platform === "android",
      onMobile: platform === "ios" || platform === "android" || platform === "devtools",
      onPC: platform === "windows" || platform === "mac",
    });
    LocalStorage.setBackend(new HostStorage(host));
    HttpRequest.setBackendFactory(() => new HostHttpBackend(host));
    Loader.backend = new HostFileBackend(host);
    // The host game adapter publishes the first canvas (the one on screen) as `canvas`;
    // without it the first canvas the host makes is the screen.
    const canvas: HostCanvas = g.canvas && typeof g.canvas.getContext === "function" ? g.canvas : host.createCanvas();
    canvas.width = Math.round(clientWidth * pixelRatio);
    canvas.height = Math.round(clientHeight * pixelRatio);
    RenderHost.canvas = canvas as unknown as HTMLCanvasElement;
    RenderHost.viewport = { width: clientWidth, height: clientHeight, pixelRatio };
    const audio = new HostAudio(host);
    // Music and sounds play on the host's own audio contexts.
    SoundManager.backend = { play: (url, loops, gain, ended) => audio.playResolved(url, loops, gain, ended) };
    HostAdapter._installed = { kind, host, canvas, touches: new HostTouchInput(host), audio };
    return HostAdapter._installed;
  }

  /** The host's WebGL context on the screen canvas, or null off a host. */
  static getWebGLContext(attributes: Record<string, unknown> = { antialias: true, alpha: false, stencil: true }): any {
    const inst = HostAdapter._installed;
    if (!inst) return null;
    return inst.canvas.getContext("webgl2", attributes) ?? inst.canvas.getContext("webgl", attributes);
  }

  /** Forgets the installation and restores the engine's default backends (tests). */
  static uninstall(): void {
    if (!HostAdapter._installed) return;
    HostAdapter._installed = null;
    Browser.reset();
    LocalStorage.setBackend(null);
    HttpRequest.setBackendFactory(null);
    Loader.backend = null as any;
    RenderHost.canvas = null;
    SoundManager.backend = null;
  }
}
