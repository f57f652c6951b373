import { _MainConfig } from "../framework/config/_MainConfig";

/** The project template's identity; `Name` also names the global configuration snapshot. */
export class _TConfig {
  static Name = _MainConfig.Team;
  static ZHName = "钩索模板";
  static Versions = "0.0.0.1";
}
