// The release web page (developer tools off) prints no debug lines: one start and a level (tap
// start, fire hooks) write only warnings and errors that are real. The page has no bot in a
// release build, so the taps go to the screen positions of the start button and the level.
import { expect, it } from "vitest";
import { useBuiltWebPage } from "./builtPage";

const session = useBuiltWebPage("hook-release-console-", { debugTools: false });

/** Warnings a release start may write: requests to a service host that the build leaves empty. */
const REAL_WARNING = /request not sent, no host/;

it("one start and a level of the release page print only real warnings and errors", async () => {
  const page = await session().browser.newPage({ viewport: { width: 375, height: 667 } });
  const lines: { type: string; text: string; url: string }[] = [];
  const thrown: string[] = [];
  page.on("console", (m) => lines.push({ type: m.type(), text: m.text(), url: m.location()?.url ?? "" }));
  page.on("pageerror", (e) => thrown.push(String(e)));
  await page.goto(session().url);
  await page.waitForFunction(() => (window as any).__gameHandover === true, null, { timeout: 30000, polling: 100 });
  // The start button sits low in the middle of the start screen: tap it until the level's start
  // report is asked for (the start screen may take a while on a busy machine), then fire hooks.
  const started = () => lines.some((l) => l.type === "warning" && l.text.includes("/app/events/levelRecordPro"));
  for (let i = 0; i < 40 && !started(); i++) {
    await page.mouse.click(187, 560);
    await page.waitForTimeout(750);
  }
  for (const [x, y] of [[150, 300], [220, 320], [187, 280], [120, 330], [250, 300]]) {
    await page.mouse.click(x, y);
    await page.waitForTimeout(700);
  }
  await page.waitForTimeout(2000);
  await page.close();

  const show = (l: { type: string; text: string }) => `${l.type}: ${l.text}`;
  const debugLines = lines.filter((l) => l.type !== "warning" && l.type !== "error");
  const errors = lines.filter((l) => l.type === "error" && !l.url.endsWith("/favicon.ico")).map((l) => l.text);
  const warnings = lines.filter((l) => l.type === "warning").map((l) => l.text);
  expect(thrown).toEqual([]);
  expect(debugLines.map(show)).toEqual([]);
  expect(errors).toEqual([]);
  expect(warnings.filter((w) => !REAL_WARNING.test(w))).toEqual([]);
  // The level did start: its start report was asked for (and not sent, the build has no hosts).
  expect(warnings.some((w) => w.includes("/app/events/levelRecordPro")), warnings.join("\n")).toBe(true);
}, 120000);
