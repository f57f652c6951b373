// Runs built classic scripts in a fresh node:vm context, the way a host runs them in order.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import vm from "node:vm";

/** The plain globals a host's script context has besides the host object. */
export function scriptGlobals(): Record<string, unknown> {
  return { setTimeout, clearTimeout, setInterval, clearInterval, queueMicrotask, performance, TextDecoder, TextEncoder, URL };
}

export function freshContext(extra: Record<string, unknown> = {}): vm.Context {
  const logs: unknown[][] = [];
  const context = vm.createContext({
    console: { log: (...a: unknown[]) => logs.push(a), warn: () => {}, error: () => {}, info: () => {}, debug: () => {} },
    ...scriptGlobals(),
    __logs: logs,
    ...extra,
  });
  return context;
}

/** Evaluates the scripts of `root` in order in `context`; returns the context's global object. */
export function runScripts(root: string, paths: string[], context: vm.Context): Record<string, any> {
  for (const p of paths) {
    vm.runInContext(readFileSync(join(root, p), "utf8"), context, { filename: p });
  }
  return vm.runInContext("globalThis", context) as Record<string, any>;
}
