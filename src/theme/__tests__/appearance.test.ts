/*
 * Tests first the rule that turns a choice and the system's scheme into the look drawn, then how
 * the choice is read, changed and kept. Each test of the second part loads the modules anew, as a
 * start of the app would, gives the appearance its keeper and only then loads or chooses. Storage
 * and the platform come from that same fresh set, so the test sees what the appearance module
 * itself wrote and called.
 */
import { schemeOf, type Appearance as Choice } from '../appearance';

describe('the look drawn', () => {
  // A choice of light or dark wins over the system. With auto, dark is drawn when the system says
  // dark, and everything else it may say, null and undefined included, gives light.
  it.each<[Choice, string | null | undefined, 'light' | 'dark']>([
    ['auto', 'dark', 'dark'],
    ['auto', 'light', 'light'],
    ['auto', null, 'light'],
    ['auto', undefined, 'light'],
    ['auto', 'unspecified', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', null, 'dark'],
  ])('%s on a %s system: %s', (choice, system, scheme) => {
    expect(schemeOf(choice, system)).toBe(scheme);
  });
});

describe("the device's choice", () => {
  type Storage = typeof import('@react-native-async-storage/async-storage').default;
  // A plain require does not unwrap a default export as an import does, so both shapes are taken.
  const interop = (m: Storage | { default: Storage }): Storage => ('default' in m ? m.default : m);
  // A start of the app: the module read afresh, with the storage and the platform it sees.
  const fresh = () => {
    // Everything below is required after the same reset and so shares one set of modules. A
    // storage or platform imported at the top of the file would be another copy, and a spy on it
    // would hear nothing.
    jest.resetModules();
    return {
      ...(require('../appearance') as typeof import('../appearance')),
      keeper: (require('@/session/appearanceKept') as typeof import('@/session/appearanceKept'))
        .appearanceKept,
      storage: interop(require('@react-native-async-storage/async-storage')),
      platform: require('react-native') as typeof import('react-native'),
    };
  };

  it.each<[string, string | null, Choice]>([
    ['dark kept', '"dark"', 'dark'],
    ['light kept', '"light"', 'light'],
    ['the system kept', '"auto"', 'auto'],
    ['nothing kept', null, 'auto'],
    ['a look that is none of the three', '"sepia"', 'auto'],
    // As the page's starter takes it before the app (scripts/exportPage.ts).
    ['a look written as bare text', 'dark', 'dark'],
    ['bare text of no look', 'sepia', 'auto'],
  ])('read at the start: %s', async (_name, kept, chosen) => {
    const { appearance, storage, keeper } = fresh();
    await storage.clear();
    // Null leaves the key absent, as on a first start; the other values go in as raw text, quotes
    // included.
    if (kept !== null) await storage.setItem('@appearance', kept);
    appearance.keepWith(keeper);
    expect(appearance.loaded()).toBe(false);
    await appearance.load();
    expect(appearance.loaded()).toBe(true);
    expect(appearance.current()).toBe(chosen);
  });

  it('is kept as chosen, told to the phone first, and the readers hear of it once', async () => {
    const { appearance, storage, platform, keeper } = fresh();
    await storage.clear();
    appearance.keepWith(keeper);
    await appearance.load();
    // Set after the load, so anything the load tells the phone is not counted.
    const told = jest.spyOn(platform.Appearance, 'setColorScheme');
    const heard: string[] = [];
    appearance.subscribe(() => heard.push(appearance.current()));
    await appearance.choose('dark');
    // The same look again changes nothing: three choices lead to two calls to the phone and two
    // notices to the readers.
    await appearance.choose('dark');
    await appearance.choose('auto');
    expect(heard).toEqual(['dark', 'auto']);
    expect(told.mock.calls.map(([scheme]) => scheme)).toEqual(['dark', 'auto']);
    expect(await storage.getItem('@appearance')).toBe('"auto"');
  });

  it('keeps a choice made before the kept one was read', async () => {
    const { appearance, storage, keeper } = fresh();
    await storage.setItem('@appearance', '"light"');
    appearance.keepWith(keeper);
    // Not awaited yet: the choice must fall while the kept light is still being read, and that
    // reading must not put light back over dark when it ends.
    const reading = appearance.load();
    await appearance.choose('dark');
    await reading;
    expect(appearance.current()).toBe('dark');
  });
});
