/*
 * Checks both ways of opening an address: `openInBrowser` on the phone, through a spied
 * `Linking.openURL`, and `webOpen` in a browser, through a `window.open` that each test supplies.
 * Both resolve to true or false and do not reject, so a caller can rely on the result alone.
 */
import { Linking } from 'react-native';
import { openInBrowser } from '../links';
import { openUrl as webOpen } from '../openUrl.web';

// The phone test environment's window opens nothing: each test gives it its own.
const browser = window as unknown as { open?: jest.Mock };

afterEach(() => {
  // Linking.openURL is already a mock here: its calls outlive a restored spy.
  jest.clearAllMocks();
  jest.restoreAllMocks();
  delete browser.open;
});

describe('opening an address on the phone', () => {
  // Spaces around an address are trimmed before it is opened. Schemes other than http and https,
  // an empty text and null never reach `Linking`.
  it.each([
    ['https://chat.example.ir/room', ['https://chat.example.ir/room'], true],
    ['  http://kavirnet.example.ir/a  ', ['http://kavirnet.example.ir/a'], true],
    ['javascript:alert(1)', [], false],
    ['intent://scan#Intent;end', [], false],
    ['', [], false],
    [null, [], false],
  ])('%j opens %j', async (url, opened, result) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(openInBrowser(url)).resolves.toBe(result);
    expect(open.mock.calls.map(([u]) => u)).toEqual(opened);
  });

  it('is false when the phone will not open it', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await expect(openInBrowser('https://chat.example.ir')).resolves.toBe(false);
  });
});

describe('opening an address in the browser', () => {
  it("opens a new tab and cuts the tab's handle on this page", async () => {
    // `opener` starts as this window, so finding null later proves that the code cleared it.
    const tab = { opener: window as unknown, close: jest.fn() };
    browser.open = jest.fn(() => tab);
    await expect(webOpen('https://chat.example.ir/room')).resolves.toBe(true);
    expect(browser.open).toHaveBeenCalledWith('https://chat.example.ir/room', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('is false when the pop-up blocker stops the tab', async () => {
    // `window.open` returns null when the browser blocks the tab.
    browser.open = jest.fn(() => null);
    await expect(webOpen('https://chat.example.ir/room')).resolves.toBe(false);
  });

  it('closes a tab that keeps its handle on this page, and says it did not open', async () => {
    const tab = {
      close: jest.fn(),
      // Throws on assignment, as a tab that will not give up its handle would; the tab is then
      // closed rather than left open with it.
      set opener(_: unknown) {
        throw new Error('cross-origin');
      },
    };
    browser.open = jest.fn(() => tab);
    await expect(webOpen('https://chat.example.ir/room')).resolves.toBe(false);
    expect(tab.close).toHaveBeenCalled();
  });
});
