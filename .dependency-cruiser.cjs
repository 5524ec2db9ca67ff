// Layer check run by `npm run lint`: dependencies point downwards only (see README, Layout).
//   src/scripts (game) -> src/engine <- src/browser;  src/prefabs (looks) -> src/scripts, src/engine
//   src/main.ts (composition root) may import every layer of src/.
//   common/ is neutral: anyone may import it, it imports nothing of the project.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-runtime-circle',
      severity: 'error',
      comment:
        'Modules import each other at run time. Break the circle: register a listener or port at start-up, ' +
        'move the shared piece into its own module, or pass the dependency in. Type-only imports may circle.',
      from: {},
      to: { circular: true, dependencyTypesNot: ['type-only'], viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'engine-imports-upward',
      severity: 'error',
      comment:
        'src/engine knows nothing of the game, its looks, the browser backends or the settings; it defines ' +
        'interfaces that the layers above implement or call.',
      from: { path: '^src/engine/' },
      to: { path: '^(src/(scripts|prefabs|browser)/|src/settings\\.ts$|src/main\\.ts$|server/|tools/|test/|e2e/|bench/)' },
    },
    {
      name: 'engine-imports-platform',
      severity: 'error',
      comment:
        'src/engine runs headless and in the browser alike: no Node built-ins and no npm packages (the DOM ' +
        'is kept out by tsconfig.engine.json, which typechecks the engine without DOM types).',
      from: { path: '^src/engine/' },
      to: { dependencyTypes: ['core', 'npm', 'npm-dev', 'npm-optional', 'npm-peer', 'npm-no-pkg', 'npm-unknown'] },
    },
    {
      name: 'renderer-or-audio-outside-browser',
      severity: 'error',
      comment:
        'Only the browser backends (src/browser) import pixi.js or howler; everything else uses the engine. ' +
        "The benchmark's bare Pixi app (bench/pixi-app) is the yardstick, not part of the game.",
      from: { pathNot: '^(src/browser|bench/pixi-app)/' },
      to: { path: '^node_modules/(pixi\\.js|howler|@types/howler)/' },
    },
    {
      name: 'game-imports-prefabs',
      severity: 'error',
      comment:
        'The game layer (src/scripts) does not import the looks (src/prefabs): the composition root ' +
        '(src/main.ts) and the test harness plug the prefab modules in (usePrefabs), and shared pieces live in ' +
        'the game layer or the engine.',
      from: { path: '^src/scripts/' },
      to: { path: '^src/prefabs/' },
    },
    {
      name: 'backends-import-game',
      severity: 'error',
      comment: 'The browser backends and the settings sit below the game (src/scripts) and its looks (src/prefabs).',
      from: { path: '^src/(browser/|settings\\.ts$)' },
      to: { path: '^src/(prefabs|scripts)/' },
    },
    {
      name: 'host-simulator-apart',
      severity: 'error',
      comment:
        'The host simulator page (src/hostSim) plays the host app, which is outside the game: it speaks only the ' +
        'bridge, imports nothing of the game, and nothing of the game imports it (it ships in debug builds only).',
      from: { path: '^src/hostSim/' },
      to: { path: '^(src/(?!hostSim/)|server/|common/)' },
    },
    {
      name: 'game-imports-host-simulator',
      severity: 'error',
      comment: 'The game reaches the host through its platform adapter only, never through the simulator.',
      from: { path: '^(src/(?!hostSim/)|server/|common/)' },
      to: { path: '^src/hostSim/' },
    },
    {
      name: 'game-and-server-apart',
      severity: 'error',
      comment:
        'The game (src/) and the reference server (server/) are separate programs that talk over the network; ' +
        'code they share lives in common/.',
      from: { path: '^(src|server)/' },
      to: { path: '^(src|server)/', pathNot: '^$1/' },
    },
    {
      name: 'common-imports-project',
      severity: 'error',
      comment: 'common/ is shared by the game, the server and the tools, so it imports none of them.',
      from: { path: '^common/' },
      to: { path: '^(src|server|tools|test|e2e|bench)/' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to no file.',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    // `depcruise .`: every source folder, including a common/ that may not exist yet.
    exclude: { path: '^(dist[^/]*|public|e2e/out|bench/out)/' },
    doNotFollow: { path: 'node_modules' },
    // Keep type-only imports in the graph (marked 'type-only'): the circle rule skips them, the layer rules do not.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    skipAnalysisNotInRules: true,
    reporterOptions: { text: { highlightFocused: true } },
  },
};
