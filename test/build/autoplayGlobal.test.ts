// The autoplay bot's global is a developer-build tool: a release program (debugTools off) must
// carry neither the global nor the bot; the developer build carries both (so the check can fail).
import { describe, expect, it } from "vitest";
import { AUTOPLAY_GLOBAL } from "../../tools/autoplay/installAutoplay";
import { buildScripts } from "../../tools/build/libraries";
import { PROGRAM_SCRIPT } from "../../tools/build/layout";

/** Texts only the bot's own code holds (its log lines). */
const BOT_MARKERS = [AUTOPLAY_GLOBAL, "offer background", "the input area is"];

async function programCode(debugTools: boolean): Promise<string> {
  const { scripts } = await buildScripts({ debugTools });
  const program = scripts.find((s) => s.path === PROGRAM_SCRIPT);
  if (!program) throw new Error(`no ${PROGRAM_SCRIPT} in the build`);
  return program.code;
}

describe("autoplay bot in the program script", () => {
  it.each([
    { build: "release", debugTools: false, present: false },
    { build: "developer", debugTools: true, present: true },
  ])("the $build build carries it: $present", async ({ debugTools, present }) => {
    const code = await programCode(debugTools);
    for (const marker of BOT_MARKERS) expect(code.includes(marker), marker).toBe(present);
  }, 60000);
});
