/**
 * Settings fixed when the app is built. Expo inlines `process.env.EXPO_PUBLIC_*` into the
 * bundle at build time, so nothing here can change while the app runs; the functions read
 * them on each call only so that tests can point a fresh build at their own server.
 */
import { SANDBOX, trimSlash } from './portal';

export { portalUrl, signUpPage } from './portal';

/** True for addresses that never leave the device: the sandbox and local test servers. */
export function isLoopback(url: string): boolean {
  const match = /^[a-z]+:\/\/(\[[^\]]+\]|[^/:?#]+)/i.exec(url);
  const host = match?.[1]?.toLowerCase() ?? '';
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * A release build talks to the provider only over HTTPS: the calls carry the password and the
 * session tokens. Loopback is allowed so the release web build can be tried against the sandbox.
 */
export function checkApiBase(url: string, release: boolean): string {
  if (release && !/^https:\/\//i.test(url) && !isLoopback(url)) {
    throw new Error(`API base address must use HTTPS in a release build: ${url}`);
  }
  return trimSlash(url);
}

export function apiBaseUrl(): string {
  return checkApiBase(process.env.EXPO_PUBLIC_API_BASE_URL || `${SANDBOX}/api`, !__DEV__);
}

export function panelUrl(): string {
  return trimSlash(process.env.EXPO_PUBLIC_PANEL_URL || `${SANDBOX}/panel`);
}

const DEFAULT_TIME_LIMIT_MS = 50_000;

/**
 * How long a call may wait for its answer. Only the browser fault tests build with a shorter
 * one, so that a hanging network is tried in seconds; every other build keeps the default.
 */
export function requestTimeLimitMs(): number {
  return positiveOr(process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS, DEFAULT_TIME_LIMIT_MS);
}

/** A setting's number when it is one above 0, else the default. */
function positiveOr(text: string | undefined, fallback: number): number {
  const set = Number(text);
  return Number.isFinite(set) && set > 0 ? set : fallback;
}

/**
 * The provider's speed-test server: the address under which its `garbage`, `empty` and
 * `getIP` endpoints stand. The sandbox serves them on its own origin.
 */
export function speedTestUrl(): string {
  return trimSlash(process.env.EXPO_PUBLIC_SPEED_TEST_URL || `${SANDBOX}/speedtest`);
}

const DEFAULT_SPEED_TEST_SECONDS = 10;

/**
 * How long each direction of a speed test is measured, after its warm-up. Only the browser
 * tests build with a shorter one; every other build keeps the default.
 */
export function speedTestSeconds(): number {
  return positiveOr(process.env.EXPO_PUBLIC_SPEED_TEST_SECONDS, DEFAULT_SPEED_TEST_SECONDS);
}
