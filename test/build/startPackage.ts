// Starts a built mini-game package on a host fake as a host runs it: one VM context whose host
// object comes from the fakes, whose `require` runs the package's scripts, and whose host
// answers (file bytes) are made in that context.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import vm from "node:vm";
import { fakeHostObject, type HostCall } from "../fakes/hosts";
import { createMiniGameRuntime, type MiniGameRuntimeControl } from "../fakes/miniGameRuntime";
import { scriptGlobals } from "./vmScripts";

export interface StartedPackage {
  rt: MiniGameRuntimeControl;
  calls: HostCall[];
  g: Record<string, any>;
  /** Scripts in the order the host ran them. */
  ran: string[];
  /** Globals seen right after each script ran. */
  after: Record<string, { wiring: boolean; core: boolean }>;
  errors: string[];
  logs: string[];
}

/** Runs game.js of `dir` on a fake host of `kind` in a fresh VM context. */
export function startPackage(dir: string, kind: "wx" | "swan"): StartedPackage {
  // Host answers are made in the game's own context, as a host makes them.
  let g: Record<string, any> = {};
  const arrayBuffer = (bytes: Uint8Array): ArrayBuffer => {
    const ab = new g.ArrayBuffer(bytes.byteLength);
    new g.Uint8Array(ab).set(bytes);
    return ab;
  };
  const rt = createMiniGameRuntime({ packageRoot: dir, drawingContexts: true, arrayBuffer });
  rt.autoLoadSubpackages = true;
  const calls: HostCall[] = [];
  const host = fakeHostObject(kind, calls, rt.members);
  const errors: string[] = [];
  const logs: string[] = [];
  // Errors of the VM context are not instances of this realm's Error.
  const text = (a: unknown[]) => a.map((x: any) => (x && typeof x === "object" && typeof x.stack === "string" ? x.stack : typeof x === "object" ? safeJson(x) : String(x))).join(" ");
  const ran: string[] = [];
  const after: StartedPackage["after"] = {};
  const sandbox: Record<string, any> = {
    console: { log: (...a: unknown[]) => logs.push(text(a)), info: () => {}, debug: () => {}, warn: (...a: unknown[]) => logs.push(text(a)), error: (...a: unknown[]) => errors.push(text(a)) },
    ...scriptGlobals(),
    URLSearchParams,
    crypto: globalThis.crypto,
    // Host globals of the game's context (not members of the host object).
    requestAnimationFrame: (cb: (t: number) => void) => setTimeout(() => cb(performance.now()), 16),
    cancelAnimationFrame: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
    [kind]: host,
  };
  if (kind === "swan") sandbox.swanGlobal = {};
  const ctx = vm.createContext(sandbox);
  g = vm.runInContext("globalThis", ctx) as Record<string, any>;
  g.require = (path: string) => {
    ran.push(path);
    vm.runInContext(readFileSync(join(dir, path), "utf8"), ctx, { filename: path });
    after[path] = { wiring: !!g.EngineHostWiring, core: !!g.EngineCore };
  };
  try {
    g.require("game.js");
  } catch (e) {
    errors.push("game.js threw: " + text([e]));
  }
  return { rt, calls, g, ran, after, errors, logs };
}

function safeJson(x: unknown): string {
  try {
    return JSON.stringify(x);
  } catch {
    return String(x);
  }
}

/** The UI component on screen built from the package component `name`, if any. */
export function shownComponent(g: Record<string, any>, name: string): any {
  const root = g.UIKit?.UIRoot?.inst;
  const walk = (c: any): any => {
    if (!c) return null;
    if (c.packageItem?.name === name && c.displayObject?.displayedInStage) return c;
    const n = typeof c.numChildren === "number" ? c.numChildren : 0;
    for (let i = 0; i < n; i++) {
      const hit = walk(c.getChildAt(i));
      if (hit) return hit;
    }
    return null;
  };
  return walk(root);
}

/** The UI tree as text (failure messages). */
export function uiTree(g: Record<string, any>): string {
  const lines: string[] = [];
  const walk = (c: any, depth: number) => {
    if (!c || depth > 4) return;
    lines.push("  ".repeat(depth) + (c.packageItem?.name ?? c.name ?? "?") + (c.displayObject?.displayedInStage ? "" : " (off stage)"));
    const n = typeof c.numChildren === "number" ? c.numChildren : 0;
    for (let i = 0; i < n; i++) walk(c.getChildAt(i), depth + 1);
  };
  walk(g.UIKit?.UIRoot?.inst, 0);
  return lines.join("\n");
}

export async function until(done: () => boolean, limitMs: number): Promise<boolean> {
  const t0 = Date.now();
  while (!done() && Date.now() - t0 < limitMs) await new Promise((r) => setTimeout(r, 25));
  return done();
}

