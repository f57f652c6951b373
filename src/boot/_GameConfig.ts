import { _MainConfig } from "../framework/config/_MainConfig";

/** Debug flags of the build; all off in a live build. Only the configuration snapshot reads them. */
export class _GameConfig {
  static ifGameTest = false;
  static ifTest = false;
  static ifDebug = _MainConfig.OnLine ? false : true;
  static ifOpenWindowDebug = false;
}
