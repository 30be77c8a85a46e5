/*
 * Writes the imports of the whole case table into one temporary source tree, runs depcruise over
 * it once with the project's own configuration, and compares the rule names reported for an import
 * with its row. The run happens in beforeAll; the tests only read the resulting map.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execFileSync } from 'node:child_process';

// The layer rules of .dependency-cruiser.js, run by its command on a small tree of files: each case
// is one import and the rules it breaks (none where the layout lets it).
const ROOT = path.join(__dirname, '..', '..');

/** The rules each import of the tree breaks, by `from → to`. */
function brokenRules(imports: [string, string][]): Map<string, string[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  try {
    const files = new Map<string, string[]>();
    for (const [from, to] of imports) {
      // A target needs a file on disk too. Its list is kept if it has one: Counter.tsx already
      // imports UsageBanner when SectionStacks.tsx names it as a target.
      files.set(to, files.get(to) ?? []);
      // Rows with the same importer add up in one file: registry.ts ends with three imports.
      files.set(from, [...(files.get(from) ?? []), to]);
    }
    for (const [file, targets] of files) {
      fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
      const lines = targets.map((to, i) => {
        // From src/stores/registry.ts to src/alerts/taps.ts this gives `../alerts/taps`.
        let spec = path.posix.relative(path.posix.dirname(file), to).replace(/\.tsx?$/, '');
        // A target in the importer's own folder comes out bare and would be resolved as a package
        // name.
        if (!spec.startsWith('.')) spec = `./${spec}`;
        // The index keeps several imports in one file from clashing. Exporting the value makes the
        // import count as used, since TypeScript drops imports that are never used as values.
        return `import { x as x${i} } from '${spec}';\nexport const y${i} = x${i};\n`;
      });
      fs.writeFileSync(path.join(dir, file), `${lines.join('')}export const x = 1;\n`);
    }
    fs.writeFileSync(path.join(dir, 'tsconfig.json'), '{}');
    let out: string;
    try {
      // Run from the temporary folder, so that the reported paths start at `src/` and match the
      // table's.
      out = execFileSync(
        path.join(ROOT, 'node_modules', '.bin', 'depcruise'),
        ['src', '--config', path.join(ROOT, '.dependency-cruiser.js'), '--output-type', 'json'],
        { cwd: dir, encoding: 'utf8' },
      );
    } catch (error) {
      // Forbidden imports make the command exit with a failure code, and execFileSync then throws;
      // the JSON report is still on the error's stdout.
      out = (error as { stdout: string }).stdout;
    }
    const { summary } = JSON.parse(out) as {
      summary: { violations: { from: string; to: string; rule: { name: string } }[] };
    };
    const broken = new Map<string, string[]>();
    for (const v of summary.violations) {
      const key = `${v.from} → ${v.to}`;
      // Sorted, so the table must list the rules of an import alphabetically, whatever order the
      // report has them in.
      broken.set(key, [...(broken.get(key) ?? []), v.rule.name].sort());
    }
    return broken;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('the layer rules', () => {
  const CASES: [string, string, string[]][] = [
    // Downward: the order lets it.
    ['src/app/AppNavigator.tsx', 'src/screens/account/Login.tsx', []],
    ['src/screens/counter/Counter.tsx', 'src/alerts/UsageBanner.tsx', []],
    ['src/alerts/taps.ts', 'src/router/navigation.ts', []],
    ['src/components/Button.tsx', 'src/theme/index.ts', []],
    ['src/stores/AuthStore.ts', 'src/session/renewal.ts', []],
    ['src/models/user.ts', 'src/services/format/json.ts', []],
    // The order's exceptions.
    ['src/router/SectionStacks.tsx', 'src/screens/counter/Counter.tsx', []],
    ['src/stores/registry.ts', 'src/alerts/UsageAlertStore.ts', []],
    ['src/stores/registry.ts', 'src/router/keptScreens.ts', []],
    // Upward: each fails.
    ['src/screens/counter/Counter.tsx', 'src/app/stores.ts', ['nothing-imports-the-root', 'screens-stays-below']],
    ['src/services/requests/http.ts', 'src/app/start.ts', ['nothing-imports-the-root', 'services-stays-below']],
    ['src/router/MyTabBar.tsx', 'src/screens/counter/Counter.tsx', ['nothing-imports-a-screen', 'router-stays-below']],
    ['src/alerts/UsageAlertStore.ts', 'src/screens/counter/Counter.tsx', ['alerts-stays-below', 'nothing-imports-a-screen']],
    ['src/router/paths.ts', 'src/alerts/taps.ts', ['router-stays-below']],
    ['src/stores/AuthStore.ts', 'src/alerts/UsageAlertStore.ts', ['stores-stays-below']],
    ['src/stores/registry.ts', 'src/alerts/taps.ts', ['stores-stays-below-but-where-it-must']],
    ['src/session/accounts.ts', 'src/stores/AuthStore.ts', ['session-stays-below']],
    ['src/services/format/dates.ts', 'src/models/user.ts', ['services-stays-below']],
    ['src/theme/index.ts', 'src/services/format/Numbers.ts', ['theme-stays-below']],
    // Across, where the kit and the stores must not meet.
    ['src/components/Button.tsx', 'src/stores/AuthStore.ts', ['components-hold-no-data']],
    ['src/stores/AuthStore.ts', 'src/theme/index.ts', ['stores-do-not-draw']],
  ];
  let broken: Map<string, string[]>;
  beforeAll(() => {
    broken = brokenRules(CASES.map(([from, to]) => [from, to]));
  }, 60_000);

  it.each(CASES)('%s → %s breaks %j', (from, to, rules) => {
    // An import that breaks nothing has no entry in the map, hence the empty list.
    expect(broken.get(`${from} → ${to}`) ?? []).toEqual(rules);
  });

  it('holds every import to the rules: the tree has no others that break one', () => {
    const cases = new Set(CASES.map(([from, to]) => `${from} → ${to}`));
    // Catches what the row tests cannot: a violation reported under a key that no row has would
    // leave a row expecting no rules passing.
    expect([...broken.keys()].filter((key) => !cases.has(key))).toEqual([]);
  });
});
