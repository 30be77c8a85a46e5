/*
 * Runs the keeper of the look over one in-memory Map that answers for both window.localStorage and
 * AsyncStorage, so text put in through one is seen through the other. The read cases seed raw text
 * under APPEARANCE_KEY first, and the write cases compare the text left in the Map after two
 * writes of the same choice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { appearanceKept as kept , appearanceKept as page } from '../appearanceKept';
import { APPEARANCE_KEY } from '../appearanceKey';

/** The page's storage, as the browser's storage library reads and writes it. */
const stored = new Map<string, string>();
Object.defineProperty(window, 'localStorage', {
  configurable: true,
  value: {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  },
});

// The page's own keeper of the look must read and write what the session's storage does there.
describe("the page's keeper of the look agrees with the session's storage", () => {
  beforeEach(() => {
    stored.clear();
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key) => stored.get(key) ?? null);
    jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, value) => void stored.set(key, value));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, string | null]>([
    ['nothing kept', null],
    ['a choice as its JSON text', '"dark"'],
    ['a choice kept as bare text', 'light'],
    ['something unreadable', '{"'],
  ])('reads %s', async (_n, raw) => {
    // A null row leaves the key absent, so getItem falls through to null, as for a first visit.
    if (raw !== null) stored.set(APPEARANCE_KEY, raw);
    expect(await page.read()).toEqual(await kept.read());
  });

  it.each(['auto', 'light', 'dark'] as const)('writes %s as the storage would', async (choice) => {
    await kept.write(choice);
    const written = stored.get(APPEARANCE_KEY);
    // Without this clear, the last check could pass on text left by the first write.
    stored.clear();
    await page.write(choice);
    expect(stored.get(APPEARANCE_KEY)).toBe(written);
  });
});
