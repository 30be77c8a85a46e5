import { TOKEN_KEYS } from './tokenKeys';

/**
 * Whether a session is stored, asked as the page starts: read straight from the page's storage
 * under the keys the session's storage writes there (the ordinary storage is the page's
 * localStorage, under the key itself), so that the first download carries no storage library.
 * The same answer as `sessionStored`: a token, or a refresh token to renew one with.
 */
export async function storedAtStart(): Promise<boolean> {
  return TOKEN_KEYS.some((key) => {
    const raw = window.localStorage.getItem(key);
    return raw !== null && raw !== 'null';
  });
}
