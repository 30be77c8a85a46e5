/**
 * The phones' modal already keeps touch and the screen reader from the screen under it. The
 * browser's version is in inertBehind.web.ts.
 */
export function useInertBehind(_open: boolean): void {}
