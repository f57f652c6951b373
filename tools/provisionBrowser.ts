// Makes sure the browser tests have what they need: Debian's chromium (or the CHROMIUM setting)
// and a CJK font for the pages' Chinese texts. What is missing is installed through apt-get when
// this user may (root, or sudo without a password); otherwise it stops at once with one line
// naming the packages. Run first by `npm test` and by `.ci/run`.
import { spawnSync } from "node:child_process";
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";

export const CHROMIUM_PACKAGE = "chromium";
export const FONT_PACKAGE = "fonts-wqy-microhei";

export interface ProvisionOptions {
  env: NodeJS.ProcessEnv;
  /** The user id (0 is root). */
  uid: number;
  log(line: string): void;
}

export interface ProvisionResult {
  ok: boolean;
  /** Packages that were missing at the start. */
  missing: string[];
  /** How they were installed: "apt-get", "sudo apt-get", or null when nothing ran. */
  installedWith: string | null;
}

function isExecutable(p: string): boolean {
  try {
    accessSync(p, constants.X_OK);
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

/** The first executable of these names on the PATH of `env`, or null. */
export function onPath(env: NodeJS.ProcessEnv, ...names: string[]): string | null {
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of names) if (isExecutable(join(dir, name))) return join(dir, name);
  }
  return null;
}

function run(env: NodeJS.ProcessEnv, cmd: string, args: string[], quiet = false): { ok: boolean; out: string } {
  const exe = onPath(env, cmd);
  if (!exe) return { ok: false, out: "" };
  const r = spawnSync(exe, args, { env, encoding: "utf8", stdio: ["ignore", "pipe", quiet ? "ignore" : "pipe"] });
  return { ok: r.status === 0, out: (r.stdout ?? "") + (r.stderr ?? "") };
}

/** The packages the browser tests need that this machine lacks. */
export function missingPackages(env: NodeJS.ProcessEnv): string[] {
  const missing: string[] = [];
  const fromSetting = env.CHROMIUM && isExecutable(env.CHROMIUM);
  if (!fromSetting && !onPath(env, "chromium", "chromium-browser")) missing.push(CHROMIUM_PACKAGE);
  const fonts = run(env, "fc-list", [], true);
  if (!/wqy/i.test(fonts.out)) missing.push(FONT_PACKAGE);
  return missing;
}

/** How this user may run apt-get: directly (root), through sudo without a password, or not at all. */
export function aptRunner(opt: Pick<ProvisionOptions, "env" | "uid">): string[] | null {
  if (!onPath(opt.env, "apt-get")) return null;
  if (opt.uid === 0) return [];
  if (onPath(opt.env, "sudo") && run(opt.env, "sudo", ["-n", "true"], true).ok) return ["sudo", "-n"];
  return null;
}

export function provision(opt: ProvisionOptions): ProvisionResult {
  const missing = missingPackages(opt.env);
  if (missing.length === 0) return { ok: true, missing, installedWith: null };
  const stop = (): ProvisionResult => {
    const sudo = opt.uid === 0 ? "" : "sudo ";
    opt.log(`The browser tests need ${missing.join(" and ")}: install them (${sudo}apt-get install ${missing.join(" ")}) and run npm test again.`);
    return { ok: false, missing, installedWith: null };
  };
  const prefix = aptRunner(opt);
  if (!prefix) return stop();
  const env = { ...opt.env, DEBIAN_FRONTEND: "noninteractive" };
  const apt = (args: string[]) => {
    const [cmd, ...rest] = prefix.length ? [...prefix, "env", "DEBIAN_FRONTEND=noninteractive", "apt-get", ...args] : ["apt-get", ...args];
    return run(env, cmd, rest);
  };
  const installedWith = prefix.length ? "sudo apt-get" : "apt-get";
  opt.log(`Installing ${missing.join(" ")} for the browser tests (${installedWith}) ...`);
  const update = apt(["update", "-qq"]);
  const install = update.ok ? apt(["install", "-y", "-qq", "--no-install-recommends", ...missing]) : update;
  const still = missingPackages(opt.env);
  if (!install.ok || still.length) {
    opt.log(install.out.trim().split("\n").slice(-5).join("\n"));
    return stop();
  }
  return { ok: true, missing, installedWith };
}

if (process.argv[1] && /provisionBrowser\.[tj]s$/.test(process.argv[1])) {
  const r = provision({ env: process.env, uid: process.getuid?.() ?? -1, log: (l) => console.log(l) });
  process.exit(r.ok ? 0 : 1);
}
