/**
 * Where the phone keeps the subscriber's choice of look ("auto", "light" or "dark", as its JSON
 * text): the device's, one for all accounts, like the list of accounts. It is no key of a
 * session: a switch does not move it and a sign-out does not remove it.
 *
 * Its own module, without the storages: the web page's starter reads the same key from the
 * browser's localStorage before any of the app's code has come (scripts/exportPage.ts).
 */
export const APPEARANCE_KEY = '@appearance';
