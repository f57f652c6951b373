// Global set-up of the unit pass: runs the content generator first, so the tests that read the
// shipped data find it on a fresh clone and see the current sources' output. The generator
// rewrites only files whose bytes changed, so on an up-to-date tree it writes nothing.
import { execFileSync } from "node:child_process";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export default function generateContent(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
  try {
    execFileSync(process.execPath, ["--import", "tsx", "content/generate.ts"], { cwd: root, stdio: "pipe" });
  } catch (e) {
    const err = e as { stderr?: Buffer; stdout?: Buffer };
    throw new Error(`content generation failed before the unit tests:\n${String(err.stderr ?? "")}${String(err.stdout ?? "")}`);
  }
}
