/*
 * Calls `loadBuildSettings` with made-up environments and small JSON files in one temporary
 * folder, and compares the merged result or the error text. The environment is handed in as an
 * object, so the variables of the real process play no part. The folder is created when the module
 * loads, because the paths in it are needed while the cases are being declared.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { loadBuildSettings, type BuildMode } from "../../tools/build/settings";

const dir = mkdtempSync(join(tmpdir(), "hook-settings-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function file(name: string, text: string): string {
  const p = join(dir, name);
  writeFileSync(p, text);
  return p;
}
/**
 * No test creates this file. An absent file counts as no settings, so cases that use it depend on
 * the mode and the environment alone.
 */
const missing = join(dir, "missing.json");

describe("build settings", () => {
  it.each<[string, BuildMode, Record<string, string>, boolean]>([
    ["serve defaults on", "serve", {}, true],
    ["tests default on", "test", {}, true],
    ["build defaults off", "build", {}, false],
    ["build asked by env", "build", { GAME_DEBUG_TOOLS: "1" }, true],
    ["serve switched off by env", "serve", { GAME_DEBUG_TOOLS: "false" }, false],
  ])("debugTools: %s", (_, mode, env, expected) => {
    expect(loadBuildSettings(mode, { env, file: missing }).debugTools).toBe(expected);
  });

  it("ignores debugTools in the settings file, so a local file cannot ship the developer tools", () => {
    const f = file("debug.json", JSON.stringify({ debugTools: true }));
    expect(loadBuildSettings("build", { env: {}, file: f }).debugTools).toBe(false);
  });

  it("merges the file, GAME_SETTINGS and GAME_<NAME> in that order, and overrides last", () => {
    const f = file("s.json", JSON.stringify({ serviceHost: "https://a.example", ids: { wx: "1" }, port: 6000 }));
    const s = loadBuildSettings("serve", {
      file: f,
      env: { GAME_SETTINGS: '{"ids":{"qq":"2"},"token":"t"}', GAME_SERVICE_HOST: "https://b.example", GAME_PORT: "0", OTHER: "x" },
      overrides: { debugTools: false },
    });
    // Merging is shallow: `ids` from GAME_SETTINGS replaces the file's whole object, so `wx` is
    // gone. GAME_PORT beats the file's 6000 and its text "0" becomes the number 0, OTHER lacks the
    // prefix and is dropped, and the override beats serve's default of true.
    expect(s).toEqual({ serviceHost: "https://b.example", ids: { qq: "2" }, token: "t", port: 0, debugTools: false });
  });

  it("reads GAME_SETTINGS_FILE when no file is given", () => {
    const f = file("env-file.json", JSON.stringify({ title: "x" }));
    expect(loadBuildSettings("build", { env: { GAME_SETTINGS_FILE: f } }).title).toBe("x");
  });

  // Each load is wrapped in a function so that it throws inside `expect`, not while the table is
  // built. 70000 lies above 65535, the highest port number.
  it.each([
    ["a file that is not JSON", () => loadBuildSettings("build", { env: {}, file: file("bad.json", "{nope") }), /not valid JSON/],
    ["a file that is a list", () => loadBuildSettings("build", { env: {}, file: file("list.json", "[1]") }), /one JSON object/],
    ["GAME_SETTINGS that is not an object", () => loadBuildSettings("build", { env: { GAME_SETTINGS: "3" }, file: missing }), /GAME_SETTINGS/],
    ["a port out of range", () => loadBuildSettings("serve", { env: { GAME_PORT: "70000" }, file: missing }), /port/],
  ])("refuses %s", (_, load, message) => {
    expect(load).toThrow(message);
  });
});
