import { EventDispatcher } from "../../engine/index";
import type { AnyFn } from "../../engine/index";
import { InstanceT } from "../InstanceT";
import type { BusEvent } from "./EventEnums";

/**
 * The one message bus of the framework and the game. Dispatch is synchronous, in registration
 * order and re-entrant: a nested send runs to its end before the outer one goes on.
 * Payload forms: nothing -> no argument; a list -> its elements as arguments; else one argument.
 */
@InstanceT.DecorateInstance
export class MesManager extends EventDispatcher {
  declare static readonly instance: MesManager;

  private static _key(e: BusEvent): string {
    return String(e);
  }

  static event(e: BusEvent, payload?: any): void {
    // The engine's dispatcher hands null over as one argument; the bus treats it as no payload.
    MesManager.instance.event(MesManager._key(e), payload === null ? undefined : payload);
  }

  static on(e: BusEvent, caller: any, listener: AnyFn, args?: any[] | null): void {
    MesManager.instance.on(MesManager._key(e), caller, listener, args ?? null);
  }

  static once(e: BusEvent, caller: any, listener: AnyFn, args?: any[] | null): void {
    MesManager.instance.once(MesManager._key(e), caller, listener, args ?? null);
  }

  static off(e: BusEvent, caller: any, listener: AnyFn, onceOnly = false): void {
    MesManager.instance.off(MesManager._key(e), caller, listener, onceOnly);
  }

  static offAll(e: BusEvent): void {
    MesManager.instance.offAll(MesManager._key(e));
  }

  static offAllCaller(caller: any): void {
    MesManager.instance.offAllCaller(caller);
  }

  static hasListener(e: BusEvent): boolean {
    return MesManager.instance.hasListener(MesManager._key(e));
  }

  static override isMouseEvent(e: BusEvent): boolean {
    return EventDispatcher.isMouseEvent(MesManager._key(e));
  }
}
