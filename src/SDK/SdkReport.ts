import type { PlatformBase } from "./PlatformBase";

/**
 * Reports built for the adapter contract's defaults. The reporting work completes them (level
 * record to "/app/events/levelRecordPro", custom events to "/app/events/customEventsPro"); until
 * then nothing is sent.
 */
export class SdkReport {
  static levelReport(_sdk: PlatformBase, _level: number, _mode: string, _action: number): void {}
  static customEventReport(_sdk: PlatformBase, _eventCode: string, _eventName?: string): void {}
}
