// Host game adapter for WeChat-family hosts (global `wx`): page globals over the host.
import { installMiniGameGlobals } from "./miniGameGlobals";

const g = globalThis as any;
if (g.wx) installMiniGameGlobals(g.wx, { kind: "wx" });
