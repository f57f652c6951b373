// The builds and the dev server start from the program's entry module; a tree without it is an
// error that names the missing file.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, it } from "vitest";
import { DEV_PROGRAM_ENTRY, PROGRAM_ENTRY, programEntry } from "../../tools/build/layout";

it.each([
  [false, PROGRAM_ENTRY],
  [true, DEV_PROGRAM_ENTRY],
])("with debug tools %s the entry is %s", (debugTools, entry) => {
  expect(programEntry(debugTools)).toBe(entry);
});

it("refuses a tree without the program, naming its entry", () => {
  const root = mkdtempSync(join(tmpdir(), "hook-no-program-"));
  try {
    expect(() => programEntry(false, root)).toThrow("build: the program's entry src/boot/program.ts is missing");
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
