// Shared set-up of the view tests: a headless stage, a fresh facade on the contract-default adapter with
// its UI root, the fake clock, and helpers to wait for disk loads and tap nodes.
import { vi } from "vitest";
import { Engine, initEngine, loader, Point, stage, type Sprite } from "../../../src/engine/index";
import { FastLinkAdReceiveCheckBox } from "../../../src/SDK/fastModule/script/FastLinkAdReceiveCheckBox";
import type { PlatformBase } from "../../../src/SDK/platform/PlatformBase";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { SdkOnlineSettings } from "../../../src/SDK/services/SdkOnlineSettings";
import type { PlatformName } from "../../../src/SDK/core/SdkTypes";
import { createSdkRoot } from "../../../src/SDK/core/SdkViews";
import "../../../src/boot/GameConfig";
import { FakeClock, settleIo } from "../../fakes/clock";
import { facadeOn, resetSdk, useSdkSettings } from "../sdkTestSetup";
import { SdkState } from "../../../src/SDK/core/SdkState";

export { stage };

export interface ViewWorld {
  clock: FakeClock;
  sdk: PlatformBase;
  logs: string[];
  warnings: string[];
  done(): void;
}

/** A published facade on `ptName` with its UI root on the stage, as the start-up leaves it. */
export function startViews(ptName: PlatformName = "web", landscape = false): ViewWorld {
  const clock = new FakeClock();
  initEngine(750, 1334, { headless: true, screenWidth: landscape ? 1334 : 750, screenHeight: landscape ? 750 : 1334, scaleMode: "fixedwidth" });
  resetSdk();
  useSdkSettings({});
  FastLinkAdReceiveCheckBox._resetForTests();
  const sdk = facadeOn(ptName);
  (globalThis as any).vemoSdk = SdkManager;
  const loadRes = SdkState.loadRes;
  SdkManager._sdkRoot = createSdkRoot();
  const logs: string[] = [];
  const warnings: string[] = [];
  vi.spyOn(console, "log").mockImplementation((...a: any[]) => void logs.push(a.map(String).join(" ")));
  vi.spyOn(console, "warn").mockImplementation((...a: any[]) => void warnings.push(a.map(String).join(" ")));
  return {
    clock,
    sdk,
    logs,
    warnings,
    done() {
      stage.removeChildren();
      loader.clearAll();
      SdkState.loadRes = loadRes;
      SdkManager._resetForTests();
      SdkOnlineSettings._resetForTests();
      clock.uninstall();
      vi.restoreAllMocks();
    },
  };
}

/** Lets the reads in flight (files read by the loader, HTTP) and promise continuations finish, without moving the clock; then `ready` must hold. */
export async function until(ready: () => boolean, what = "condition", _budgetMs?: number): Promise<void> {
  await settleIo();
  if (!ready()) throw new Error(what + ": not so once the reads in flight settled");
}

/** Lets the reads in flight settle (when nothing is expected to appear); `_rounds` is kept for older callers. */
export async function settleIO(_rounds?: number): Promise<void> {
  await settleIo();
}

/** A tap at the centre of a node through the stage's hit testing; answers the node hit. */
export function tapNode(node: Sprite): Sprite {
  const p = node.localToGlobal(new Point(node.width / 2, node.height / 2), true);
  return stage.tap(p.x, p.y);
}

/** The first node of a subtree with this name (depth first). */
export function findNode(root: Sprite, name: string): Sprite | null {
  if (root.name === name) return root;
  for (let i = 0; i < root.numChildren; i++) {
    const hit = findNode(root.getChildAt(i) as Sprite, name);
    if (hit) return hit;
  }
  return null;
}
