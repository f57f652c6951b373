// The developer menu and its log console are developer-build tools: a release program (debugTools
// off) carries neither script; the developer build carries both (so the check can fail).
import { describe, expect, it } from "vitest";
import { PROGRAM_SCRIPT } from "../../tools/build/layout";
import { buildScripts } from "../../tools/build/libraries";

/** Texts only the menu's and the console's own code hold. */
const MENU_MARKERS = ["sdk_debug_isFakeAd", "复制uuid", "SDK初始化耗时: "];

async function programCode(debugTools: boolean): Promise<string> {
  const { scripts } = await buildScripts({ debugTools });
  const program = scripts.find((s) => s.path === PROGRAM_SCRIPT);
  if (!program) throw new Error(`no ${PROGRAM_SCRIPT} in the build`);
  return program.code;
}

describe("developer menu in the program script", () => {
  it.each([
    { build: "release", debugTools: false, present: false },
    { build: "developer", debugTools: true, present: true },
  ])("the $build build carries it: $present", async ({ debugTools, present }) => {
    const code = await programCode(debugTools);
    for (const marker of MENU_MARKERS) expect(code.includes(marker), marker).toBe(present);
  }, 60000);
});
