/**
 * The layer rule of the browser's first download: what the page loads before the sign-in is
 * drawn holds none of the stores, the router, the request layer or MobX-State-Tree. Those come
 * in the later files, reached only through `import()`; one static import in the first
 * download's files would pull them back into it. `npm run deps` runs this after its own rules.
 *
 * The first download is every file reached from the browser's app (src/app/App.web.tsx) by
 * static imports, each resolved as the web bundler resolves it (a `.web` file first).
 */
import path from 'node:path';

/** Where the first download begins. */
export const FIRST_DOWNLOAD_ROOT = 'src/app/App.web.tsx';

/** What must come only in the later files. */
export const LATER_ONLY = [
  /^src\/stores\//,
  /^src\/router\//,
  /^src\/app\/stores\.ts$/,
  /^src\/services\/requests\/(http|request|upload)\.ts$/,
  /(^|\/)node_modules\/mobx-state-tree\//,
];

export interface Import {
  to: string;
  /**
   * Through `import()` (a file of its own, fetched when asked for), or for its types only
   * (nothing of it is bundled): no part of the first download.
   */
  later: boolean;
}

/**
 * Each static import, from a file of the first download, of something that must come later,
 * with the chain of static imports that brings that file into the first download.
 */
export function firstDownloadFindings(
  graph: ReadonlyMap<string, readonly Import[]>,
  root: string = FIRST_DOWNLOAD_ROOT,
  laterOnly: readonly RegExp[] = LATER_ONLY,
): string[] {
  const chain = new Map<string, string[]>([[root, [root]]]);
  const queue = [root];
  const findings: string[] = [];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    const via = chain.get(file) as string[];
    for (const { to, later } of graph.get(file) ?? []) {
      if (later) continue;
      if (laterOnly.some((rule) => rule.test(to))) {
        findings.push(`${file} imports ${to} (first download: ${via.join(' → ')})`);
        continue;
      }
      if (chain.has(to)) continue;
      chain.set(to, [...via, to]);
      queue.push(to);
    }
  }
  return findings;
}

/** The import graph of the browser build, from dependency-cruiser, resolved as the bundler does. */
async function webGraph(root: string): Promise<Map<string, Import[]>> {
  const { cruise } = await import('dependency-cruiser');
  const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'];
  const result = await cruise(
    [path.join(root, FIRST_DOWNLOAD_ROOT)],
    {
      doNotFollow: { path: 'node_modules' },
      tsPreCompilationDeps: true,
      baseDir: root,
      // The `@/` alias of the app's imports.
      tsConfig: { fileName: path.join(root, 'tsconfig.json') },
    },
    { extensions },
  );
  const output = result.output as {
    modules: {
      source: string;
      dependencies: { resolved: string; dynamic: boolean; dependencyTypes: string[] }[];
    }[];
  };
  const typesOnly = (types: string[]) =>
    types.some((t) => t === 'type-only' || t === 'type-import') &&
    !types.some((t) => t === 'import' || t === 'require');
  return new Map(
    output.modules.map((m) => [
      m.source,
      m.dependencies.map((d) => ({
        to: d.resolved,
        later: d.dynamic || typesOnly(d.dependencyTypes),
      })),
    ]),
  );
}

async function main() {
  const root = path.resolve(__dirname, '..');
  const graph = await webGraph(root);
  if (!graph.has(FIRST_DOWNLOAD_ROOT)) throw new Error(`${FIRST_DOWNLOAD_ROOT} was not read`);
  const findings = firstDownloadFindings(graph);
  if (findings.length > 0) {
    process.stderr.write(
      `✘ the first download must reach these only through import():\n  ${findings.join('\n  ')}\n`,
    );
    process.exit(1);
  }
  process.stdout.write(`✔ the first download imports no later file (${graph.size} modules read)\n`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  });
}
