/** Fixed constants of the framework. */
export class _ConstConfig {
  static FGUI = { packageFileExtension: "bin" };
}
