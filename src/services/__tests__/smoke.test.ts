/*
 * Posts once through request to a test server, checking that the stored token joins the body and
 * the answer's inner data comes back.
 */
import { request } from '../request';
import { Storage } from '../Storage';
import { ok, startTestServer } from '../../../test/support/testServer';

test('smoke', async () => {
  const server = await startTestServer({ 'POST /api/x': () => ok({ a: 1 }) });
  server.useAsApi();
  await Storage.SetItem('@token', 'abc');
  const answer = await request.post('/x', { q: 1 });
  expect(answer.data.data).toEqual({ a: 1 });
  expect(server.seen[0].body).toEqual({ q: 1, token: 'abc' });
  await server.close();
});
