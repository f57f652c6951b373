import { SdkUserType } from "./SdkTypes";

/**
 * User segmentation. Part of it only: the members the start-up and the video driver call; the
 * user-segment work completes it (record in the store, remain rules, video counts).
 */
export class SdkUser {
  static userType: SdkUserType = SdkUserType.normal;

  static init(): void {}

  static getUserType(): SdkUserType {
    return SdkUser.userType;
  }

  static isPromoteUser(): boolean {
    return SdkUser.userType === SdkUserType.promote || SdkUser.userType === SdkUserType.promoteRemain;
  }

  static setPromote(): void {
    if (!SdkUser.isPromoteUser()) SdkUser.userType = SdkUserType.promote;
  }

  static resetUser(): void {
    SdkUser.userType = SdkUserType.normal;
  }

  static checkUserType(): boolean {
    return false;
  }
}
