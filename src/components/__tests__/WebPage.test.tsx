/*
 * Runs the app's and the browser's WebPage through one table of addresses, so both builds must
 * accept and refuse the same ones. Further cases cover links followed inside the app's web view
 * and the sandbox of the browser's frame.
 */
import { render, screen } from '@testing-library/react-native';
import { WebPage } from '../WebPage';

// Both builds' files side by side; the lint resolver would read the two paths as one module.
const { WebPage: BrowserWebPage } = require('../WebPage.web') as typeof import('../WebPage.web');

/**
 * `shown` is the address expected to load, or null when nothing may load. The second entry also
 * shows that surrounding spaces are trimmed.
 */
const pages = [
  {
    uri: 'https://panel.example.ir/passwordrecovery',
    shown: 'https://panel.example.ir/passwordrecovery',
  },
  { uri: '  http://127.0.0.1:8080/panel/faq ', shown: 'http://127.0.0.1:8080/panel/faq' },
  { uri: 'javascript:alert(document.cookie)', shown: null },
  { uri: 'intent://scan/#Intent;scheme=zxing;end', shown: null },
  { uri: 'file:///etc/passwd', shown: null },
  { uri: '', shown: null },
  { uri: null, shown: null },
];

describe('WebPage loads web addresses only', () => {
  it.each(pages)('in the app: $uri', ({ uri, shown }) => {
    render(<WebPage uri={uri} testID="page" />);
    const views = screen.UNSAFE_root.findAll((n) => n.props.source?.uri !== undefined, {
      deep: true,
    });
    // A wrapper and the view inside it may both carry the source, so the first match is enough. No
    // match gives undefined, which becomes null to fit the table.
    expect(views.map((v) => v.props.source.uri)[0] ?? null).toBe(shown);
  });

  it.each(pages)('in the browser build: $uri', ({ uri, shown }) => {
    render(<BrowserWebPage uri={uri} title="صفحه" testID="page" />);
    const frames = screen.UNSAFE_root.findAll((n) => n.type === 'iframe');
    expect(frames.map((f) => f.props.src)[0] ?? null).toBe(shown);
  });

  it('in the app, a link inside the page to another scheme is refused, not handed to the system', () => {
    render(<WebPage uri="https://panel.example.ir/faq" />);
    const [view] = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.onShouldStartLoadWithRequest === 'function',
    );
    const ask = view.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    // With * every address reaches the handler. Under a narrower list the web view itself would
    // hand an address that does not match to the system, before the handler is asked.
    expect(view.props.originWhitelist).toEqual(['*']);
    expect(
      [
        'https://panel.example.ir/next',
        'about:blank',
        'tel:02188776655',
        'javascript:void(0)',
        'market://details?id=x',
      ].map((url) => ask({ url })),
    ).toEqual([true, true, false, false, false]);
  });

  it.each([
    [false, ['allow-popups', 'allow-popups-to-escape-sandbox', 'allow-scripts']],
    [true, ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-scripts']],
  ])(
    "in the browser build the frame is sandboxed, never as the app's origin (forms: %s)",
    (withForms, allowed) => {
      render(<BrowserWebPage uri="https://example.ir/faq" withForms={withForms} />);
      const [frame] = screen.UNSAFE_root.findAll((n) => n.type === 'iframe');
      // Sorting makes the order of the tokens irrelevant. The whole list is compared, so an added
      // allow-same-origin, which would let the frame keep its own origin, fails.
      const tokens = String(frame?.props.sandbox).split(' ').sort();
      expect(tokens).toEqual(allowed);
    },
  );
});
