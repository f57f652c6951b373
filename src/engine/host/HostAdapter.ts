import { RenderHost } from "../render/RenderHost";
import { adoptHostWiring, hostWiring, HttpRequest, Loader, LocalStorage, SoundManager, Browser, type HostWiring } from "../core/index";
import { detectMiniGameHost, type HostCanvas, type HostKind, type MiniGameHost } from "./HostApi";
import type { HostAudio } from "./HostAudio";
import type { HostTouchInput } from "./HostTouchInput";
import { createHostWiring } from "./HostWiringFactory";

/** What the adapter set up on a host. */
export interface InstalledHost {
  kind: HostKind;
  host: MiniGameHost;
  /** The on-screen canvas (the host's first canvas), sized in device pixels. */
  canvas: HostCanvas;
  touches: HostTouchInput;
  audio: HostAudio;
}

/**
 * The engine's adapter for WeChat-family and Baidu mini-game hosts. In the mini-game package the
 * adapter script (libs/engine-adapter-<host>.js) builds the host wiring before the engine loads
 * and the core takes it at once; `install` then only records it. Run from the sources (tests, no
 * adapter script), `install` builds the wiring itself and plugs it into the engine's backends.
 * Does nothing in a page or in Node.
 */
export class HostAdapter {
  private static _installed: InstalledHost | null = null;

  static get installed(): InstalledHost | null {
    return HostAdapter._installed;
  }

  /** Installs the adapter for the detected host (or the one given); null when there is none. */
  static install(found: { kind: HostKind; host: MiniGameHost } | null = detectMiniGameHost()): InstalledHost | null {
    if (HostAdapter._installed) return HostAdapter._installed;
    const published = hostWiring();
    let wiring: HostWiring;
    if (published && (!found || published.host === found.host)) wiring = published;
    else if (found) wiring = adoptHostWiring(createHostWiring(found.kind, found.host))!;
    else return null;
    RenderHost.canvas = wiring.canvas as unknown as HTMLCanvasElement;
    RenderHost.viewport = { ...wiring.viewport };
    HostAdapter._installed = {
      kind: wiring.kind as HostKind,
      host: wiring.host as MiniGameHost,
      canvas: wiring.canvas,
      touches: wiring.touches as HostTouchInput,
      audio: wiring.audio as HostAudio,
    };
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
