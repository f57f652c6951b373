// Import rules of src/ (the layers and folders the README names under Test), checked by `npm run deps` as part
// of `npm test`. A violation names the importing file and the imported one.
//
// Layers, each importing only those below it:
//   src/engine <- src/uikit <- src/framework <- src/game; src/boot on top wires everything.
//   src/SDK (the service layer) imports only src/engine and src/sdkConfig; the game reaches it
//   only through the facade (src/SDK/SdkManager.ts), the widgets and views, and the native
//   bridge's flag it reads (src/SDK/services/SdkNativeUtils.ts).
//   Inside src/SDK:
//     1 core/       shared state of the facade and plumbing (log, store, utilities, HTTP, stage)
//     2 services/   identity, net, native bridge, user, configuration and key table, online data,
//                   reporting, ad policy and placement, recommendation, platform services, events
//     3 platform/   the adapter base and the adapters (use services, never the facade)
//     4 res/, views/, fastModule/   widgets and views
//     5 the files directly in src/SDK/: the facade SdkManager, its start-up and publishing
// Layer rules count type-only imports too; the cycle rule leaves them aside (they vanish at run time).

const SDK_CORE = "^src/SDK/core/";
const SDK_SERVICES = "^src/SDK/services/";
const SDK_PLATFORM = "^src/SDK/platform/";
const SDK_VIEWS = "^src/SDK/(res|views|fastModule)/";
const SDK_FACADE = "^src/SDK/[^/]+$";

/** A rule that forbids imports from `from` to `to`. */
function forbid(name, comment, from, to, extra = {}) {
  return { name, comment, severity: "error", from: { path: from, ...(extra.from || {}) }, to: { path: to, ...(extra.to || {}) } };
}

module.exports = {
  forbidden: [
    {
      name: "no-cycle",
      comment: "No import cycle anywhere in src/ (type-only imports aside).",
      severity: "error",
      from: { path: "^src/" },
      to: { circular: true, dependencyTypesNot: ["type-only"], viaOnly: { dependencyTypesNot: ["type-only"] } },
    },
    forbid("no-tools-or-test", "Nothing in src/ imports the tools or the tests.", "^src/", "^(tools|test)/"),
    forbid("no-unresolved", "Every import in src/ resolves.", "^src/", "", { to: { couldNotResolve: true } }),

    // Application layers.
    forbid("engine-is-the-bottom", "The engine imports no other layer of src/.", "^src/engine/", "^src/(?!engine/)"),
    forbid("uikit-on-engine", "The UI kit imports only the engine.", "^src/uikit/", "^src/(?!engine/|uikit/)"),
    forbid("framework-below-game", "The framework imports only the engine and the UI kit.", "^src/framework/", "^src/(?!engine/|uikit/|framework/)"),
    forbid(
      "game-below-boot",
      "The game imports the engine, the kit, the framework and the service layer's entries; never boot.",
      "^src/game/",
      "^src/(?!engine/|uikit/|framework/|game/|SDK/)",
    ),
    forbid(
      "game-reaches-sdk-through-entries",
      "The game reaches the service layer only through the facade, the widgets and views, and the native bridge's flag.",
      "^src/game/",
      "^src/SDK/(?!SdkManager\\.ts$|res/|views/|fastModule/|services/SdkNativeUtils\\.ts$)",
    ),
    forbid("sdk-beside-the-game", "The service layer imports only the engine and sdkConfig.", "^src/SDK/", "^src/(?!engine/|sdkConfig/|SDK/)"),
    forbid("sdkconfig-is-data", "The configuration scripts import nothing of src/.", "^src/sdkConfig/", "^src/(?!sdkConfig/)"),
    forbid(
      "engine-through-its-entry",
      "Outside the engine, the engine and the kit are imported through src/engine/index.ts and src/uikit/index.ts (boot may reach the host entry).",
      "^src/(game|SDK|framework)/",
      "^src/(engine/(?!index\\.ts$)|uikit/(?!index\\.ts$))",
    ),
    forbid("three-and-cannon-in-engine", "Only the engine touches three.js and cannon-es.", "^src/(?!engine/)", "^node_modules/(three|cannon-es)/"),

    // Layers of the service layer.
    forbid("sdk-core-is-the-bottom", "The shared state and plumbing import no other SDK layer.", SDK_CORE, "^src/SDK/(?!core/)"),
    forbid(
      "sdk-services-on-core",
      "Services import only the core and other services (never adapters, views or the facade).",
      SDK_SERVICES,
      "^src/SDK/(?!core/|services/)",
    ),
    forbid(
      "sdk-adapters-on-services",
      "The adapter base and the adapters use the core and the services, never views or the facade.",
      SDK_PLATFORM,
      "^src/SDK/(?!core/|services/|platform/)",
    ),
    forbid("sdk-views-below-facade", "Widgets and views never import the facade.", SDK_VIEWS, SDK_FACADE),
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { exportsFields: ["exports"], conditionNames: ["import", "require", "node", "default"] },
  },
};
