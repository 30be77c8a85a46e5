/**
 * The figures of the code's layout, read from its import graph and its files: what the root
 * (src/app) holds, the imports between the rooms of src that run upward (against the order of
 * scripts/layers.js) with their sources, the climbs of relative imports, and how the tests wait.
 * `npx tsx scripts/layoutFigures.ts [checkout]` prints them for a checkout (default this one).
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
/**
 * The cast is unchecked: a changed shape in layers.js would pass the compiler and show up only at
 * run time.
 */
const { ROOMS, ABOVE_ALLOWED } = require('./layers') as {
  ROOMS: string[];
  ABOVE_ALLOWED: Record<string, { from: string[]; to: string[] }>;
};

/**
 * `__tests__` and `__support__` count at any depth, but `test/` only at the start of a path.
 */
const TEST_FILE = /(^|\/)(__tests__|__support__)\/|^test\//;

export interface Edge {
  from: string;
  to: string;
}

/** The room of a file of src (its first folder), or null outside src. */
export const roomOf = (file: string): string | null => /^src\/([^/]+)\//.exec(file)?.[1] ?? null;

/** Whether an import runs against the rooms' order, and whether the order lets it. */
export function upward(edge: Edge, rooms = ROOMS, allowed = ABOVE_ALLOWED): 'down' | 'allowed' | 'up' {
  const from = roomOf(edge.from);
  const to = roomOf(edge.to);
  // A file directly in src has no room, so its imports land here too.
  if (!from || !to || from === to) return 'down';
  const [f, t] = [rooms.indexOf(from), rooms.indexOf(to)];
  // Position 0 is the root, so a larger index is a lower room: router (3) to stores (5) is down,
  // stores to router goes on to the exceptions. A folder missing from ROOMS gives -1 and is never
  // reported as upward.
  if (f === -1 || t === -1 || t > f) return 'down';
  const exception = allowed[from];
  // Both ends must match. src/stores/registry.ts importing src/router/navigation.ts is allowed;
  // another file of stores importing it is up, as is any upward import from a room without an
  // entry.
  const excused =
    exception?.from.some((p) => new RegExp(p).test(edge.from)) &&
    exception.to.some((p) => new RegExp(p).test(edge.to));
  return excused ? 'allowed' : 'up';
}

/** The specifiers of a file's imports (static, dynamic, require and Jest's module mocks). */
export function specifiers(source: string): string[] {
  const found: string[] = [];
  const re =
    /(?:\bfrom\s*|^\s*import\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|\bjest\.\w+\(\s*)(['"])([^'"\n]+)\1/gm;
  // The `g` flag makes `exec` go on from the last match; group 2 is the specifier, group 1 the
  // quote that must also close it.
  for (let m = re.exec(source); m; m = re.exec(source)) found.push(m[2]);
  return found;
}

/**
 * The pattern needs the `g` flag, or `match` returns one match with its groups instead of all
 * matches. No match gives null, hence the 0.
 */
const count = (text: string, re: RegExp) => text.match(re)?.length ?? 0;

async function graphEdges(root: string): Promise<Edge[]> {
  const { cruise } = await import('dependency-cruiser');
  // The checkout being measured may have no tsconfig.json, so the option is passed only when the
  // file is there.
  const tsConfig = fs.existsSync(path.join(root, 'tsconfig.json'))
    ? { tsConfig: { fileName: path.join(root, 'tsconfig.json') } }
    : {};
  const result = await cruise(
    ['src'],
    { doNotFollow: { path: 'node_modules' }, tsPreCompilationDeps: true, baseDir: root, ...tsConfig },
    { extensions: ['.tsx', '.ts', '.js'] },
  );
  const modules = (result.output as { modules: { source: string; dependencies: { resolved: string }[] }[] })
    .modules;
  return modules
    .filter((m) => m.source.startsWith('src/') && !TEST_FILE.test(m.source))
    .flatMap((m) => m.dependencies.map((d) => ({ from: m.source, to: d.resolved })))
    .filter((e) => e.to.startsWith('src/'));
}

async function main() {
  // Only the files come from the given checkout; the rooms' order and exceptions are still those
  // of the layers.js beside this script.
  const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..'));
  // Git lists tracked files, including ones deleted from the working tree, which the filter drops
  // along with the empty string after the last newline.
  const files = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((f) => f && fs.existsSync(path.join(root, f)));
  const read = (f: string) => fs.readFileSync(path.join(root, f), 'utf8');
  const code = files.filter((f) => /\.(tsx?|jsx?)$/.test(f));
  const appCode = code.filter((f) => f.startsWith('src/') && !TEST_FILE.test(f));
  const testCode = code.filter((f) => TEST_FILE.test(f) && (f.startsWith('src/') || f.startsWith('test/')));
  const e2eCode = code.filter((f) => f.startsWith('e2e/') && !TEST_FILE.test(f));
  const climbs = (list: string[], re: RegExp) =>
    list.reduce((n, f) => n + specifiers(read(f)).filter((s) => re.test(s)).length, 0);
  const inFolder = (folder: string) => appCode.filter((f) => f.startsWith(folder + '/'));

  const lines: string[] = [];
  lines.push(`src/app: ${inFolder('src/app').length} files (tests aside)`);
  lines.push(`src/services: ${inFolder('src/services').length} files in ${new Set(inFolder('src/services').map((f) => path.dirname(f))).size} folders`);
  const edges = await graphEdges(root);
  const pairs = new Map<string, { kind: string; sources: Set<string> }>();
  for (const e of edges) {
    const kind = upward(e);
    if (kind === 'down') continue;
    const key = `${roomOf(e.from)} → ${roomOf(e.to)}`;
    const pair = pairs.get(key) ?? { kind, sources: new Set<string>() };
    // One unexcused import turns the whole pair to 'up', and its allowed imports are then listed
    // and counted with it.
    if (kind === 'up') pair.kind = 'up';
    pair.sources.add(`${e.from} → ${e.to}`);
    pairs.set(key, pair);
  }
  const intoApp = edges.filter((e) => e.to.startsWith('src/app/') && !e.from.startsWith('src/app/'));
  lines.push(`imports of src/app from the rest of src: ${intoApp.length} (from ${new Set(intoApp.map((e) => e.from)).size} files)`);
  lines.push(`room pairs importing upward (order ${ROOMS.join(' → ')}): ${[...pairs.values()].filter((p) => p.kind === 'up').length}, and by the order's exceptions: ${[...pairs.values()].filter((p) => p.kind === 'allowed').length}`);
  // Without a comparator, entries are compared as strings that begin with the key, so the pairs
  // print in key order.
  for (const [key, { kind, sources }] of [...pairs].sort()) {
    lines.push(`  ${key}${kind === 'allowed' ? ' (allowed)' : ''}: ${sources.size} imports`);
    for (const s of [...sources].sort()) lines.push(`    ${s}`);
  }
  const mounted = appCode.map((f) => count(read(f), /\bmounted\.current\b/g));
  // Counts of 2, 0 and 3 print as 5 in 2 files.
  lines.push(`mounted.current: ${mounted.reduce((a, b) => a + b, 0)} in ${mounted.filter((n) => n > 0).length} files`);
  // The pattern sets a minimum, so `../../../x` counts here as well.
  lines.push(`imports climbing ../../ in the app's code: ${climbs(appCode, /^(\.\.\/){2}/)}`);
  lines.push(`imports climbing three levels or more in tests: ${climbs(testCode, /^(\.\.\/){3}/)}`);
  const jestText = testCode.map(read).join('\n');
  // The lookbehind leaves out method calls such as `x.until(` and longer names that end in until.
  lines.push(`Jest: until( ${count(jestText, /(?<![\w.])until\(/g)}, untilAsync( ${count(jestText, /\buntilAsync\(/g)}, waitFor( ${count(jestText, /\bwaitFor\(/g)}, findBy ${count(jestText, /\bfind(All)?By\w+\(/g)}`);
  const e2eText = e2eCode.map(read).join('\n');
  lines.push(`browser tests: assert ${count(e2eText, /\bassert(\.\w+)?\(/g)}, expect ${count(e2eText, /\bexpect(\.\w+)?\(/g)}, waitForTimeout ${count(e2eText, /\bwaitForTimeout\(/g)}`);
  const helpers = ['openShop', 'openSupport', 'choose'].map((name) => {
    // The backslashes are doubled because the pattern is built from a string.
    const re = new RegExp(`(function\\s+${name}\\b|const\\s+${name}\\s*=)`, 'g');
    return `${name} ×${count(e2eText, re)}`;
  });
  lines.push(`browser test helpers defined: ${helpers.join(', ')}`);
  process.stdout.write(lines.join('\n') + '\n');
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  });
}
