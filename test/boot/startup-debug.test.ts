/*
 * Checks that a page query can switch the debug panel on. The query has to be set before the
 * program module is imported, because that import runs the start-up; until then the panel is off.
 */
import { afterAll, expect, it, vi } from "vitest";
import { FakeClock } from "../fakes/clock";

const clock = new FakeClock();
afterAll(() => {
  clock.uninstall();
  vi.restoreAllMocks();
});

it("a page query debug=true switches the engine's debug panel on although the constant is off", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const { Browser, DebugPanel } = await import("../../src/engine/index");
  const { GameConfig } = await import("../../src/boot/GameConfig");
  Browser.configure({ search: "?debug=true" });
  expect(GameConfig.debug).toBe(false);
  expect(DebugPanel.enabled).toBe(false);
  await import("../../src/boot/program");
  expect(DebugPanel.enabled).toBe(true);
  Browser.reset();
});
