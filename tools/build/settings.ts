// Build settings: an untracked settings file (settings.local.json, see settings.example.json)
// merged with environment variables. Values here may be secrets: never log them.
import { existsSync, readFileSync } from "node:fs";
import { isAbsolute, join } from "node:path";
import { repoRoot } from "./layout";

export interface BuildSettings {
  /** Whether the developer tools (the developer menu) exist in the build. */
  debugTools: boolean;
  /** Port of the local server (`npm start`, `npm run preview`); 0 picks a free one. */
  port: number;
  /** Everything else the settings file holds (service hosts, ids, configuration-script data). */
  [key: string]: unknown;
}

export type BuildMode = "serve" | "build" | "test";

export interface SettingsSources {
  /** Environment to read (default: process.env). */
  env?: NodeJS.ProcessEnv;
  /** Settings file (default: GAME_SETTINGS_FILE or <repo>/settings.local.json); missing is fine. */
  file?: string;
  /** Command-line overrides, applied last. */
  overrides?: Partial<BuildSettings>;
  /** Port when no setting gives one (default: 5173, the development server's). */
  defaultPort?: number;
}

const ENV_PREFIX = "GAME_";

/** "SERVICE_HOST" -> "serviceHost". */
function envKeyToSetting(key: string): string {
  return key.toLowerCase().replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

/** Environment values are JSON when they parse as JSON (numbers, booleans, lists), else text. */
function parseEnvValue(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function readSettingsFile(file: string): Record<string, unknown> {
  if (!existsSync(file)) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, "utf8"));
  } catch (e) {
    throw new Error(`settings: ${file} is not valid JSON (${(e as Error).message})`);
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) {
    throw new Error(`settings: ${file} must hold one JSON object`);
  }
  return parsed as Record<string, unknown>;
}

function isTrue(v: unknown): boolean {
  return v === true || v === 1 || v === "1" || v === "true" || v === "yes" || v === "on";
}

/**
 * Reads the settings for one mode. `debugTools` is on for the dev server and tests and off for
 * builds unless GAME_DEBUG_TOOLS or an override asks for it; the settings file does not switch
 * it, so a local file can never put the developer menu into a release by accident.
 * Environment: GAME_SETTINGS (a JSON object merged over the file), then GAME_<NAME> for single
 * top-level values (GAME_SERVICE_HOST -> serviceHost).
 */
export function loadBuildSettings(mode: BuildMode, sources: SettingsSources = {}): BuildSettings {
  const env = sources.env ?? process.env;
  const fileSetting = sources.file ?? env.GAME_SETTINGS_FILE ?? "settings.local.json";
  const file = isAbsolute(fileSetting) ? fileSetting : join(repoRoot, fileSetting);
  const merged: Record<string, unknown> = { ...readSettingsFile(file) };
  delete merged.debugTools;

  if (env.GAME_SETTINGS) {
    const extra = parseEnvValue(env.GAME_SETTINGS);
    if (!extra || typeof extra !== "object" || Array.isArray(extra)) {
      throw new Error("settings: GAME_SETTINGS must hold one JSON object");
    }
    Object.assign(merged, extra);
  }
  let debugTools = mode !== "build";
  let port = sources.defaultPort ?? 5173;
  for (const [key, raw] of Object.entries(env)) {
    if (!key.startsWith(ENV_PREFIX) || raw === undefined) continue;
    const name = key.slice(ENV_PREFIX.length);
    if (name === "SETTINGS" || name === "SETTINGS_FILE" || name === "") continue;
    merged[envKeyToSetting(name)] = parseEnvValue(raw);
  }
  if ("debugTools" in merged) debugTools = isTrue(merged.debugTools);
  if (merged.port !== undefined) {
    const p = Number(merged.port);
    if (!Number.isInteger(p) || p < 0 || p > 65535) throw new Error("settings: port must be 0..65535");
    port = p;
  }
  const settings: BuildSettings = { ...merged, debugTools, port };
  if (sources.overrides) Object.assign(settings, sources.overrides);
  return settings;
}
