import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_USER } from '../../sandbox';
import { flow, signIn, startApp } from '../harness';

startApp();

const SERVICES = '/api/v1/User/Service/Get';

/** The middle of the dashboard's list, a little below its top edge. */
async function listPoint(page: Page) {
  const box = await page.getByTestId('counter-list').boundingBox();
  assert.ok(box, 'the dashboard list is on screen');
  return { x: box.x + box.width / 2, y: box.y + 40 };
}

type Pull = (page: Page) => Promise<void>;

const touchPull: Pull = async (page) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const { x, y } = await listPoint(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let dy = 20; dy <= 240; dy += 20) await touch('touchMove', dy);
  await touch('touchEnd', 240);
};

const mousePull: Pull = async (page) => {
  const { x, y } = await listPoint(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 240, { steps: 12 });
  await page.mouse.up();
};

const wheelPull: Pull = async (page) => {
  const { x, y } = await listPoint(page);
  await page.mouse.move(x, y);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -100);
};

for (const [way, pull] of [
  ['a touch drag', touchPull],
  ['a mouse drag', mousePull],
  ['the wheel', wheelPull],
] as const) {
  flow(`pulling the dashboard down with ${way} reloads the services, with an indicator`, async ({ page, sandbox, open }) => {
    await open();
    await signIn(page, DEMO_USER);
    await page.getByTestId('service-card-title').waitFor({ timeout: 30_000 });
    const before = sandbox.journal.find('GET', SERVICES).length;
    // Slow enough to see the indicator while the reload runs.
    sandbox.faults.add({ path: SERVICES, kind: 'latency', latencyMs: 1_500, times: 1 });

    await pull(page);
    await page.getByTestId('refresh-indicator').waitFor({ timeout: 5_000 });
    await page.getByTestId('refresh-indicator').waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(sandbox.journal.find('GET', SERVICES).length, before + 1, 'one more load of the services');
    // The dashboard still shows the service afterwards, and the pull pressed nothing on the way.
    await page.getByTestId('service-card-title').waitFor();
    assert.equal(await page.getByTestId('service-picker').count(), 0);
  });
}

flow('a short pull or a small turn of the wheel reloads nothing', async ({ page, sandbox, open }) => {
  await open();
  await signIn(page, DEMO_USER);
  await page.getByTestId('service-card-title').waitFor({ timeout: 30_000 });
  const before = sandbox.journal.find('GET', SERVICES).length;
  const { x, y } = await listPoint(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 60, { steps: 4 });
  await page.mouse.up();
  await page.mouse.wheel(0, -30);
  await page.waitForTimeout(600);
  assert.equal(await page.getByTestId('refresh-indicator').count(), 0);
  assert.equal(sandbox.journal.find('GET', SERVICES).length, before);
});
