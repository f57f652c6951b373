// The engine's adapter for WeChat-family hosts (global `wx`), loaded after the host game adapter and before any
// engine library: it builds the host's canvas, storage, package files, HTTP, audio and touches
// for the engine's backends and publishes them; the engine's core takes them when it loads.
import { publishHostWiring } from "../HostWiringFactory";

const g = globalThis as any;
if (g.wx && typeof g.wx.getSystemInfoSync === "function") publishHostWiring("wx", g.wx, g);
