import type { PlatformBase } from "./PlatformBase";

export type AdapterClass = new () => PlatformBase;

const classes = new Map<string, AdapterClass>();

/**
 * Adapter classes by `ptName`. The adapters' modules register themselves here, so the facade's
 * start-up needs no import of every host's code; a platform without a registered class runs on
 * the web default.
 */
export const SdkAdapterRegistry = {
  register(ptName: string, cls: AdapterClass): void {
    classes.set(ptName, cls);
  },
  get(ptName: string): AdapterClass | null {
    return classes.get(ptName) ?? null;
  },
  unregister(ptName: string): void {
    classes.delete(ptName);
  },
};
