// The built web page (dist/web layout) served by a plain static server: it loads the libraries,
// the configuration scripts and the program in order and starts without page errors.
import { join } from "node:path";
import { expect, it } from "vitest";
import { useBuiltWebPage } from "./builtPage";
import { outputDir } from "./harness";
import { recordPageProblems } from "./pageErrors";

const session = useBuiltWebPage("hook-web-");

it("starts the built page without page errors", async () => {
  const page = await session().browser.newPage({ viewport: { width: 375, height: 667 } });
  const problems = recordPageProblems(page);
  await page.goto(session().url);
  // Every script of index.js has run once the program's canvas exists.
  await page.waitForFunction(() => {
    const w = window as any;
    return w.EngineCore && w.Engine2D && w.Engine3D && w.UIKit && w.EnginePhysics && w.fflate && w.vemoAd && document.querySelector("canvas");
  }, null, { timeout: 20000 });
  // Let a few frames run so errors raised by the frame loop surface too.
  await page.evaluate(() => new Promise<void>((resolve) => {
    let n = 0;
    const tick = () => (++n >= 10 ? resolve() : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  }));
  const facts = await page.evaluate(() => ({
    orientation: (window as any).screenOrientation,
    scripts: [...document.scripts].map((s) => s.getAttribute("src")).filter(Boolean),
  }));
  await page.screenshot({ path: join(outputDir, "build-web.png") });
  expect([...problems.thrown, ...problems.console]).toEqual([]);
  expect([...problems.requestfailed, ...problems.status]).toEqual([]);
  expect(facts.orientation).toBe("portrait");
  expect(facts.scripts.at(-1)).toBe("bundle.js");
  expect(facts.scripts.slice(0, 2)).toEqual(["index.js", "libs/zlib-inflate.js"]);
  await page.close();
}, 60000);
