/**
 * The browser build registers a service worker so that it opens with no network; the phones
 * carry the whole app in themselves and have nothing to register.
 */
export function registerServiceWorker(): void {}
