import { Engine } from "../../engine/index";

export enum SdkEventType {
  onGameShow = "VEMOSDK_ONGAMESHOW",
}

type Listener = (...args: any[]) => void;

/** The facade's event hub (`Event`): events on the engine's stage dispatcher, owned by this class. */
export class SdkEvent {
  static readonly Type = SdkEventType;

  static on(type: string, callback: Listener, _target?: unknown): void {
    Engine.stage?.on(type, SdkEvent, callback);
  }
  static once(type: string, callback: Listener, _target?: unknown): void {
    Engine.stage?.once(type, SdkEvent, callback);
  }
  static off(type: string, callback: Listener, _target?: unknown): void {
    Engine.stage?.off(type, SdkEvent, callback);
  }
  /** Dispatches `type` with the first extra argument as the event's data. */
  static emit(type: string, ...args: any[]): void {
    Engine.stage?.event(type, args[0]);
  }
}
