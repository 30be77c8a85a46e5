import type { LeftRenewal } from './renewalRelay';

export type { LeftRenewal } from './renewalRelay';

/** Longer than any renewal takes: the worker answers once the one on its way has come. */
const ASKED_FOR_MS = 20_000;

/**
 * The answer to a renewal with `refreshToken` that a page of the app sent and was then left
 * (reloaded, closed) before it came: the service worker carried it through and holds it for the
 * next page that asks (public/renewal-relay.js). Null when the worker holds none, or there is no
 * worker in charge of this page.
 */
export function leftRenewal(refreshToken: string): Promise<LeftRenewal | null> {
  const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker?.controller;
  if (!worker || typeof MessageChannel === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), ASKED_FOR_MS);
    channel.port1.onmessage = (event: MessageEvent) => {
      clearTimeout(timer);
      const answer = event.data as Partial<LeftRenewal> | null;
      resolve(
        answer && typeof answer.status === 'number' && typeof answer.text === 'string'
          ? { status: answer.status, text: answer.text }
          : null,
      );
    };
    try {
      worker.postMessage({ kind: 'renewal-answer', refreshToken }, [channel.port2]);
    } catch {
      clearTimeout(timer);
      resolve(null);
    }
  });
}
