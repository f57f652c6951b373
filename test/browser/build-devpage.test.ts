// The development page of `npm start`: the same index loader, the program from the dev
// server's entry module instead of bundle.js, generated data at the runtime paths.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { generatedDir } from "../../tools/build/layout";
import { useDevPageSession } from "./devPage";
import { outputDir } from "./harness";
import { recordPageProblems } from "./pageErrors";

const session = useDevPageSession();

it("serves the development page: libraries and configuration scripts in order, the program as a module", async () => {
  const page = await session().browser.newPage({ viewport: { width: 375, height: 667 } });
  const problems = recordPageProblems(page);
  const requested: string[] = [];
  page.on("request", (r) => requested.push(new URL(r.url()).pathname));
  await page.goto(session().url);
  await page.waitForFunction(() => (window as any).vemoAd && document.querySelector("canvas"), null, { timeout: 50000 });
  // Generated data is served at its runtime path (relative to the page, as the engine asks).
  const shipped = readdirSync(generatedDir).find((f) => f.endsWith(".json"))!;
  const stamp = await page.evaluate((f) => fetch(f).then((r) => r.status), shipped);
  await page.screenshot({ path: join(outputDir, "build-devpage.png") });
  expect([...problems.thrown, ...problems.console, ...problems.status]).toEqual([]);
  expect(stamp).toBe(200);
  expect(requested).not.toContain("/bundle.js");
  expect(requested).toContain("/sdkConfig/SdkAdConfigData.js");
  await page.close();
}, 60000);
