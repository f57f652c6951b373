/**
 * Cross-promotion. Part of it only: the operations the adapter contract's defaults forward to,
 * answering as a switched-off cross-promotion does. The cross-promotion views complete it.
 */
export class SdkRecommend {
  static mainSwitch = false;
  static games: unknown[] = [];

  static init(_data: unknown): void {}

  static canShowRecom(): boolean {
    return SdkRecommend.mainSwitch && SdkRecommend.games.length > 0;
  }

  static async showRecomSpot(_isAuto = false): Promise<boolean> {
    return false;
  }
  static async hideRecomSpot(): Promise<void> {}
  static async showRecomBanner(): Promise<boolean> {
    return false;
  }
  static async hideRecomBanner(): Promise<void> {}
  static async showRecomBox(): Promise<boolean> {
    return false;
  }
  static async hideRecomBox(): Promise<void> {}
  static async showRecomSide(_options?: unknown): Promise<boolean> {
    return false;
  }
  static async hideRecomSide(): Promise<void> {}
  static async showRecomIcon(_node?: unknown): Promise<boolean> {
    return false;
  }
  static hideRecomIcon(_parent?: unknown): void {}
  static async showRecomBtn(_parent: unknown, _isRun?: boolean): Promise<boolean> {
    return false;
  }
}
