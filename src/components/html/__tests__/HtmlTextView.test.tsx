/*
 * Checks the HTML view by drawing markup and reading back the text, the styles, the link presses
 * and the pictures. Some cases pass the markup through CleanHtml first, so they hold the cleaning
 * and the drawing together; the link and picture cases hand it over raw. The helpers read the
 * rendered tree, since one piece of markup becomes many nested texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import type { ReactTestRendererNode } from 'react-test-renderer';
import { CleanHtml } from '@/services/format/CleanHtml';
import HtmlTextView, { type HtmlStyles } from '../HtmlTextView';

const LOOK = { fontSize: 15, color: '#12141D', textAlign: 'right' } as const;
/**
 * These nine tags share one look, which replaces the view's own entry for the tag whole: h3 here
 * is not bold. Tags left out, such as b, i and h5, keep the view's defaults.
 */
const STYLES: HtmlStyles = Object.fromEntries(['ul', 'li', 'a', 'p', 'h1', 'h2', 'h3', 'h4', 'div'].map((t) => [t, LOOK]));
const BASE = { fontFamily: 'regular', lineHeight: 24 };

function draw(html: string, onLinkPress = jest.fn()) {
  render(<HtmlTextView html={html} stylesheet={STYLES} baseStyle={BASE} onLinkPress={onLinkPress} />);
  return onLinkPress;
}

/** Everything the view draws as one text, in order, breaks and bullets included. */
function drawnText(): string {
  // The rendered tree may be null, one node or a list, strings are its leaves, and an element
  // without content has null children.
  const walk = (node: ReactTestRendererNode | ReactTestRendererNode[] | null): string => {
    if (node === null) return '';
    if (typeof node === 'string') return node;
    if (Array.isArray(node)) return node.map(walk).join('');
    return (node.children ?? []).map(walk).join('');
  };
  return walk(screen.toJSON());
}

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('the HTML text view', () => {
  // In the first row the heading adds one break and each paragraph two, since a list follows the
  // second. The first item adds one break and the last none, so the text ends without an empty
  // line.
  it.each([
    [
      'paragraphs apart by a blank line, items on lines of their own with a bullet, headings on their own line',
      '<h3>پایان</h3><p>بند یک <b>پررنگ</b> دنباله.</p><p>بند دو</p><ul><li>یک</li><li>دو</li></ul>',
      'پایان\nبند یک پررنگ دنباله.\n\nبند دو\n\n• یک\n• دو',
    ],
    ['numbered items', '<ol><li>یک</li><li>دو</li><li>سه</li></ol>', '1. یک\n2. دو\n3. سه'],
    ['a line break, and text around tags kept as written', 'الف<br>ب  <i>ج</i>', 'الف\nب  ج'],
    ['references decoded, markup in them never read', '&laquo;نکته&raquo; &amp; &lt;b&gt;', '«نکته» & <b>'],
    ['malformed markup still draws its text', '<b>باز <i>بی پایان < ادامه <a href="x', 'باز بی پایان < ادامه '],
    ['scripts draw nothing', '<p>متن<script>globalThis.ran = 1</script></p>', 'متن'],
  ])('%s', (_, html, text) => {
    draw(CleanHtml(html));
    expect(drawnText()).toBe(text);
  });

  it('a text takes the look of every tag around it, the innermost winning, over the base style', () => {
    draw(CleanHtml('<p>ساده<b>پررنگ<i>کج</i></b></p><h5>ریز</h5>'));
    expect(styleOf('ساده')).toMatchObject({ ...BASE, ...LOOK });
    expect(styleOf('پررنگ')).toMatchObject({ ...BASE, ...LOOK, fontWeight: 'bold' });
    // The styles are merged from the outermost tag inwards: size and colour come from p, bold from
    // b and italic from i.
    expect(styleOf('کج')).toMatchObject({ ...LOOK, fontWeight: 'bold', fontStyle: 'italic' });
    // A tag the table leaves out keeps its own look.
    expect(styleOf('ریز')).toMatchObject({ fontWeight: 'bold', fontSize: 14 });
  });

  it('a link hands its decoded address over when pressed; a tag without one is no link', () => {
    const pressed = draw('<a href="https://x.ir/?a=1&amp;b=2">قوانین</a><a>بی نشانی</a><div>بخش</div>');
    // A press climbs to the nearest handler above the text. Neither of these has one around it, so
    // the mock stays untouched.
    fireEvent.press(screen.getByText('بی نشانی'));
    fireEvent.press(screen.getByText('بخش'));
    expect(pressed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('قوانین'));
    expect(pressed).toHaveBeenCalledWith('https://x.ir/?a=1&b=2');
  });

  it('draws a picture from a web address only, at the size it is given', () => {
    // The first two sources, a local file and a bare name, are not web addresses and draw nothing.
    // The third gives both sizes, so its natural size is never asked for, and 120 stays unscaled
    // in any window at least that wide.
    draw('<img src="file:///data/x.png"><img src="x" onerror="ran()"><img src="https://cdn.x.ir/a.png" width="120" height="60">');
    const images = screen.UNSAFE_getAllByType(Image);
    expect(images.map((i) => [i.props.source.uri, StyleSheet.flatten(i.props.style)])).toEqual([
      ['https://cdn.x.ir/a.png', { width: 120, height: 60 }],
    ]);
  });
});
