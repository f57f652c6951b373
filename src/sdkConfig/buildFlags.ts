// Facts of the build that the program reads. The builds replace the two constants below; run
// from the sources (tests, the development server) they are absent and the defaults apply.
declare const __DEBUG_TOOLS__: boolean;
declare const __LIBRARY_BUILD__: boolean;

/** Whether the developer tools (the developer menu) exist: on for the dev server and tests, off in release builds. */
export const debugTools: boolean = typeof __DEBUG_TOOLS__ === "boolean" ? __DEBUG_TOOLS__ : true;

/** True when the program runs against the separate library scripts rather than the sources. */
export const libraryBuild: boolean = typeof __LIBRARY_BUILD__ === "boolean" ? __LIBRARY_BUILD__ : false;

/**
 * Whether the engine's 3D module is present. From the sources it always is; in the builds it
 * is when its library script has published the global `Engine3D`.
 */
export function has3DModule(): boolean {
  if (!libraryBuild) return true;
  const g = globalThis as { Engine3D?: unknown };
  return typeof g.Engine3D === "object" && g.Engine3D !== null;
}
