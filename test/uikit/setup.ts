// Shared set-up of the kit's tests: a headless stage with the UI root and the fixture package.
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Engine, Handler, Loader, initEngine, stage } from "../../src/engine/index";
import { UIPackage, UIRoot, type UIComponent } from "../../src/uikit/index";

const here = dirname(fileURLToPath(import.meta.url));
export const repoRoot = resolve(here, "../..");
/** The fixture package's path without extension, relative to the repository. */
export const DEMO = "test/fixtures/uikit/Demo";
export const DEMO_ID = "dm0k1x2q";

/** Starts the headless stage, puts the UI root on it and adds the fixture package (loaded from disk). */
export async function setupKit(): Promise<UIPackage> {
  initEngine(750, 1334, { headless: true });
  UIRoot.inst.attachToStage();
  const saved = Loader.basePath;
  Loader.basePath = repoRoot;
  try {
    const pkg = await new Promise<UIPackage | null>((done) => UIPackage.loadPackage(DEMO, Handler.create(null, done)));
    if (!pkg) throw new Error("fixture package did not load");
    return pkg;
  } finally {
    Loader.basePath = saved;
  }
}

/** Removes everything the test added to the root. */
export function clearRoot(): void {
  UIRoot.inst.removeChildren(0, -1, true);
}

export function create<T = UIComponent>(name: string): T {
  const o = UIPackage.createObject("Demo", name);
  if (!o) throw new Error(`fixture has no ${name}`);
  return o as unknown as T;
}

/** A tap at a stage point through the engine's hit testing; answers the node that was hit. */
export function tap(x: number, y: number) {
  return stage.tap(x, y);
}

export { Engine, stage };
