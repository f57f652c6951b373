// Host game adapter for Baidu's host (globals `swan` and `swanGlobal`): page globals over the host.
import { installMiniGameGlobals } from "./miniGameGlobals";

const g = globalThis as any;
if (g.swan && "swanGlobal" in g) installMiniGameGlobals(g.swan, { kind: "swan" });
