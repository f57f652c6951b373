/**
 * The compliance chain that ends the start-up (first-start privacy consent, then the real-name
 * check). Part of it only: it settles at once. The compliance views complete it; it waits for
 * the player and so has no time-out.
 */
export class SdkCompliance {
  static async initFirstYinSi(): Promise<void> {}
}
