// Name of the global under which a host's adapter script publishes the host wiring. Imports
// nothing, so the adapter scripts (which run before any engine library) can share it.
export const HOST_WIRING_GLOBAL = "EngineHostWiring";
