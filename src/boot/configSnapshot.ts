import { _MainConfig } from "../framework/config/_MainConfig";
import { GameConfig } from "./GameConfig";
import { _GameConfig } from "./_GameConfig";
import { _TConfig } from "./_TConfig";

/** The own static values of a class (its constants), copied. */
function staticValues(cls: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.getOwnPropertyNames(cls)) {
    if (key === "prototype" || key === "length" || key === "name") continue;
    const v = (cls as Record<string, unknown>)[key];
    if (typeof v !== "function") out[key] = v;
  }
  return out;
}

/**
 * Writes the configuration snapshot once: a global named by the template's name holding the
 * template identity and copies of the build constants, the application identity and the flags.
 */
export function writeConfigSnapshot(g: any = globalThis): Record<string, unknown> {
  const snapshot: Record<string, unknown> = {
    ...staticValues(_TConfig),
    gameConfig: staticValues(GameConfig),
    _mainConfig: staticValues(_MainConfig),
    _gameConfig: staticValues(_GameConfig),
  };
  g[_TConfig.Name] = snapshot;
  return snapshot;
}
