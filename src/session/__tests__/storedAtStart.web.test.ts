import AsyncStorage from '@react-native-async-storage/async-storage';
import { sessionStored } from '../Storage';
import { storedAtStart } from '../storedAtStart.web';

/** The page's storage, as the browser's storage library reads and writes it. */
const page = new Map<string, string>();
Object.defineProperty(window, 'localStorage', {
  configurable: true,
  value: {
    getItem: (key: string) => page.get(key) ?? null,
    setItem: (key: string, value: string) => void page.set(key, value),
    clear: () => page.clear(),
  },
});

// The page's own reading of the session's keys must answer as the session's storage does,
// for whatever the storage wrote there.
describe("the page's start reads the stored session as the session's storage does", () => {
  beforeEach(() => {
    window.localStorage.clear();
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key) => window.localStorage.getItem(key));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, Record<string, unknown>, boolean]>([
    ['nothing stored', {}, false],
    ['a token', { '@token': 'acc-1' }, true],
    ['only a refresh token', { '@refreshToken': 'ref-1' }, true],
    ['a token written as nothing', { '@token': null }, false],
    ['an empty token', { '@token': '' }, true],
    ['another key only', { '@serviceId': 'cs-1' }, false],
  ])('%s', async (_n, keys, expected) => {
    for (const [key, value] of Object.entries(keys)) {
      window.localStorage.setItem(key, JSON.stringify(value));
    }
    expect(await sessionStored()).toBe(expected);
    expect(await storedAtStart()).toBe(expected);
  });
});
