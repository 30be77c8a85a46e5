/*
 * Part of the app's service worker (imported by sw.js). A renewal of the session spends the
 * single-use refresh token the moment the service takes it in; a page reloaded or closed while
 * the answer is on its way would lose the new pair for good, and the page that follows would
 * renew with the spent token and be refused. The worker outlives the page: it carries the
 * renewal through and holds its answer, in memory only and for one minute, for the next page
 * of the app that asks with the same refresh token (and hands it over once).
 */
(() => {
  const RENEWAL_PATH = '/v1/User/Login/Put';
  const HELD_FOR_MS = 60000;
  /** Refresh token sent → the answer (status and text) on its way or come. */
  const answers = new Map();

  const forget = (token) => setTimeout(() => answers.delete(token), HELD_FOR_MS);

  self.addEventListener('fetch', (event) => {
    const request = event.request;
    if (request.method !== 'PUT' || !new URL(request.url).pathname.endsWith(RENEWAL_PATH)) return;
    event.respondWith(
      (async () => {
        const body = await request.clone().text();
        let token = null;
        try {
          token = JSON.parse(body).refreshToken;
        } catch {
          token = null;
        }
        // Sent anew without the page's signal: leaving the page does not call it off.
        const sent = fetch(request.url, {
          method: 'PUT',
          headers: request.headers,
          body,
          credentials: request.credentials,
          cache: 'no-store',
        });
        if (typeof token === 'string' && token !== '') {
          const held = sent
            .then(async (answer) => ({ status: answer.status, text: await answer.clone().text() }))
            .catch(() => null);
          answers.set(token, held);
          forget(token);
          event.waitUntil(held);
        }
        return sent;
      })(),
    );
  });

  self.addEventListener('message', (event) => {
    const asked = event.data;
    const port = event.ports && event.ports[0];
    if (!port || !asked || asked.kind !== 'renewal-answer' || typeof asked.refreshToken !== 'string') return;
    const held = answers.get(asked.refreshToken);
    answers.delete(asked.refreshToken);
    const reply = Promise.resolve(held || null).then((answer) => port.postMessage(answer));
    event.waitUntil(reply);
  });
})();
