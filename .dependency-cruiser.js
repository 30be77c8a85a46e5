/** Layers point one way: screens → stores → services. Tests may reach across the app's layers. */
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
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'services-stay-below',
      severity: 'error',
      from: { path: '^src/(services|models)/', pathNot: TESTS },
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
      from: { path: '^src/', pathNot: ['^src/(router|app/RouterComponent|screens)', TESTS] },
      to: { path: '^src/screens/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
