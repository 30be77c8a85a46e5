import { Linking } from 'react-native';
import { openPaymentPage } from '../paymentPage';

// The browser's file by its own name (the linter's resolver takes both names for one file).
const { openPaymentPage: openInTab } =
  jest.requireActual<typeof import('../paymentPage.web')>('../paymentPage.web');

const ADDRESS = 'https://bank.example.ir/pay/p-1?sig=abc';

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
    openURL.mockRejectedValue(new Error('no browser'));
    await expect(openPaymentPage(Promise.resolve(ADDRESS))).resolves.toBe('notOpened');
  });

  it('a request that throws is no address', async () => {
    await expect(openPaymentPage(Promise.reject(new Error('boom')))).resolves.toBe('noAddress');
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('the browser build opens a tab at once and sends it on, or closes it', () => {
  type Tab = {
    closed: boolean;
    opener: unknown;
    close: jest.Mock;
    location: { replace: jest.Mock };
  };
  const newTab = (): Tab => ({
    closed: false,
    opener: 'the app',
    close: jest.fn(),
    location: { replace: jest.fn() },
  });
  let open: jest.Mock;
  const original = window.open;
  afterEach(() => {
    window.open = original;
  });

  it.each(cases)('%s', async (_what, address, outcome) => {
    const tab = newTab();
    open = jest.fn(() => tab);
    window.open = open as unknown as typeof window.open;
    let answer: (value: unknown) => void = () => undefined;
    const pending = openInTab(new Promise((resolve) => (answer = resolve)));
    // The tab is asked for before the address comes, while the tap still counts.
    expect(open).toHaveBeenCalledWith('', '_blank');
    answer(address);
    await expect(pending).resolves.toBe(outcome);
    if (outcome === 'opened') {
      expect(tab.opener).toBeNull();
      expect(tab.location.replace).toHaveBeenCalledWith(ADDRESS);
      expect(tab.close).not.toHaveBeenCalled();
    } else {
      expect(tab.location.replace).not.toHaveBeenCalled();
      expect(tab.close).toHaveBeenCalled();
    }
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Tab | null, string]>([
    ['the blocker lets a late tab through', newTab(), 'opened'],
    ['the blocker stops the late tab too', null, 'notOpened'],
  ])('the early tab was blocked; %s', async (_what, late, outcome) => {
    open = jest.fn().mockReturnValueOnce(null).mockReturnValueOnce(late);
    window.open = open as unknown as typeof window.open;
    await expect(openInTab(Promise.resolve(ADDRESS))).resolves.toBe(outcome);
    expect(open).toHaveBeenLastCalledWith(ADDRESS, '_blank');
    if (late) expect(late.opener).toBeNull();
  });
});
