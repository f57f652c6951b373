// `npm start`'s page in chromium: the loading scene with its bar moving, then the hand-over to
// the game, with no page error. The start-up items are slowed down by the test so the bar can
// be watched between them.
import { join } from "node:path";
import { expect, it } from "vitest";
import { useDevPageSession } from "./devPage";
import { outputDir } from "./harness";
import { watchPageProblems } from "./pageErrors";

const session = useDevPageSession();

it("shows the loading scene with a moving bar and reaches the hand-over", async () => {
  const page = await session().browser.newPage({ viewport: { width: 375, height: 667 } });
  // Page errors fail the test; console errors and missing files fail it when they concern the
  // start-up's own files or modules, and are only listed otherwise (the service layer's, for one).
  const pageErrors: string[] = [];
  const startupErrors: string[] = [];
  const otherErrors: string[] = [];
  const STARTUP = /loading\.json|initLoad\/|res\/(FGUI|ConfigJson|SceneJson)\/|version\.json|fileconfig\.json|\/src\/(boot|framework\/ui|framework\/platform|engine\/host|game)\//;
  // (The browser's "Failed to load resource" console line repeats a bad status already noted.)
  watchPageProblems(page, (kind, line) => {
    if (kind === "thrown") pageErrors.push(line);
    else if (kind === "status" || (kind === "console" && !line.startsWith("Failed to load resource"))) (STARTUP.test(line) ? startupErrors : otherErrors).push(line);
  });
  // Each UI package arrives late, so the bar stops at every step for a while; the last item (the
  // tables and the scene file) is held until the bar has been seen part-way, so a busy machine
  // cannot run the whole bar between two looks.
  let releaseConfig: () => void = () => {};
  const configHeld = new Promise<void>((resolve) => (releaseConfig = resolve));
  await page.route(/\/res\/FGUI\//, async (route) => {
    await new Promise((r) => setTimeout(r, 700));
    await route.continue();
  });
  await page.route(/\/res\/(ConfigJson|SceneJson)\//, async (route) => {
    await configHeld;
    await route.continue();
  });
  await page.goto(session().url);
  // The same module instances the program uses, through the dev server's module URLs.
  // (Page code is passed as text: the test runner would rewrite a dynamic import in a function.)
  // A module fetch can fail while the dev server is still preparing (it then reloads the page).
  await page.waitForFunction(`import("/src/framework/res/WhiteScreenT.ts").then((m) => !!m.WhiteScreenT.m_pan, () => false)`, null, { timeout: 30000 });
  const seen: number[] = [];
  let shot = false;
  const deadline = Date.now() + 60000;
  while (Date.now() < deadline) {
    const s = await page
      .evaluate<{ pan: number | null; done: boolean }>(`(async () => {
        const { WhiteScreenT } = await import("/src/framework/res/WhiteScreenT.ts");
        const { GameMain } = await import("/src/game/GameMain.ts");
        return { pan: WhiteScreenT.m_pan ? WhiteScreenT.m_pan.scaleX : null, done: !!(GameMain.current && GameMain.current.entered) };
      })()`)
      .catch((): { pan: number | null; done: boolean } => ({ pan: null, done: false }));
    if (s.pan !== null) seen.push(s.pan);
    if (!shot && s.pan !== null && s.pan >= 0.4 && s.pan < 1) {
      await page.screenshot({ path: join(outputDir, "startup-loading.png") });
      shot = true;
      releaseConfig();
    }
    if (s.done) break;
    await page.waitForTimeout(50);
  }
  releaseConfig();
  const result: { trace: string[]; entered: boolean } = await page.evaluate(`(async () => {
    const { startupTrace } = await import("/src/boot/Main.ts");
    const { GameMain } = await import("/src/game/GameMain.ts");
    return { trace: startupTrace, entered: !!(GameMain.current && GameMain.current.entered) };
  })()`);
  await page.screenshot({ path: join(outputDir, "startup-handover.png") });
  if (otherErrors.length) console.warn("console errors outside the start-up:\n" + otherErrors.join("\n"));
  expect(pageErrors).toEqual([]);
  expect(startupErrors).toEqual([]);
  expect(result.entered).toBe(true);
  expect(result.trace).toEqual(["engine 3D 750x1334", "version map", "atlas map", "loading scene preloaded", "TMain", "subpackages", "GameMain"]);
  expect(shot).toBe(true);
  // The bar moved through several distinct values on the way.
  expect(new Set(seen.map((v) => v.toFixed(2))).size).toBeGreaterThanOrEqual(3);
  await page.close();
}, 90000);
