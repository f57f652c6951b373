// The browser-test provisioning step against fake apt-get, sudo and fc-list on a PATH of their
// own (nothing on this machine is installed or removed): who may install, what is missing.
import { spawnSync } from "node:child_process";
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, expect, it } from "vitest";
import { provision } from "../../tools/provisionBrowser";

/**
 * Describes one fake machine. `chromium`, `apt` and `sudo` decide whether that command exists in
 * the bin folder at all, while `font` only changes what `fc-list` prints, since that command is
 * written for every machine.
 */
interface Machine {
  chromium: boolean;
  font: boolean;
  apt: boolean;
  /** "none": no sudo; "password": sudo asks for one; "free": sudo without a password. */
  sudo: "none" | "password" | "free";
  aptFails?: boolean;
}

let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/**
 * `writeFileSync` creates files without the execute bit, so the mode is set separately; without it
 * the shell could not run the fake by name.
 */
function script(path: string, body: string): void {
  writeFileSync(path, "#!/bin/sh\n" + body + "\n");
  chmodSync(path, 0o755);
}

/** A bin folder standing for a machine; every call of the fakes is logged to `calls`. */
function fakeMachine(m: Machine): { env: NodeJS.ProcessEnv; bin: string; calls: () => string[] } {
  const dir = mkdtempSync(join(tmpdir(), "provision-"));
  dirs.push(dir);
  const bin = join(dir, "bin");
  const log = join(dir, "calls");
  const fonts = join(dir, "fonts");
  spawnSync("/bin/mkdir", [bin]);
  // The log starts as an empty file, so `calls()` can read it even when no fake was run; its
  // `filter(Boolean)` then turns the empty text into an empty list.
  writeFileSync(log, "");
  // This file is the font state: `fc-list` prints it and the fake `apt-get` appends to it, so an
  // installed font shows up the next time the fonts are listed.
  writeFileSync(fonts, m.font ? "/usr/share/fonts/truetype/wqy/wqy-microhei.ttc: WenQuanYi Micro Hei\n" : "/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf: DejaVu Sans\n");
  // PATH holds nothing but the bin folder, and the sudo form of the command runs `env` by name, so
  // the real one is linked in.
  symlinkSync("/usr/bin/env", join(bin, "env"));
  script(join(bin, "fc-list"), `/bin/cat ${fonts}`);
  if (m.chromium) script(join(bin, "chromium"), "exit 0");
  if (m.apt) {
    // The arguments are padded with spaces so that a package name matches as a whole word even in
    // last place: `install ... chromium` is tested as ` install ... chromium `. The `update` call
    // matches neither case. With `aptFails` the script logs the call and exits with 100 before
    // either case, so nothing becomes installed.
    script(
      join(bin, "apt-get"),
      [
        `echo "apt-get $* (as $DEBIAN_FRONTEND)" >> ${log}`,
        m.aptFails ? `echo "E: Unable to locate package" >&2; exit 100` : "",
        `case " $* " in *" chromium "*) printf '#!/bin/sh\\nexit 0\\n' > ${bin}/chromium; /bin/chmod +x ${bin}/chromium;; esac`,
        `case " $* " in *" fonts-wqy-microhei "*) echo "wqy-microhei.ttc: WenQuanYi Micro Hei" >> ${fonts};; esac`,
      ].join("\n"),
    );
  }
  // Each call is logged before it is judged, so a refused one is seen too. With "password", `-n`
  // ends in status 1. With "free", `-n` is shifted away, a plain `true` succeeds as a probe, and
  // anything else is executed in place of the script.
  if (m.sudo !== "none") {
    script(
      join(bin, "sudo"),
      [
        `echo "sudo $*" >> ${log}`,
        m.sudo === "password" ? `[ "$1" = "-n" ] && { echo "sudo: a password is required" >&2; exit 1; }` : "",
        `[ "$1" = "-n" ] && shift`,
        `[ "$1" = "true" ] && exit 0`,
        `exec "$@"`,
      ].join("\n"),
    );
  }
  return { env: { PATH: bin, HOME: dir }, bin, calls: () => readFileSync(log, "utf8").split("\n").filter(Boolean) };
}

/**
 * The order counts: `missing` is compared as a list and also joined into the expected apt-get
 * line.
 */
const both = ["chromium", "fonts-wqy-microhei"];

it.each([
  // [case, machine, uid, ok, installed with, missing at the start]
  ["everything present: nothing runs", { chromium: true, font: true, apt: true, sudo: "free" }, 1000, true, null, []],
  ["root, both missing: apt-get directly", { chromium: false, font: false, apt: true, sudo: "none" }, 0, true, "apt-get", both],
  ["passwordless sudo, chromium missing", { chromium: false, font: true, apt: true, sudo: "free" }, 1000, true, "sudo apt-get", ["chromium"]],
  ["passwordless sudo, font missing", { chromium: true, font: false, apt: true, sudo: "free" }, 1000, true, "sudo apt-get", ["fonts-wqy-microhei"]],
  ["sudo asks for a password: stops", { chromium: false, font: false, apt: true, sudo: "password" }, 1000, false, null, both],
  ["no sudo, not root: stops", { chromium: true, font: false, apt: true, sudo: "none" }, 1000, false, null, ["fonts-wqy-microhei"]],
  ["root without apt-get: stops", { chromium: false, font: true, apt: false, sudo: "none" }, 0, false, null, ["chromium"]],
  ["apt-get fails: stops", { chromium: false, font: true, apt: true, sudo: "none", aptFails: true }, 0, false, null, ["chromium"]],
] as const)("%s", (_what, machine, uid, ok, installedWith, missing) => {
  const fake = fakeMachine(machine as Machine);
  const lines: string[] = [];
  // The uid is passed in, so the root rows give the same result whoever runs the tests.
  const r = provision({ env: fake.env, uid, log: (l) => lines.push(l) });
  // `missing` is what was absent at the start, so a successful install still lists it: both
  // missing as root gives `ok: true` with two names.
  expect(r).toEqual({ ok, missing, installedWith });
  const calls = fake.calls();
  const aptCalls = calls.filter((c) => c.startsWith("apt-get"));
  if (installedWith) {
    // The whole list is compared, so `update` has to come before `install` and neither may be
    // repeated.
    expect(aptCalls).toEqual(["apt-get update -qq (as noninteractive)", `apt-get install -y -qq --no-install-recommends ${missing.join(" ")} (as noninteractive)`]);
    // The fake sudo hands its environment on, whereas a real sudo usually resets it. The apt-get
    // log alone would therefore not reveal a lost DEBIAN_FRONTEND, so the sudo command line is
    // checked for it.
    if (installedWith === "sudo apt-get") expect(calls).toContain(`sudo -n env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends ${missing.join(" ")}`);
    else expect(calls.filter((c) => c.startsWith("sudo"))).toEqual([]);
    // The next run finds everything and installs nothing.
    expect(provision({ env: fake.env, uid, log: () => {} })).toEqual({ ok: true, missing: [], installedWith: null });
  } else if (!ok) {
    // The failing apt-get row does reach apt-get, being root; the other refusals must stop before
    // calling it.
    if (!(machine as Machine).aptFails) expect(aptCalls).toEqual([]);
    expect(lines.at(-1)).toBe(`The browser tests need ${missing.join(" and ")}: install them (${uid === 0 ? "" : "sudo "}apt-get install ${missing.join(" ")}) and run npm test again.`);
  } else {
    expect(calls).toEqual([]);
    expect(lines).toEqual([]);
  }
});

it("takes the CHROMIUM setting for chromium", () => {
  const fake = fakeMachine({ chromium: false, font: true, apt: false, sudo: "none" });
  // The file lies beside the bin folder and so outside PATH, which leaves the setting as the way
  // to find it. A setting that points to no file counts as chromium missing.
  const exe = join(fake.bin, "..", "my-chromium");
  script(exe, "exit 0");
  expect(provision({ env: { ...fake.env, CHROMIUM: exe }, uid: 1000, log: () => {} }).ok).toBe(true);
  expect(provision({ env: { ...fake.env, CHROMIUM: exe + "-gone" }, uid: 1000, log: () => {} }).missing).toEqual(["chromium"]);
});

it("as npm test's first step: when it may not install, it exits at once with one line naming the packages", () => {
  // No apt-get, so that it stops whoever runs the test.
  const fake = fakeMachine({ chromium: false, font: false, apt: false, sudo: "password" });
  // The child process works out its own uid, so the expected text follows the user running the
  // test. `getuid` does not exist on Windows, hence the optional call.
  const sudo = process.getuid?.() === 0 ? "" : "sudo ";
  const root = resolve(__dirname, "../..");
  const r = spawnSync(process.execPath, ["--import", "tsx", join(root, "tools/provisionBrowser.ts")], { cwd: root, env: fake.env, encoding: "utf8" });
  expect(r.status).toBe(1);
  expect(r.stdout.trim().split("\n")).toEqual([`The browser tests need chromium and fonts-wqy-microhei: install them (${sudo}apt-get install chromium fonts-wqy-microhei) and run npm test again.`]);
  expect(existsSync(join(fake.bin, "chromium"))).toBe(false);
});
