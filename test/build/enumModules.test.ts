// Enums the program rewrites at run time keep their run-time values in the built scripts: the
// bundler must not copy member numbers into the importing modules (on the bus, UI event 6 and
// scene event 6 would then be one key).
import vm from "node:vm";
import { expect, it } from "vitest";
import { buildScripts } from "../../tools/build/libraries";
import { PROGRAM_SCRIPT } from "../../tools/build/layout";
import { freshContext } from "./vmScripts";

it("reads enum members from the enum object at run time, across modules", async () => {
  const { scripts } = await buildScripts({ debugTools: false, libraries: [], programEntry: "test/build/fixtures/enums/program.ts" });
  const program = scripts.find((s) => s.path === PROGRAM_SCRIPT)!;
  const ctx = freshContext();
  vm.runInContext(program.code, ctx, { filename: program.path });
  expect(vm.runInContext("programResult", ctx)).toEqual(["ui0", "scene0", "ui1", "scene1"]);
});
