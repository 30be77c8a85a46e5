/*
 * Pins down CleanHtml as a plain text replacement that drops line breaks and turns `<p` into `<a`,
 * without parsing any HTML.
 */
import { CleanHtml } from '../CleanHtml';

describe('CleanHtml', () => {
  // The match is on the two characters `<p`, in lower case only: `<pre>` therefore becomes
  // `<are>`, while `<P>` and `</p>` do not match and stay.
  it.each<[string, string | null | undefined, string]>([
    ['a text without breaks or paragraphs is unchanged', '<b>جایزه</b> ویژه', '<b>جایزه</b> ویژه'],
    [
      'two paragraphs on two lines become one line of a tags',
      '<p>اول</p>\n<p>دوم</p>',
      '<a>اول</p><a>دوم</p>',
    ],
    ['CR LF pairs go', 'a\r\nb\r\n', 'ab'],
    ['lone LF and CR go', 'a\nb\rc', 'abc'],
    ['a run of mixed breaks goes whole', 'a\r\n\n\r\rb', 'ab'],
    ['paragraph attributes are kept', '<p style="color:red">x</p>', '<a style="color:red">x</p>'],
    ['every <p becomes <a, wherever it stands', '<pre>x</pre>', '<are>x</pre>'],
    ['closing tags stay', '</p></p>', '</p></p>'],
    ['an upper-case P is left', '<P>x</P>', '<P>x</P>'],
    ['the empty text', '', ''],
    ['null gives the empty text', null, ''],
    ['undefined gives the empty text', undefined, ''],
  ])('%s', (_name, html, expected) => {
    expect(CleanHtml(html)).toBe(expected);
  });
});
