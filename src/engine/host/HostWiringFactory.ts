// Builds the host wiring from a host object. Used by the adapter scripts, which run before any
// engine library, so it imports only types from the core and the host backends of this folder.
import type { HostWiring } from "../core/HostWiring";
import { HOST_WIRING_GLOBAL } from "../core/hostWiringGlobal";
import type { HostCanvas, HostKind, MiniGameHost } from "./HostApi";
import { HostAudio } from "./HostAudio";
import { HostFileBackend } from "./HostFiles";
import { HostHttpBackend } from "./HostHttp";
import { HostStorage } from "./HostStorage";
import { HostTouchInput } from "./HostTouchInput";

export function safeSystemInfo(host: MiniGameHost): ReturnType<MiniGameHost["getSystemInfoSync"]> {
  try {
    return host.getSystemInfoSync() ?? {};
  } catch {
    return {};
  }
}

function userAgentOf(host: MiniGameHost, kind: HostKind, g: any): string {
  const nav = g.navigator;
  if (nav && typeof nav.userAgent === "string" && nav.userAgent) return nav.userAgent;
  const info = safeSystemInfo(host);
  const system = String(info.system ?? info.platform ?? "");
  const device = /ios/i.test(system) || info.platform === "ios" ? `iPhone; CPU ${system.replace(/^iOS/i, "iPhone OS")} like Mac OS X` : `Linux; ${system}; ${info.model ?? ""}`;
  return `Mozilla/5.0 (${device}) AppleWebKit/537.36 (KHTML, like Gecko) Mobile MiniGame ${kind}`;
}

/**
 * The host's canvas (sized in device pixels), storage, package files, HTTP, audio and touches,
 * as the engine's backends use them, and the browser facts of the host.
 */
export function createHostWiring(kind: HostKind, host: MiniGameHost, g: any = globalThis): HostWiring {
  const info = safeSystemInfo(host);
  const pixelRatio = Number(info.pixelRatio) > 0 ? Number(info.pixelRatio) : 1;
  const width = Number(info.windowWidth ?? info.screenWidth) || 375;
  const height = Number(info.windowHeight ?? info.screenHeight) || 667;
  const platform = String(info.platform ?? "").toLowerCase();
  // The host game adapter publishes the first canvas (the one on screen) as `canvas`;
  // without it the first canvas the host makes is the screen.
  const canvas: HostCanvas = g.canvas && typeof g.canvas.getContext === "function" ? g.canvas : host.createCanvas();
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  return {
    kind,
    host,
    canvas,
    viewport: { width, height, pixelRatio },
    browser: {
      window: g,
      userAgent: userAgentOf(host, kind, g),
      pixelRatio,
      clientWidth: width,
      clientHeight: height,
      onIOS: platform === "ios",
      onAndroid: platform === "android",
      onMobile: platform === "ios" || platform === "android" || platform === "devtools",
      onPC: platform === "windows" || platform === "mac",
    },
    storage: new HostStorage(host),
    files: new HostFileBackend(host),
    http: () => new HostHttpBackend(host),
    audio: new HostAudio(host),
    touches: new HostTouchInput(host),
  };
}

/**
 * What an engine adapter script does on its host: builds the wiring and publishes it for the
 * engine's core, which takes it when it loads. Once per program; answers the wiring.
 */
export function publishHostWiring(kind: HostKind, host: MiniGameHost, g: any = globalThis): HostWiring {
  const existing = g[HOST_WIRING_GLOBAL];
  if (existing && existing.host === host) return existing;
  const w = createHostWiring(kind, host, g);
  g[HOST_WIRING_GLOBAL] = w;
  return w;
}
