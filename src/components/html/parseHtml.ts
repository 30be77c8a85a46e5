/**
 * The service's HTML texts read into a tree of tags and texts, for drawing as text runs. Nothing
 * of it is ever handed to a web page: scripts and styles are dropped with their content,
 * comments and declarations are dropped, and whatever cannot be read as a tag (a stray `<`, an
 * unfinished tag at the end) stays text or goes, as a browser would have it. The tree keeps the
 * shape the text view has always drawn: an opening tag closes what it implies (`li` an open
 * `li`, `p` and the headings an open `p`), a closing tag closes up to the nearest open one of its
 * name, and a closing `</p>` or `</br>` with none open is an empty element of its own.
 */

export type HtmlTag = { type: 'tag'; name: string; attribs: Record<string, string>; children: HtmlNode[] };
export type HtmlNode = { type: 'text'; text: string } | HtmlTag;

/** Elements that never have content. */
const VOID = new Set(
  'area base basefont br col command embed frame hr img input isindex keygen link meta param source track wbr path circle ellipse line rect use stop polyline polygon'.split(
    ' ',
  ),
);

const FORM = 'input option optgroup select button datalist textarea';
/** The open elements an opening tag closes first, as long as one of them is the innermost. */
const IMPLIES_CLOSE: Record<string, string> = {
  tr: 'tr th td',
  th: 'th',
  td: 'thead th td',
  body: 'head link script',
  li: 'li',
  p: 'p',
  h1: 'p',
  h2: 'p',
  h3: 'p',
  h4: 'p',
  h5: 'p',
  h6: 'p',
  select: FORM,
  input: FORM,
  output: FORM,
  button: FORM,
  datalist: FORM,
  textarea: FORM,
  option: 'option',
  optgroup: 'optgroup',
};

/** Content that is never drawn, up to its closing tag. */
const DROPPED = new Set(['script', 'style']);

// Sticky: each is tried where the reader stands, without copying the rest of the text.
const CLOSING = /\/([a-zA-Z][^\s/>]*)[^>]*>/y;
const NAME = /[a-zA-Z][^\s/>]*/y;
const KEY = /[^\s/>=]+/y;
const BARE_VALUE = /[^\s>]*/y;
const SPACE = /[\s/]*/y;

/** What a sticky pattern matches at `from`, or nothing. */
function matchAt(pattern: RegExp, text: string, from: number): RegExpExecArray | null {
  pattern.lastIndex = from;
  return pattern.exec(text);
}

/**
 * The opening tag whose name starts at `from` (just after its `<`): its name, attributes and
 * where it ends; null when the text ends first (inside the tag or an attribute's quotes).
 */
function readTag(html: string, from: number): { name: string; attribs: Record<string, string>; end: number } | null {
  const name = (matchAt(NAME, html, from) as RegExpExecArray)[0];
  const attribs: Record<string, string> = {};
  let at = from + name.length;
  for (;;) {
    at += (matchAt(SPACE, html, at) as RegExpExecArray)[0].length;
    if (at >= html.length) return null;
    if (html[at] === '>') return { name: name.toLowerCase(), attribs, end: at + 1 };
    const key = matchAt(KEY, html, at)?.[0] ?? (html[at] as string);
    at += key.length;
    let value = '';
    const afterKey = at;
    while (/\s/.test(html[at] ?? '')) at++;
    if (html[at] === '=') {
      at++;
      while (/\s/.test(html[at] ?? '')) at++;
      const quote = html[at];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, at + 1);
        if (close < 0) return null;
        value = html.slice(at + 1, close);
        at = close + 1;
      } else {
        value = (matchAt(BARE_VALUE, html, at) as RegExpExecArray)[0];
        at += value.length;
      }
    } else {
      at = afterKey;
    }
    const attribute = key.toLowerCase();
    if (!Object.prototype.hasOwnProperty.call(attribs, attribute)) attribs[attribute] = decodeEntities(value, true);
  }
}

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  zwnj: '\u200c',
  zwj: '\u200d',
  lrm: '\u200e',
  rlm: '\u200f',
  shy: '\u00ad',
  laquo: '«',
  raquo: '»',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  bull: '•',
  middot: '·',
  deg: '°',
  times: '×',
  divide: '÷',
  copy: '©',
  reg: '®',
  trade: '™',
};
/** Names a text may write without their semicolon (HTML's legacy ones among those above). */
const BARE = new Set(['amp', 'lt', 'gt', 'quot', 'nbsp', 'shy', 'laquo', 'raquo', 'middot', 'deg', 'times', 'divide', 'copy', 'reg']);
/** What a numeric reference to C1 controls stands for: the characters of windows-1252. */
const C1 =
  '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ';

function fromNumber(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  if (code >= 0x80 && code <= 0x9f) return C1[code - 0x80] as string;
  return String.fromCodePoint(code);
}

/**
 * Character references decoded: numeric ones, and the named ones service texts use. In an
 * attribute a name without its semicolon followed by a letter, digit or `=` stays as written, so
 * that an address's `&copy=2` is not read as `©=2`.
 */
export function decodeEntities(text: string, inAttribute = false): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(?:#(\d+)|#[xX]([0-9a-fA-F]+)|([a-zA-Z][a-zA-Z0-9]*))(;?)/g, (whole, dec, hex, name, semi, offset: number) => {
    if (dec !== undefined) return fromNumber(parseInt(dec, 10));
    if (hex !== undefined) return fromNumber(parseInt(hex, 16));
    const n = name as string;
    if (semi && Object.prototype.hasOwnProperty.call(NAMED, n)) return NAMED[n] as string;
    // Without its semicolon a legacy name is taken as far as it goes: `&copy2024`, `&ampx`.
    for (let end = Math.min(n.length, 6); end >= 2; end--) {
      const head = n.slice(0, end);
      if (!BARE.has(head)) continue;
      const next = end < n.length ? n[end] : semi || text[offset + whole.length];
      if (inAttribute && next !== undefined && /[=a-zA-Z0-9]/.test(next)) return whole;
      return (NAMED[head] as string) + n.slice(end) + semi;
    }
    return whole;
  });
}

export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlTag = { type: 'tag', name: '', attribs: {}, children: [] };
  const open: HtmlTag[] = [root];
  const current = () => open[open.length - 1] as HtmlTag;

  const addText = (text: string) => {
    if (text === '') return;
    const siblings = current().children;
    const last = siblings[siblings.length - 1];
    if (last?.type === 'text') last.text += decodeEntities(text);
    else siblings.push({ type: 'text', text: decodeEntities(text) });
  };
  const openTag = (name: string, attribs: Record<string, string>) => {
    const closes = IMPLIES_CLOSE[name];
    if (closes) {
      const names = closes.split(' ');
      while (open.length > 1 && names.includes(current().name)) open.pop();
    }
    const tag: HtmlTag = { type: 'tag', name, attribs, children: [] };
    current().children.push(tag);
    if (!VOID.has(name)) open.push(tag);
  };

  let at = 0;
  while (at < html.length) {
    const lt = html.indexOf('<', at);
    if (lt < 0) {
      addText(html.slice(at));
      break;
    }
    addText(html.slice(at, lt));
    if (html.startsWith('!--', lt + 1)) {
      const end = html.indexOf('-->', lt + 4);
      at = end < 0 ? html.length : end + 3;
      continue;
    }
    if (html[lt + 1] === '!' || html[lt + 1] === '?') {
      const end = html.indexOf('>', lt);
      at = end < 0 ? html.length : end + 1;
      continue;
    }
    const closing = matchAt(CLOSING, html, lt + 1);
    if (closing) {
      at = lt + 1 + closing[0].length;
      const name = (closing[1] as string).toLowerCase();
      let index = open.length - 1;
      while (index > 0 && (open[index] as HtmlTag).name !== name) index--;
      if (index > 0) open.length = index;
      else if (name === 'p' || name === 'br') {
        openTag(name, {});
        if (name === 'p') open.pop();
      }
      continue;
    }
    const slash = html[lt + 1] === '/';
    if (!/[a-zA-Z]/.test(html[lt + (slash ? 2 : 1)] ?? '')) {
      addText('<');
      at = lt + 1;
      continue;
    }
    const tag = slash ? null : readTag(html, lt + 1);
    // A tag cut off by the end of the text is dropped with it, as a browser drops it.
    if (!tag) break;
    at = tag.end;
    const { name, attribs } = tag;
    if (DROPPED.has(name)) {
      const end = html.toLowerCase().indexOf(`</${name}`, at);
      const close = end < 0 ? -1 : html.indexOf('>', end);
      at = close < 0 ? html.length : close + 1;
      continue;
    }
    openTag(name, attribs);
  }
  return root.children;
}
