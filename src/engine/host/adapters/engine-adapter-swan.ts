// The engine's adapter for Baidu's host (globals `swan` and `swanGlobal`), loaded after the host
// game adapter and before any engine library: it builds the host's canvas, storage, package files, HTTP, audio and touches
// for the engine's backends and publishes them; the engine's core takes them when it loads.
import { publishHostWiring } from "../HostWiringFactory";

const g = globalThis as any;
if (g.swan && "swanGlobal" in g) publishHostWiring("swan", g.swan, g);
