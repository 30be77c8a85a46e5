/**
 * Where a session's tokens are kept; either one stored is a session (the access token, or a
 * refresh token to renew one with).
 *
 * Its own module, without the storages: the page's starter reads the same keys from the
 * browser's localStorage before any of the app's code has come (scripts/exportPage.ts).
 */
export const TOKEN_KEYS = ['@token', '@refreshToken'] as const;
