import { SetDataProxy } from "../../framework/index";
import { SdkNativeUtils } from "../../SDK/services/SdkNativeUtils";
import { AudioProxy } from "../audio/AudioProxy";

/**
 * The few services of other modules that the hookable objects use: sounds, vibration and the
 * native-shell test. Kept in one place so the objects read the same way everywhere.
 */
export const ObjectServices = {
  /** Plays a game sound (loops: 1 once, 0 until stopped). */
  playSound(name: string, loops = 1): void {
    AudioProxy.instance.playSound(name, loops);
  },

  stopSound(name: string): void {
    AudioProxy.instance.stopSound(name);
  },

  /** Whether the settings record allows vibration (off when the record cannot be read). */
  vibrationOn(): boolean {
    try {
      return !!SetDataProxy.instance.data.ifOpenVibration;
    } catch {
      return false;
    }
  },

  /** The current adapter's long vibration, reached through the global facade. */
  vibrateLong(): void {
    const sdk = (globalThis as any).vemoSdk?.sdk;
    if (sdk && typeof sdk.vibrateLong === "function") sdk.vibrateLong();
  },

  vibrateShort(): void {
    const sdk = (globalThis as any).vemoSdk?.sdk;
    if (sdk && typeof sdk.vibrateShort === "function") sdk.vibrateShort();
  },

  /** Inside a native shell hookables stay kinematic until something throws them. */
  isNative(): boolean {
    return SdkNativeUtils.isNative;
  },
};
