/**
 * The provider portal's addresses, fixed when the app is built (see config.ts), in a file of
 * their own: the sign-in links to the portal from the first download, which needs none of the
 * other settings.
 */
export const SANDBOX = 'http://127.0.0.1:8080';

export const trimSlash = (url: string) => url.replace(/\/+$/, '');

export function portalUrl(): string {
  return trimSlash(process.env.EXPO_PUBLIC_PORTAL_URL || `${SANDBOX}/portal`);
}

/** The portal's sign-up page: where a new subscriber asks for a service. */
export const signUpPage = (): string => `${portalUrl()}/inquiry`;
