import { initFirstYinSi } from "./res/privacy/consentChain";

/**
 * The compliance chain that ends the start-up (first-start privacy consent, then the real-name
 * check); it waits for the player and so has no time-out.
 */
export class SdkCompliance {
  static initFirstYinSi(): Promise<void> {
    return initFirstYinSi();
  }
}
