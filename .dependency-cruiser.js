/** Layers point one way: screens → stores → services. */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'services-stay-below',
      severity: 'error',
      from: { path: '^src/(services|models)/' },
      to: { path: '^src/(stores|screens|components|router|app)/' },
    },
    {
      name: 'stores-do-not-draw',
      severity: 'error',
      from: { path: '^src/stores/' },
      to: { path: '^src/(screens|components|router|app)/' },
    },
    {
      name: 'components-hold-no-data',
      severity: 'error',
      comment: 'The kit takes data through its inputs; only the router and screens reach stores.',
      from: { path: '^src/components/' },
      to: { path: '^src/(stores|screens|router|app/stores)' },
    },
    {
      name: 'nothing-imports-a-screen',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/(router|app/RouterComponent|screens)' },
      to: { path: '^src/screens/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '__tests__' },
  },
};
