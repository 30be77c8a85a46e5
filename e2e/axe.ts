import fs from 'node:fs';
import type { Page } from 'playwright-core';

/** One critical or serious finding of axe, where it was seen. */
export interface A11yFinding {
  rule: string;
  impact: string;
  help: string;
  target: string;
  html: string;
  /** The address and the tab title at the time of the audit. */
  where: string;
}

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** What a screen reader offers as a control, each of which a Persian user must hear named. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="slider"]',
  '[role="dialog"]',
  '[role="tablist"]',
].join(', ');

/**
 * Audits the app page with axe every time the page settles after a change, so that every
 * screen and dialog a flow passes through is checked, not only the last one. A change is any
 * mutation of the document; the audit waits until none has come for QUIET ms and no finite
 * animation runs, so that it does not see a card sliding in or a dialog half faded in (text
 * at half opacity fails the contrast rule, and a dialog gets its role only once it is in). A
 * page that never settles is audited after MAX_WAIT ms anyway, and so is a dialog that stays
 * half drawn for MAX_WAIT ms; one that is merely on its way in is waited for. An audit during
 * which the document changed judged a page in motion: its findings are dropped and the page is
 * audited again (the third such audit in a row keeps what it found).
 *
 * Beside axe's own rules, one of the app's: every control is named in Persian (a name of
 * Latin letters only is read out in another language, and a nameless one not at all).
 *
 * Kept as text: the TypeScript runner would wrap inner functions in helpers the page lacks.
 * Only the app's own page is audited: the provider pages the sandbox serves are not the app.
 */
const AUDITOR = `(() => {
  if (window.top !== window) return;
  ${AXE_SOURCE}
  axe.configure({
    checks: [{
      id: 'persian-name',
      evaluate: function (node, options, virtualNode) {
        return /[\u0600-\u06FF]/.test(axe.commons.text.accessibleTextVirtual(virtualNode));
      },
      metadata: { impact: 'serious', messages: { pass: 'named in Persian', fail: 'not named in Persian' } },
    }],
    rules: [{
      id: 'persian-control-name',
      selector: ${JSON.stringify(CONTROLS)},
      any: ['persian-name'],
      tags: ['tolvane'],
      metadata: { description: 'Every control is named in Persian', help: 'A control whose name has no Persian word is read to a Persian user in another language' },
    }],
  });
  const QUIET = 350, MAX_WAIT = 4000, POLL = 100;
  const found = new Map();
  // Every state audited: the address and title, with the dialogs open over it, by name.
  const audited = new Set();
  const openDialogs = () => [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')]
    .filter((d) => d.getClientRects().length > 0 && !d.closest('[aria-hidden="true"]'))
    .map((d) => d.getAttribute('aria-label') || '(nameless)');
  let lastChange = Date.now(), firstChange = 0, openingSince = 0, unsteady = 0, timer = 0, running = null;
  const isApp = () => document.getElementById('root') !== null;
  // A fade or a slide that the browser animates by itself changes no attribute: ask it.
  const animating = () => document.getAnimations().some((a) => a.playState === 'running' &&
    a.effect && a.effect.getComputedTiming().endTime !== Infinity);
  // react-native-web gives a dialog its role only once it has come in: until then it is
  // half drawn (and one that stays so under another dialog is reported after MAX_WAIT).
  const opening = () => {
    const now = document.querySelector('[aria-modal="true"]:not([role])') !== null;
    if (!now) openingSince = 0;
    else if (!openingSince) openingSince = Date.now();
    return now;
  };
  const settled = () => Date.now() - lastChange >= QUIET && !animating() && !opening();
  // Waited for long enough: a page that keeps changing, or a dialog that never comes in fully.
  const overdue = () => opening() ? Date.now() - openingSince > MAX_WAIT : Date.now() - firstChange > MAX_WAIT;
  const until = (ready, limit) => new Promise((resolve) => {
    const begun = Date.now();
    const check = () => ready() || Date.now() - begun >= limit ? resolve() : setTimeout(check, POLL);
    check();
  });
  const audit = async () => {
    if (!isApp()) return true;
    const begun = lastChange;
    const result = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
    // A page that changed under the audit was judged in motion (a dialog half in, a list half
    // drawn): look again once it rests, unless it keeps moving audit after audit.
    if (lastChange !== begun && ++unsteady < 3) return false;
    unsteady = 0;
    // Each look is a state of its own: a screen audited in the light look was not in the dark.
    const dark = document.documentElement.getAttribute('data-scheme') === 'dark';
    const look = dark ? ' [dark]' : '';
    const where = location.pathname + (document.title ? ' "' + document.title + '"' : '') + look;
    audited.add([location.pathname + (document.title ? ' "' + document.title + '"' : ''), ...openDialogs()].join(' + ') + look);
    for (const v of result.violations) {
      if (v.impact !== 'critical' && v.impact !== 'serious') continue;
      for (const node of v.nodes) {
        const target = node.target.join(' ');
        const key = v.id + ' ' + target;
        if (!found.has(key)) {
          found.set(key, { rule: v.id, impact: v.impact, help: v.help, target,
            html: node.html.slice(0, 240), where });
        }
      }
    }
    return true;
  };
  const run = async () => {
    while (running) await running;
    running = audit().catch((e) => { found.set('axe-error', { rule: 'axe-error', impact: 'serious',
      help: String((e && e.message) || e), target: '', html: '', where: location.pathname }); return true; })
      .finally(() => { running = null; });
    return running;
  };
  const tick = () => {
    timer = 0;
    if (settled() || overdue()) { firstChange = 0; run(); }
    else timer = setTimeout(tick, POLL);
  };
  new MutationObserver(() => {
    lastChange = Date.now();
    if (!firstChange) firstChange = lastChange;
    if (!timer) timer = setTimeout(tick, POLL);
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  window.__a11y = {
    /** Audits the page once it has settled, after any audit under way; gives all findings. */
    finish: async () => {
      do await until(settled, MAX_WAIT);
      while (!(await run()));
      return [...found.values()];
    },
    states: () => [...audited],
  };
})();`;

/** Starts auditing every state of the page that settles; call before the page is opened. */
export async function auditEveryScreen(page: Page): Promise<void> {
  await page.addInitScript(AUDITOR);
}

/**
 * Audits the page once more and gives every critical or serious finding since it was
 * opened; empty when the page is not the app (or was never opened).
 */
export async function a11yFindings(page: Page): Promise<A11yFinding[]> {
  if (page.isClosed()) return [];
  return page.evaluate(async () => {
    const auditor = (window as unknown as { __a11y?: { finish(): Promise<A11yFinding[]> } }).__a11y;
    return auditor ? auditor.finish() : [];
  });
}

/** The states audited since the page was opened (after `a11yFindings`, the last one too). */
export async function a11yStates(page: Page): Promise<string[]> {
  if (page.isClosed()) return [];
  return page.evaluate(() => {
    const auditor = (window as unknown as { __a11y?: { states(): string[] } }).__a11y;
    return auditor ? auditor.states() : [];
  });
}

export const describeFindings = (findings: A11yFinding[]) =>
  findings
    .map(
      (f) => `  [${f.impact}] ${f.rule}: ${f.help}\n    at ${f.where}: ${f.target}\n    ${f.html}`,
    )
    .join('\n');
