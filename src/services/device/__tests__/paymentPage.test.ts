/*
 * Runs the phone's and the browser's `openPaymentPage` over the same table of addresses. Both take
 * a promise of the address, not the address itself, and resolve to one of four outcomes: `opened`,
 * `notOpened`, `notWebAddress` or `noAddress`. A rejected promise becomes `noAddress`, so callers
 * need not catch it.
 */
import { Linking } from 'react-native';
import { openPaymentPage } from '../paymentPage';

// The browser's file by its own name (the linter's resolver takes both names for one file).
const { openPaymentPage: openInTab } =
  jest.requireActual<typeof import('../paymentPage.web')>('../paymentPage.web');

const ADDRESS = 'https://bank.example.ir/pay/p-1?sig=abc';

/**
 * Shared by both builds so that their outcomes cannot drift apart. A missing address is told from
 * one with a wrong scheme: undefined and an empty text give `noAddress`, `intent:` gives
 * `notWebAddress`.
 */
const cases: [string, unknown, string][] = [
  ['a web address', ADDRESS, 'opened'],
  ['a javascript address', 'javascript:alert(1)', 'notWebAddress'],
  ['an app link', 'intent://pay#Intent;end', 'notWebAddress'],
  ['no address', undefined, 'noAddress'],
  ['an empty address', '', 'noAddress'],
];

describe('the phone opens the bank page in its browser', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => openURL.mockRestore());

  it.each(cases)('%s', async (_what, address, outcome) => {
    await expect(openPaymentPage(Promise.resolve(address))).resolves.toBe(outcome);
    expect(openURL.mock.calls).toEqual(outcome === 'opened' ? [[ADDRESS]] : []);
  });

  it('a browser that will not open it is told apart', async () => {
    // Replaces the success set in `beforeEach` for this test alone.
    openURL.mockRejectedValue(new Error('no browser'));
    await expect(openPaymentPage(Promise.resolve(ADDRESS))).resolves.toBe('notOpened');
  });

  it('a request that throws is no address', async () => {
    await expect(openPaymentPage(Promise.reject(new Error('boom')))).resolves.toBe('noAddress');
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('the browser build opens a tab only once the address has come', () => {
  type Tab = { opener: unknown };
  let open: jest.Mock;
  // Kept so that each test's fake `window.open` can be taken off again.
  const original = window.open;
  afterEach(() => {
    window.open = original;
  });

  it.each(cases)('%s', async (_what, address, outcome) => {
    const tab: Tab = { opener: 'the app' };
    open = jest.fn(() => tab);
    window.open = open as unknown as typeof window.open;
    // A promise runs its executor at once, so `answer` already holds the real `resolve` when
    // `openInTab` gets the promise; the test then decides when the address comes.
    let answer: (value: unknown) => void = () => undefined;
    const pending = openInTab(new Promise((resolve) => (answer = resolve)));
    // Lets one round of microtasks pass, so that a tab opened early would show up in the check
    // below.
    await Promise.resolve();
    // No blank tab while the service is asked: a refusal would open one and shut it again.
    expect(open).not.toHaveBeenCalled();
    answer(address);
    await expect(pending).resolves.toBe(outcome);
    if (outcome === 'opened') {
      expect(open.mock.calls).toEqual([[ADDRESS, '_blank']]);
      // It began as 'the app', so null shows that the tab's handle was cut.
      expect(tab.opener).toBeNull();
    } else {
      expect(open).not.toHaveBeenCalled();
    }
  });

  it('a tab the blocker stops is not taken for opened', async () => {
    open = jest.fn(() => null);
    window.open = open as unknown as typeof window.open;
    await expect(openInTab(Promise.resolve(ADDRESS))).resolves.toBe('notOpened');
    // A blocked tab is not tried a second time.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a request that throws opens nothing', async () => {
    open = jest.fn();
    window.open = open as unknown as typeof window.open;
    await expect(openInTab(Promise.reject(new Error('boom')))).resolves.toBe('noAddress');
    expect(open).not.toHaveBeenCalled();
  });
});
