/**
 * Level-report sampling and the older event reports. Part of it only: its start-up hook; the
 * reporting work completes it.
 */
export class DotManager {
  static init(): void {}
}
