/**
 * Fetches ahead what the first screens after the sign-in need. The phones carry all of it in
 * the app itself: nothing to fetch.
 */
export function warmUp(_preloads: readonly (() => void)[], _now = false): void {}
