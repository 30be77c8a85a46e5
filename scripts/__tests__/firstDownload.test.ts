/*
 * Feeds firstDownloadFindings small hand-written import graphs and compares its messages with the
 * exact text expected. A graph maps an importing file to its outgoing imports, marked static or
 * deferred. The function follows the static ones from the web root and names the chain of files
 * that leads to a forbidden import.
 */
import { firstDownloadFindings, type Import } from '../firstDownload';

/**
 * The function is handed no starting file, so this has to be the path it starts from on its own;
 * the expected chains begin with it.
 */
const ROOT = 'src/app/App.web.tsx';
const now = (to: string): Import => ({ to, later: false });
/**
 * Stands for import(). In the first case AuthStore lies behind such an edge, so it is not reported
 * although Later.tsx imports it statically.
 */
const later = (to: string): Import => ({ to, later: true });
const graph = (edges: Record<string, Import[]>) => new Map(Object.entries(edges));

describe('the layer rule of the first download', () => {
  it.each<[string, Record<string, Import[]>, string[]]>([
    [
      'the stores through import() only: nothing to say',
      {
        [ROOT]: [now('src/app/First.tsx')],
        'src/app/First.tsx': [later('src/app/Later.tsx')],
        'src/app/Later.tsx': [now('src/stores/AuthStore.ts')],
      },
      [],
    ],
    [
      'a static import of a store, three files down, with the chain that brings it in',
      {
        [ROOT]: [now('src/app/First.tsx')],
        'src/app/First.tsx': [now('src/screens/Login.tsx')],
        'src/screens/Login.tsx': [now('src/stores/AuthStore.ts')],
      },
      [
        'src/screens/Login.tsx imports src/stores/AuthStore.ts (first download: src/app/App.web.tsx → src/app/First.tsx → src/screens/Login.tsx)',
      ],
    ],
    [
      'the router, the stores of the app, the request layer and MobX-State-Tree, each, but not the words of a failed call',
      {
        [ROOT]: [
          now('src/router/paths.ts'),
          now('src/app/stores.ts'),
          now('src/services/requests/request.ts'),
          now('src/services/requests/http.ts'),
          now('src/services/requests/connection.ts'),
          now('node_modules/mobx-state-tree/dist/mobx-state-tree.js'),
          now('node_modules/mobx/dist/index.js'),
        ],
      },
      [
        `${ROOT} imports src/router/paths.ts (first download: ${ROOT})`,
        `${ROOT} imports src/app/stores.ts (first download: ${ROOT})`,
        `${ROOT} imports src/services/requests/request.ts (first download: ${ROOT})`,
        `${ROOT} imports src/services/requests/http.ts (first download: ${ROOT})`,
        `${ROOT} imports node_modules/mobx-state-tree/dist/mobx-state-tree.js (first download: ${ROOT})`,
      ],
    ],
    [
      'a cycle among the first files ends',
      { [ROOT]: [now('src/a.ts')], 'src/a.ts': [now(ROOT), now('src/stores/x.ts')] },
      [`src/a.ts imports src/stores/x.ts (first download: ${ROOT} → src/a.ts)`],
    ],
  ])('%s', (_name, edges, findings) => {
    // Order counts as well as wording: the third case expects its five findings in the order the
    // root lists those imports.
    expect(firstDownloadFindings(graph(edges))).toEqual(findings);
  });
});
