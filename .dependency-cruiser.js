/**
 * Layers point one way: screens → stores → session → services. Tests may reach across the app's layers.
 * Around the app: the sandbox is the provider's side and stands alone; the browser tests and the
 * scripts may start a sandbox, build the app and use its services, but reach its screens and
 * state only through a browser.
 */
const TESTS = '(__tests__|__support__)/';

/**
 * ROOMS is ordered from the root down, and both generated rule sets below depend on that order.
 * For a room at position n, slice(0, i + 1) gives the n rooms before it, since i counts from the
 * list without its first entry: the third room has i = 1 and may not import the first two. The
 * first room gets no such rule, having none above it. ABOVE_ALLOWED is keyed by room name, and a
 * key must also stand in ROOMS for indexOf to find its place. An entry without `from` adds only
 * its reason to the rule's comment and exempts no file.
 */
const { ROOMS, ABOVE_ALLOWED } = require('./scripts/layers');

// A dependency breaks a rule when it matches both `from` and `to`, less what their pathNot takes
// out. The two generated sets work as a pair: the first lets the files in an entry's `from` out of
// the room's rule, and the second holds those same files to the targets in `to`. Without the
// second, an exempted file could import anything above it. Paths are matched as regular
// expressions, so the closing slash in `^src/app/` keeps a sibling such as src/app-x out of it.
// With tsPreCompilationDeps, an import of types alone counts as a dependency too.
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
      name: 'nothing-imports-the-root',
      severity: 'error',
      comment: 'src/app is the root: the entry files, the providers and the start. It composes the rooms below it and none of them imports it back.',
      from: { path: '^src/', pathNot: ['^src/app/', TESTS] },
      to: { path: '^src/app/' },
    },
    ...ROOMS.slice(1).map((room, i) => ({
      name: `${room}-stays-below`,
      severity: 'error',
      comment: `Rooms point one way, from the root down: ${ROOMS.join(' → ')}. ${room} imports none above it${ABOVE_ALLOWED[room] ? ` (${ABOVE_ALLOWED[room].why})` : ''}.`,
      from: { path: `^src/${room}/`, pathNot: [TESTS, ...(ABOVE_ALLOWED[room]?.from ?? [])] },
      to: { path: `^src/(${ROOMS.slice(0, i + 1).join('|')})/` },
    })),
    ...Object.entries(ABOVE_ALLOWED).flatMap(([room, allowed]) =>
      allowed.from
        ? [
            {
              name: `${room}-stays-below-but-where-it-must`,
              severity: 'error',
              comment: allowed.why,
              from: { path: allowed.from },
              to: { path: `^src/(${ROOMS.slice(0, ROOMS.indexOf(room)).join('|')})/`, pathNot: allowed.to },
            },
          ]
        : [],
    ),
    {
      name: 'components-hold-no-data',
      severity: 'error',
      comment: 'The kit takes data through its inputs; only the router and screens reach stores.',
      from: { path: '^src/components/', pathNot: TESTS },
      to: { path: '^src/(stores|session)/' },
    },
    {
      name: 'stores-do-not-draw',
      severity: 'error',
      from: { path: '^src/stores/', pathNot: TESTS },
      to: { path: '^src/(components|theme)/' },
    },
    {
      name: 'nothing-imports-a-screen',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/(router/(SectionStacks|StudentTabScreens)\\.tsx|app/(RouterComponent|AppNavigator|FirstScreens\\.web)\\.tsx|screens/)', TESTS] },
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
