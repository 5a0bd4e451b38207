// Import rules of the client's layers, checked by `npm test` (dependency-cruiser). Each rule says why it holds.
// Tests and test tooling are left out: they assemble fixtures across layers and never ship.

const GAME = "^src/(framework|data|link|camp|world|progression|startup)/|^src/(Main|entry)\\.ts$";
/**
 * The subsystem folders the framework may not import. It is narrower than GAME: src/data and
 * src/startup are absent, so the framework rule lets a framework module read a table, such as
 * src/framework/x.ts importing src/data/y.ts, but stops it at src/camp/y.ts. A new subsystem
 * folder has to be added here, in GAME and in the other patterns that spell the folders out, or
 * these rules pass over it.
 */
const SUBSYSTEMS = "^src/(link|camp|world|progression)/";
/**
 * Decides by path what counts as a model, and two rules use it in opposite ways:
 * models-draw-nothing applies to the files it matches, while screens-never-touch-the-link exempts
 * them. So the file name matters: src/camp/bag/BagMgr.ts may reach the link but not the UI kit,
 * and renamed to Bag.ts it falls under the reverse. In src/link/net, files directly in the folder
 * match, and below it only local and callbacks. Each alternative carries its own ^, since the
 * whole string is joined to NOT_SHIPPED with a bar.
 */
const MODELS =
  "^src/data/|^src/link/net/[^/]+\\.ts$|^src/link/net/(local|callbacks)/|^src/link/login/LoginMgr\\.ts$|" +
  "^src/(camp|world|progression)/.+(Mgr|Manager)\\.ts$";
/**
 * Matches test files by their ending and anything inside a testing or fixtures folder at any
 * depth, as in src/camp/LoginPanel.test.ts or src/link/testing/peer.ts. It has no ^ so that it can
 * be appended to other patterns and still match mid-path. Each rule uses it to pass over such
 * importers, and options.exclude drops the same files from the graph, so imports that lead to them
 * are not judged either. A helper kept outside those folders is held to the rules like shipped
 * code.
 */
const NOT_SHIPPED = "\\.test\\.ts$|/testing/|/fixtures/";

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "platform-knows-no-game",
      comment:
        "The platform layer is the engine, UI kit, resources and server library under the game; it must be usable " +
        "(and replaceable) without any game code, so nothing in src/platform may import the game.",
      severity: "error",
      from: { path: "^src/platform/", pathNot: NOT_SHIPPED },
      to: { path: GAME },
    },
    {
      name: "framework-knows-no-subsystem",
      comment:
        "Subsystem 1 (src/framework) serves every later subsystem; a framework module that imports the link, the " +
        "camp, the world or progression pulls that subsystem into every screen and closes import loops. What the " +
        "framework needs of them is a service of src/framework/services.ts, wired in start-up.",
      severity: "error",
      from: { path: "^src/framework/", pathNot: NOT_SHIPPED },
      to: { path: SUBSYSTEMS },
    },
    {
      name: "data-knows-only-platform",
      comment:
        "The tables and entity records (src/data) are read by every layer; they may lean on the platform and on " +
        "themselves only, so that loading a table never drags in screens or the server link.",
      severity: "error",
      from: { path: "^src/data/", pathNot: NOT_SHIPPED },
      to: { path: "^src/", pathNot: "^src/(data|platform)/" },
    },
    {
      name: "models-draw-nothing",
      comment:
        "Models (the tables and entity records, the server link's state, entities and callbacks, the managers of " +
        "the subsystems) own rules and server state, and screens read them. A model that reaches the UI kit, " +
        "even through another module, holds or imports a screen: it could not run or be tested without a " +
        "display, and it ties the state to one way of showing it. What a model shows goes through the services.",
      severity: "error",
      from: { path: MODELS, pathNot: NOT_SHIPPED },
      to: { path: "^src/platform/ui/", reachable: true },
    },
    {
      name: "screens-never-touch-the-link",
      comment:
        "A screen calls its model and the model sends: only models (and start-up, which wires them) reach the " +
        "server link's state, its entities, its request senders and the server-engine library. A screen that " +
        "sent by itself would bypass the model's rules and spread request names over the display code.",
      severity: "error",
      from: { path: "^src/(framework|link|camp|world|progression)/", pathNot: `${MODELS}|${NOT_SHIPPED}` },
      to: {
        path:
          "^src/link/net/(Net|request|requestPath|MainKBEngine|Relogin|KBSocket|Account|Avatar|RoleAvatar|" +
          "BattleSpirit|registerEntities)\\.ts$|^src/link/net/callbacks/|^src/platform/kbengine/",
      },
    },
    {
      name: "no-loop-across-folders",
      comment:
        "An import loop makes module start order depend on who is imported first and ties the looped modules " +
        "together for good. A loop inside one folder is one unit of code; a loop that leaves the folder is not " +
        "allowed.",
      severity: "error",
      from: { path: "^(src/.+)/[^/]+$", pathNot: NOT_SHIPPED },
      to: { circular: true, via: { pathNot: "^$1/[^/]+$" } },
    },
    {
      name: "screen-code-loads-on-demand",
      comment:
        "The camp's, the world's and progression's screen classes are chunks of their own, fetched after the login " +
        "screen is up (src/startup/screenCode.ts finds each subsystem's screens.ts). A static import of a " +
        "subsystem's screens.ts from any shipped module pulls that subsystem into the code loaded before the login " +
        "screen, so start-up slows and the initial code grows with every screen.",
      severity: "error",
      from: { pathNot: NOT_SHIPPED },
      to: { path: "^src/(camp|world|progression)/screens\\.ts$" },
    },
    {
      name: "engine-only-through-platform",
      comment:
        "Game code reads PixiJS, PureMVC and the sound library only through src/platform: the platform is the one " +
        "place that knows the engine, so the game reads like its own design and the engine can change under it.",
      severity: "error",
      from: { path: GAME, pathNot: NOT_SHIPPED },
      to: { path: "node_modules/(pixi\\.js|@pixi/|@puremvc/)" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: NOT_SHIPPED },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default"],
    },
  },
};
