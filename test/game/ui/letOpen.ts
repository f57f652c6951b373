import type { BaseUICon } from "../../../src/framework/ui/BaseUICon";

/** Lets a shown screen's opening pass, frame by frame: before its end the screen takes no taps. */
export function letOpen(screen: BaseUICon, clock: { advance(ms: number): void }): void {
  for (let i = 0; i < 120 && screen.ifShow && !screen.takesTaps; i++) clock.advance(1000 / 60);
  if (!screen.takesTaps) throw new Error(`${screen.constructor.name} does not take taps (shown: ${screen.ifShow})`);
}
