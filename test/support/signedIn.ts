import { Storage, type StoredKey } from '@/session';
import { testApiServer } from './testServer';

/**
 * One test file's API server, and before each test a phone signed in afresh, with `stored`
 * (the selected service, the password) kept as well. Call once at the top of a test file.
 */
export function signedInApi(stored: Partial<Record<StoredKey, string>> = {}) {
  const server = testApiServer();
  beforeEach(async () => {
    await Storage.Clear();
    await Storage.SetItem('@token', 'tok-1');
    for (const [key, value] of Object.entries(stored)) {
      await Storage.SetItem(key as StoredKey, value);
    }
  });
  return server;
}
