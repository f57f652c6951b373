// The facade's entry points of the compliance views (SdkManager delegates to these).
export { initFirstYinSi, showYinsixieyi } from "./consentChain";
export { Verified } from "./realNameStep";
export { AddPricyView, showUserAgreementSp } from "./documents";
export { showAge, showFastISBN } from "./ageViews";
