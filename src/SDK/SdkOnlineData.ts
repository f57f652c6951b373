/**
 * The online-configuration step of the start-up. Part of it only: the step settles at once, so
 * the built-in defaults (review mode on) rule. The online-configuration work completes it
 * (request with its time-out, cache, throttle, retry, application of the key table).
 */
export class SdkOnlineData {
  static async initOnlineData(): Promise<void> {}
}
