/** Result of a rewarded video; only `complete` grants a reward. */
export enum VideoAdState {
  complete = 0,
  uncomplete = 1,
  error = 2,
  unloaded = 3,
  noParameters = 4,
}

/** One bit per platform; the member name is the adapter's `ptName`. */
export const PlatformFlags = {
  web: 1,
  wx: 2,
  qq: 4,
  tt: 8,
  oppo: 16,
  vivo: 32,
  ios: 64,
  android: 128,
  huawei: 256,
  kuaishou: 512,
  xiaomi: 1024,
  alipay: 2048,
  websub: 4096,
} as const;

export type PlatformName = keyof typeof PlatformFlags;

/** The moment passed to `showSpot(type)`. */
export enum SpotTriggerType {
  other = 0,
  begin = 1,
  pause = 2,
  result = 3,
}

export enum SdkUserType {
  normal = 0,
  remain = 1,
  promote = 2,
  promoteRemain = 3,
}

/** Launch-query keys of promoted players and their one-letter short keys. */
export const queryMap: Readonly<Record<string, string>> = {
  isAduser: "a",
  _FORCE_UPDATE_: "b",
  time: "c",
  spots: "d",
  autoSpots: "e",
  autoSpotNum: "f",
  autoShowTime: "g",
  nightSpots: "h",
  nightAutoSpots: "i",
  nightAutoSpotNum: "j",
  nightAutoShowTime: "k",
  launchVideo: "l",
  bannerDelay: "m",
};

/** The per-platform ad configuration (a member of the global `vemoAd`). */
export interface PlatformAdConfig {
  awardid?: string[] | null;
  bid?: string[] | null;
  spoid?: string[] | null;
  template?: string[] | null;
  boxBanner?: string[];
  boxPort?: string[];
  boxDrawer?: string[];
  nativeid?: string[] | null;
  nativeBannerid?: string[];
  spsid?: string[];
  nativeall?: string[];
  nativeplay?: string[];
  custom1?: string;
  custom2?: string;
  custom3?: string;
  custom4?: string;
  ISBN?: string;
  ISBN_COM?: string;
  AGE?: string;
  protocoltype?: string | number;
  ageAppropriate?: number;
  qqShareTitle?: string;
  qqShareImageUrl?: string;
  appId?: string;
  appid?: string | null;
  umaMiniAppKey?: string;
  geAccessToken?: string;
  [key: string]: unknown;
}

/** The host's system information as the facade keeps it. */
export interface SdkSystemInfo {
  brand?: string;
  model?: string;
  pixelRatio?: number;
  screenWidth?: number;
  screenHeight?: number;
  system?: string;
  osVersionName?: string;
  statusBarHeight?: number;
  language?: string;
  platformVersionCode?: string | number;
  SDKVersion?: string;
  appName?: string;
  networkType?: string;
  [key: string]: unknown;
}

/** The native ad record a view shows (filled by the adapter from its host's native ad). */
export interface NativeData {
  title?: string;
  desc?: string;
  clickBtnTxt?: string;
  imgUrlList?: string[];
  iconUrlList?: string[];
  logoUrl?: string;
  advertId?: string;
  icon?: string;
  touchCallBack?: (() => void) | null;
  showCallBack?: (() => void) | null;
  closeCallBack?: (() => void) | null;
}
