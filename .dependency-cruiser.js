/**
 * Layers point one way: screens → stores → session → services. Tests may reach across the app's layers.
 * Around the app: the sandbox is the provider's side and stands alone; the browser tests and the
 * scripts may start a sandbox, build the app and use its services, but reach its screens and
 * state only through a browser.
 */
const TESTS = '(__tests__|__support__)/';

module.exports = {
  forbidden: [
    {
      name: 'app-stands-alone',
      severity: 'error',
      comment:
        'The app ships alone: the sandbox, the browser tests and the scripts are not part of it, nor of its tests.',
      from: { path: '^src/' },
      to: { path: '^(sandbox|e2e|scripts)/' },
    },
    {
      name: 'app-tests-stay-in-tests',
      severity: 'error',
      comment: 'The shared test support (test/) is for the tests only.',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^test/' },
    },
    {
      name: 'sandbox-stands-alone',
      severity: 'error',
      comment:
        "The sandbox speaks the provider's protocol from its own code: nothing of the app or its tests. Its own tests may build an export to serve.",
      from: { path: '^sandbox/', pathNot: TESTS },
      to: { path: '^(src|test|e2e|scripts)/' },
    },
    {
      name: 'tools-use-the-browser',
      severity: 'error',
      comment:
        "The browser tests and the scripts may use the app's services and records (the contract check reads answers with them) and its table of addresses (the export's service worker keeps them); its screens, stores and state are reached through a browser, never imported.",
      from: { path: '^(e2e|scripts)/' },
      to: { path: '^(src/(app|router|screens|components|stores)|test)/', pathNot: '^src/(router/paths|components/glyphs)\\.ts$' },
    },
    {
      name: 'nothing-imports-a-test',
      severity: 'error',
      from: {},
      to: { path: '\\.test\\.[jt]sx?$' },
    },
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'services-stay-below',
      severity: 'error',
      from: { path: '^src/(services|models)/', pathNot: TESTS },
      to: { path: '^src/(session|stores|screens|components|router|app)/' },
    },
    {
      name: 'session-stays-below-stores',
      severity: 'error',
      comment:
        'The session (its keys, tokens, accounts and renewal) is below the stores: the stores and the app hand it what it must call back.',
      from: { path: '^src/session/', pathNot: TESTS },
      to: { path: '^src/(stores|screens|components|router|app)/' },
    },
    {
      name: 'stores-do-not-draw',
      severity: 'error',
      from: { path: '^src/stores/', pathNot: TESTS },
      to: { path: '^src/(screens|components|router|app)/' },
    },
    {
      name: 'components-hold-no-data',
      severity: 'error',
      comment: 'The kit takes data through its inputs; only the router and screens reach stores.',
      from: { path: '^src/components/', pathNot: TESTS },
      to: { path: '^src/(stores|screens|router|app/stores)' },
    },
    {
      name: 'nothing-imports-a-screen',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/(router|app/(RouterComponent|AppNavigator|FirstScreens\\.web)|screens)', TESTS] },
      to: { path: '^src/screens/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // The browser tests' exports and screenshots: built output, not code of ours.
    exclude: { path: '^e2e/artifacts/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
