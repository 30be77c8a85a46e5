/*
 * Holds the browser's replacement for the safe-area library to what its users need. One test reads
 * the installed navigation packages' built files for the names they import from the library and
 * looks each up in the replacement. The other draws a component that prints the hooks' values,
 * with and without a provider, and expects the same metrics both times.
 */
import fs from 'node:fs';
import path from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as standIn from '../shims/safeAreaContext.web';

const { SafeAreaProvider, useSafeAreaFrame, useSafeAreaInsets } = standIn;

/** The names each installed navigation package takes from the library, by file. */
function namesImported(): { file: string; name: string }[] {
  const root = path.join(__dirname, '..', '..', '..', 'node_modules');
  // A scoped folder holds several packages, so it is expanded into one built folder for each; the
  // other name is a package itself.
  const dirs = ['@react-navigation', 'react-native-screens'].flatMap((d) =>
    d.startsWith('@')
      ? fs.readdirSync(path.join(root, d)).map((p) => path.join(root, d, p, 'lib', 'module'))
      : [path.join(root, d, 'lib', 'module')],
  );
  const found: { file: string; name: string }[] = [];
  const walk = (dir: string) => {
    // A package without a `lib/module` folder is passed over, since reading a folder that is not
    // there would throw.
    if (!fs.existsSync(dir)) return;
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) walk(full);
      else if (e.name.endsWith('.js')) {
        const text = fs.readFileSync(full, 'utf8');
        // Only named imports in braces are matched, across line breaks too, as `[^}]*` takes in
        // newlines.
        for (const m of text.matchAll(
          /import\s*\{([^}]*)\}\s*from\s*['"]react-native-safe-area-context['"]/g,
        )) {
          for (const part of (m[1] as string).split(',')) {
            // The name the library exports is the one before `as`: `useSafeAreaInsets as
            // useInsets` gives `useSafeAreaInsets`.
            const name = part
              .trim()
              .replace(/^type\s+/, '')
              .split(/\s+as\s+/)[0];
            // An inline type has no value at run time, so it can't be looked up in the
            // replacement; the empty piece after a trailing comma is dropped too.
            if (name && !part.trim().startsWith('type '))
              found.push({ file: path.relative(root, full), name });
          }
        }
      }
    }
  };
  dirs.forEach(walk);
  return found;
}

function Insets() {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  // Written as one string, the values can be parsed back from the element's `children`.
  return <Text testID="metrics">{JSON.stringify({ insets, frame })}</Text>;
}

describe("the page's safe-area stand-in", () => {
  it('has every name the navigation packages import from the library', () => {
    const imported = namesImported();
    // The scan itself must see the navigators' imports, or it proves nothing.
    expect(imported.map((i) => i.name)).toEqual(
      expect.arrayContaining(['useSafeAreaInsets', 'SafeAreaProvider']),
    );
    const exported: Record<string, unknown> = { ...standIn };
    // The entries keep their file, so a failure shows which package needs the missing name.
    const missing = imported.filter(({ name }) => exported[name] === undefined);
    expect(missing).toEqual([]);
  });

  it.each([
    { where: 'without a provider', wrap: (c: React.ReactElement) => c },
    {
      where: 'under a provider',
      wrap: (c: React.ReactElement) => <SafeAreaProvider>{c}</SafeAreaProvider>,
    },
  ])('gives zero insets and the window as the frame $where', ({ wrap }) => {
    render(wrap(<Insets />));
    expect(JSON.parse(screen.getByTestId('metrics').props.children)).toEqual({
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      // Jest's window (react-native's test set-up).
      frame: { x: 0, y: 0, width: 750, height: 1334 },
    });
  });
});
