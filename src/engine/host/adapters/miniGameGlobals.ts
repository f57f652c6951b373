/**
 * Our host game adapters ("weapp-adapter", "swan-game-adapter"), which the host entry script
 * loads first: on a mini-game host, which has no page, it publishes the few
 * page globals that scripts written for a page expect (window, the screen canvas, navigator,
 * document, Image, localStorage, AudioContext where the host has Web Audio, screen sizes) and forwards the host's touches as touch events
 * to listeners on the canvas, the document and the window, and its keys (where it has any) as key events. It imports nothing, so it runs before
 * any library is loaded.
 */

type Listener = (ev: any) => void;

const POINTER_OF_TOUCH: Record<string, string> = {
  touchstart: "pointerdown",
  touchmove: "pointermove",
  touchend: "pointerup",
  touchcancel: "pointercancel",
};

/** A minimal event target: add/remove listeners and dispatch to them in order. */
function makeEventTarget<T extends object>(target: T): T & { addEventListener(t: string, f: Listener): void; removeEventListener(t: string, f: Listener): void; dispatchEvent(ev: any): boolean } {
  const listeners = new Map<string, Listener[]>();
  const t = target as any;
  if (typeof t.addEventListener === "function") return t;
  t.addEventListener = (type: string, fn: Listener) => {
    const list = listeners.get(type) ?? [];
    if (!list.includes(fn)) list.push(fn);
    listeners.set(type, list);
  };
  t.removeEventListener = (type: string, fn: Listener) => {
    const list = listeners.get(type);
    if (!list) return;
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  };
  t.dispatchEvent = (ev: any) => {
    const list = listeners.get(ev.type);
    if (list) for (const fn of list.slice()) fn.call(t, ev);
    return !ev.defaultPrevented;
  };
  return t;
}

export interface MiniGameGlobalsOptions {
  /** Name of the host object ("wx" or "swan"), for the user agent. */
  kind: string;
}

/** Publishes the page globals over `host`; returns the screen canvas. Safe to call twice. */
export function installMiniGameGlobals(host: any, options: MiniGameGlobalsOptions, g: any = globalThis): any {
  if (g.__miniGameGlobals) return g.canvas;
  g.__miniGameGlobals = options.kind;
  let info: any = {};
  try {
    info = host.getSystemInfoSync() ?? {};
  } catch {
    info = {};
  }
  const width = Number(info.windowWidth ?? info.screenWidth) || 375;
  const height = Number(info.windowHeight ?? info.screenHeight) || 667;
  const ratio = Number(info.pixelRatio) || 1;
  if (!g.window) g.window = g;
  const win = makeEventTarget(g.window);
  // The first canvas a host makes is the one on screen.
  const canvas = g.canvas ?? host.createCanvas();
  makeEventTarget(canvas);
  if (!("clientWidth" in canvas)) Object.defineProperties(canvas, { clientWidth: { get: () => width }, clientHeight: { get: () => height } });
  if (typeof canvas.getBoundingClientRect !== "function") canvas.getBoundingClientRect = () => ({ left: 0, top: 0, x: 0, y: 0, width, height, right: width, bottom: height });
  if (!canvas.style) canvas.style = {};
  if (typeof canvas.setPointerCapture !== "function") canvas.setPointerCapture = () => {};
  if (typeof canvas.releasePointerCapture !== "function") canvas.releasePointerCapture = () => {};
  g.canvas = canvas;
  g.innerWidth = width;
  g.innerHeight = height;
  g.devicePixelRatio = ratio;
  if (!g.screen) g.screen = { width, height, availWidth: width, availHeight: height };
  if (!g.navigator) {
    const system = String(info.system ?? "");
    const ios = String(info.platform).toLowerCase() === "ios";
    g.navigator = {
      userAgent: `Mozilla/5.0 (${ios ? "iPhone; CPU iPhone OS like Mac OS X" : "Linux; Android " + system}) AppleWebKit/537.36 (KHTML, like Gecko) Mobile MiniGame ${options.kind}`,
      language: info.language ?? "zh-CN",
      platform: info.platform ?? "",
      onLine: true,
    };
  }
  if (!g.Image) {
    g.Image = function HostImageElement(this: any) {
      return host.createImage();
    } as any;
  }
  // Hosts that offer Web Audio make their context with a host call; pages construct it.
  if (!g.AudioContext && typeof host.createWebAudioContext === "function") {
    g.AudioContext = function HostAudioContext(this: any) {
      return host.createWebAudioContext();
    } as any;
  }
  if (!g.localStorage) {
    g.localStorage = {
      getItem: (k: string) => {
        const v = host.getStorageSync(String(k));
        return v === "" || v === undefined || v === null ? null : typeof v === "string" ? v : JSON.stringify(v);
      },
      setItem: (k: string, v: string) => host.setStorageSync(String(k), String(v)),
      removeItem: (k: string) => host.removeStorageSync(String(k)),
      clear: () => host.clearStorageSync(),
    };
  }
  if (!g.document) {
    const body = makeEventTarget({ appendChild: (c: any) => c, removeChild: (c: any) => c, style: {} as Record<string, string> });
    g.document = makeEventTarget({
      readyState: "complete",
      visibilityState: "visible",
      hidden: false,
      body,
      documentElement: body,
      head: body,
      createElement(tag: string) {
        const t = String(tag).toLowerCase();
        if (t === "canvas") return makeEventTarget(host.createCanvas());
        if (t === "img" || t === "image") return host.createImage();
        return makeEventTarget({ tagName: t.toUpperCase(), style: {}, appendChild: (c: any) => c });
      },
      getElementById: (id: string) => (id === "canvas" || id === "gameCanvas" ? canvas : null),
    });
  }
  const doc = g.document;
  const forward = (type: string) => (res: any) => {
    const ev = {
      type,
      touches: res?.touches ?? [],
      changedTouches: res?.changedTouches ?? [],
      timeStamp: res?.timeStamp ?? Date.now(),
      target: canvas,
      currentTarget: canvas,
      defaultPrevented: false,
      preventDefault(this: any) { this.defaultPrevented = true; },
      stopPropagation() {},
    };
    canvas.dispatchEvent(ev);
    if (doc && typeof doc.dispatchEvent === "function") doc.dispatchEvent(ev);
    win.dispatchEvent(ev);
    // Pages written for pointer events get one per changed touch, as a browser sends them.
    const pointerType = POINTER_OF_TOUCH[type];
    for (const t of ev.changedTouches) {
      canvas.dispatchEvent({
        type: pointerType,
        pointerId: t.identifier,
        pointerType: "touch",
        isPrimary: t === ev.changedTouches[0],
        clientX: t.clientX,
        clientY: t.clientY,
        pageX: t.pageX ?? t.clientX,
        pageY: t.pageY ?? t.clientY,
        buttons: type === "touchend" || type === "touchcancel" ? 0 : 1,
        target: canvas,
        currentTarget: canvas,
        timeStamp: ev.timeStamp,
        defaultPrevented: false,
        preventDefault(this: any) { this.defaultPrevented = true; },
        stopPropagation() {},
      });
    }
  };
  if (typeof host.onTouchStart === "function") {
    host.onTouchStart(forward("touchstart"));
    host.onTouchMove(forward("touchmove"));
    host.onTouchEnd(forward("touchend"));
    host.onTouchCancel(forward("touchcancel"));
  }
  // Hosts with a keyboard (desktop clients) report keys by value and physical key; pages listen
  // for key events on the document or the window.
  const forwardKey = (type: string) => (res: any) => {
    const ev = {
      type,
      key: typeof res?.key === "string" ? res.key : "",
      code: typeof res?.code === "string" ? res.code : "",
      keyCode: Number(res?.keyCode) || 0,
      timeStamp: res?.timeStamp ?? Date.now(),
      target: doc,
      currentTarget: doc,
      defaultPrevented: false,
      preventDefault(this: any) { this.defaultPrevented = true; },
      stopPropagation() {},
    };
    if (doc && typeof doc.dispatchEvent === "function") doc.dispatchEvent(ev);
    win.dispatchEvent(ev);
  };
  if (typeof host.onKeyDown === "function") host.onKeyDown(forwardKey("keydown"));
  if (typeof host.onKeyUp === "function") host.onKeyUp(forwardKey("keyup"));
  if (typeof host.onShow === "function") host.onShow(() => doc?.dispatchEvent?.({ type: "visibilitychange", hidden: false }));
  if (typeof host.onHide === "function") host.onHide(() => doc?.dispatchEvent?.({ type: "visibilitychange", hidden: true }));
  return canvas;
}
