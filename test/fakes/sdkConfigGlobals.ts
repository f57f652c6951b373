import { readFileSync } from "node:fs";
import { join } from "node:path";
import { installSdkConfigGlobals, type SdkConfigInput } from "../../src/sdkConfig/SdkConfigData";
import { SdkSettings } from "../../src/SDK/core/SdkSettings";

const repoRoot = join(__dirname, "../..");

/** The committed example settings (placeholders). */
export function exampleSdkSettings(): SdkConfigInput {
  const all = JSON.parse(readFileSync(join(repoRoot, "settings.example.json"), "utf8"));
  return { debugTools: true, sdk: all.sdk };
}

/**
 * Installs the globals of the nine configuration scripts as the build would write them from the
 * example settings (developer tools on, as in tests); `hosts` replaces the service hosts.
 * Returns the undo.
 */
export function installExampleSdkConfig(hosts?: Record<string, string>): () => void {
  const input = exampleSdkSettings();
  if (hosts) input.sdk = { ...input.sdk, hosts: { ...input.sdk?.hosts, ...hosts } };
  const undo = installSdkConfigGlobals(input);
  SdkSettings.reload();
  return () => {
    undo();
    SdkSettings.reload();
  };
}
