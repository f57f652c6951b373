import { defineConfig } from "vitest/config";

/**
 * Two passes, run one after the other by `npm test`: "unit" never starts chromium; "browser"
 * holds every test that does (all of them live in test/browser) and the build tests, which
 * write the same built page the browser tests load. Each test file falls in exactly one pass.
 */
export const browserPassFolders = ["test/browser", "test/build"];
const allTests = "test/**/*.test.ts";

export default defineConfig({
  test: {
    environment: "node",
    testTimeout: 20000,
    hookTimeout: 60000,
    pool: "forks",
    projects: [
      // The unit pass generates the content it reads first (test/contentSetup.ts).
      { extends: true, test: { name: "unit", include: [allTests], exclude: browserPassFolders.map((f) => f + "/**"), globalSetup: ["test/contentSetup.ts"] } },
      // Chromium runs in real time and is slow on a loaded machine: these limits only catch a hang.
      { extends: true, test: { name: "browser", include: browserPassFolders.map((f) => f + "/**/*.test.ts"), testTimeout: 90000, hookTimeout: 120000 } },
    ],
  },
});
