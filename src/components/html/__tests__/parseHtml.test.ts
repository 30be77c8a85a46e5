/*
 * Checks how HTML texts become a tree, by comparing a one-line printout of that tree with the
 * expected string. `show` does the printing, so one string equality covers nesting, order,
 * attributes and where one text node ends and the next begins. The first group passes its input
 * through `CleanHtml` before `parseHtml`, the second gives `parseHtml` raw markup, and the last
 * calls `decodeEntities` directly, with and without its attribute mode.
 */
import { CleanHtml } from '@/services/format/CleanHtml';
import { decodeEntities, parseHtml, type HtmlNode } from '../parseHtml';

/** The tree written short: `tag{name=value}[children]`, texts in «», siblings split by |. */
const show = (nodes: HtmlNode[]): string =>
  nodes
    .map((node) => {
      // Signs inside a text are not escaped, so a text that itself holds « or | prints them as
      // they are, as in the expected `««نکته» & <b>پایان</b>»`.
      if (node.type === 'text') return `«${node.text}»`;
      // Pairs come in the order the tag wrote them, and an attribute without a value prints as
      // `empty=`.
      const attribs = Object.entries(node.attribs).map(([k, v]) => `${k}=${v}`);
      // The brackets are printed even with no children, which tells an empty element (`br[]`) from
      // a text; the braces appear only when there are attributes.
      return `${node.name}${attribs.length ? `{${attribs.join('|')}}` : ''}[${show(node.children)}]`;
    })
    .join('|');

describe('the challenge texts of the demo data, cleaned as the screens clean them', () => {
  // Cleaning opens paragraphs as `a` and leaves their `</p>`: each `</p>` with no `p` open is an
  // empty `p` of its own (the blank line after a paragraph), and the next `a` opens inside the last.
  it.each([
    ['<div>ویدیویی از ورزش روزانه خود در خانه بفرستید.</div>', 'div[«ویدیویی از ورزش روزانه خود در خانه بفرستید.»]'],
    [
      '<h3>چالش به پایان رسیده است</h3><p>از همه شرکت کنندگان سپاسگزاریم.</p>',
      'h3[«چالش به پایان رسیده است»]|a[«از همه شرکت کنندگان سپاسگزاریم.»|p[]]',
    ],
    [
      '<p>در این چالش ویدیویی کوتاه از <b>سفره هفت سین</b> خانواده خود بفرستید.</p><ul><li>ویدیو حداکثر یک دقیقه باشد.</li><li>پس از ارسال ویدیو، سه عکس از سفره ارسال کنید.</li></ul>',
      'a[«در این چالش ویدیویی کوتاه از »|b[«سفره هفت سین»]|« خانواده خود بفرستید.»|p[]|ul[li[«ویدیو حداکثر یک دقیقه باشد.»]|li[«پس از ارسال ویدیو، سه عکس از سفره ارسال کنید.»]]]',
    ],
    [
      '<p>زیباترین منظره طبیعی که دیده\u200cاید را ثبت کنید.</p>\r\n<p>داوری بر اساس خلاقیت انجام می\u200cشود.</p>',
      'a[«زیباترین منظره طبیعی که دیده\u200cاید را ثبت کنید.»|p[]|a[«داوری بر اساس خلاقیت انجام می\u200cشود.»|p[]]]',
    ],
    [
      '<ul><li>حداکثر حجم: 50 مگابایت</li><li>حداکثر مدت: 60 ثانیه</li></ul>',
      'ul[li[«حداکثر حجم: 50 مگابایت»]|li[«حداکثر مدت: 60 ثانیه»]]',
    ],
  ])('%s', (html, tree) => expect(show(parseHtml(CleanHtml(html)))).toBe(tree));
});

describe('markup as it comes, malformed too', () => {
  // Neighbouring texts merge into one node: in `<b>x</i>y</b>z` the ignored `</i>` leaves `b`
  // open, so `y` joins `x` as «xy». In `<div><b>x</div>y` the closing `div` cuts the open stack
  // back to the root, taking `b` with it, and `y` lands beside the `div`.
  it.each([
    ['paragraphs closed', '<p>a</p><p>b</p>', 'p[«a»]|p[«b»]'],
    ['tags never closed', '<b>bold <i>both', 'b[«bold »|i[«both»]]'],
    ['an item closes the item open, a paragraph the paragraph', '<ul><li>one<li>two</ul><p>x<p>y<h2>z', 'ul[li[«one»]|li[«two»]]|p[«x»]|p[«y»]|h2[«z»]'],
    ['a closing tag of nothing open is ignored', '<b>x</i>y</b>z', 'b[«xy»]|«z»'],
    ['a closing tag closes what it holds', '<div><b>x</div>y', 'div[b[«x»]]|«y»'],
    ['a lone </br> and </p> are elements', 'a</br>b</p>c', '«a»|br[]|«b»|p[]|«c»'],
    ['empty elements hold nothing', '<br>x<img src="https://c.ir/p.png">y</img>z<br/>', 'br[]|«x»|img{src=https://c.ir/p.png}[]|«yz»|br[]'],
    ['stray less-than signs are text', 'a < b <3 <> c <', '«a < b <3 <> c <»'],
    ['a tag cut off by the end goes', 'text <b class="x', '«text »'],
    ['a tag name cut off by the end goes', 'text <b', '«text »'],
    ['a closing tag cut off by the end goes', '<b>text</b', 'b[«text»]'],
    [
      'quoted, bare and empty attributes; names in lower case; the first of a name wins',
      `<A HREF="https://x.ir/a>b" data-x='it"s' bare=yes empty href="javascript:x">t</A>`,
      'a{href=https://x.ir/a>b|data-x=it"s|bare=yes|empty=}[«t»]',
    ],
    ['attributes without spaces between them', '<a href="https://x.ir"title=\'t\'>l</a>', 'a{href=https://x.ir|title=t}[«l»]'],
    ['scripts and styles are dropped with their content', '<p>t<script>alert("<b>")</script>u<STYLE>p{}</style></p>', 'p[«tu»]'],
    ['a script never closed takes the rest with it', 'a<script>run()', '«a»'],
    ['comments and declarations are dropped', 'a<!-- <b>no</b> -->b<!DOCTYPE html><?xml x?>c<!-- open', '«abc»'],
    ['an event handler is only an attribute', '<div onmouseover="window.ran = 4">بخش</div>', 'div{onmouseover=window.ran = 4}[«بخش»]'],
  ])('%s', (_, html, tree) => expect(show(parseHtml(html))).toBe(tree));

  // Decoding comes after the tags are found, so `&lt;b&gt;` gives the characters `<b>` and no
  // element. In the address `&amp;b` becomes `&b`, but `&copy=3` stays because `=` follows the
  // bare name.
  it('references are decoded in texts and attributes, and stay text', () => {
    expect(show(parseHtml('<p>&laquo;نکته&raquo; &amp; &lt;b&gt;پایان&lt;/b&gt;</p><a href="https://x.ir/?a=1&amp;b=2&copy=3">l</a>'))).toBe(
      'p[««نکته» & <b>پایان</b>»]|a{href=https://x.ir/?a=1&b=2&copy=3}[«l»]',
    );
  });
});

describe('character references', () => {
  // `&ampx;` is no known name, so shorter heads are tried until `amp` fits, leaving `x;` behind
  // it. `&#150;` is 0x96, entry 22 of the C1 table, the dash `–`.
  it.each([
    ['the named ones of service texts', '&amp;&lt;&gt;&quot;&apos;&nbsp;&zwnj;&laquo;&raquo;&hellip;&mdash;', '&<>"\'\u00a0\u200c«»…—'],
    ['numbers, decimal and hex', '&#1740; &#x6CC; &#X6cc; &#65 &#x41g;', 'ی ی ی A Ag;'],
    ['numbers that name no character', '&#0; &#xD800; &#x110000; &#99999999999;', '\ufffd \ufffd \ufffd \ufffd'],
    ['numbers of C1 controls are windows-1252', '&#x80; &#150; &#x9F;', '€ – Ÿ'],
    ['old names without their semicolon', '&amp &copy2024 &ampx; &notin', '& ©2024 &x; &notin'],
    ['names unknown or broken stay as written', '& ; &; &#; &#x; &#xZZ; &unknown; &Amp;', '& ; &; &#; &#x; &#xZZ; &unknown; &Amp;'],
    ['a reference is decoded once', '&amp;amp; &amp;lt;', '&amp; &lt;'],
  ])('%s', (_, text, decoded) => expect(decodeEntities(text)).toBe(decoded));

  // The `true` turns on the attribute rule: in `&reg3` the digit after `reg` keeps the whole
  // reference as written, while a space or the end of the text lets `&copy` become ©.
  it.each([
    ['an address keeps a bare name before = or a letter', '?a=1&copy=2&reg3&amp;b', '?a=1&copy=2&reg3&b'],
    ['and decodes it at the end or before other signs', '&copy &copy', '© ©'],
  ])('in an attribute: %s', (_, text, decoded) => expect(decodeEntities(text, true)).toBe(decoded));
});
