import { CleanHtml } from '@/services/format/CleanHtml';
import challenges from '../sandbox/fixtures/challenges.json';

// The web build decodes the HTML view's character references with the browser instead of the
// library's tables (see src/app/shims/htmlEntities.js): it must give what the library gives, reference
// for reference, on anything a service text can hold.
const library = require('htmlparser2-without-node-native/node_modules/entities') as Decoder;
const entityNames = require('htmlparser2-without-node-native/node_modules/entities/maps/entities.json') as object;
const legacyNames = require('htmlparser2-without-node-native/node_modules/entities/maps/legacy.json') as object;
const { DomHandler, Parser } = require('htmlparser2-without-node-native');
const browser = require('@/app/shims/htmlEntities') as Decoder;

// A document of jsdom's own for the shim's textarea: React Native's test setup defines the global
// `window` itself and cannot run in jsdom's test environment, which has defined it already.
const { JSDOM } = require('jsdom') as { JSDOM: new (html: string) => { window: { document: Document } } };
beforeAll(() => {
  globalThis.document = new JSDOM('').window.document;
});
afterAll(() => {
  delete (globalThis as { document?: Document }).document;
});

type Decoder = { decodeHTML: (text: string) => string };
type Node = { type: string; data?: string; attribs?: Record<string, string>; children?: Node[] };

/**
 * The input sits beside its decoded form on both sides, so a failing comparison prints which
 * reference the two decoders disagree on, not just two differing characters.
 */
const same = (text: string) => expect([text, browser.decodeHTML(text)]).toEqual([text, library.decodeHTML(text)]);

describe('character references decoded by the browser', () => {
  it('every named reference with its semicolon, and the old ones also without', () => {
    // The letters on either side show that decoding replaces the reference alone and leaves its
    // neighbours in place.
    for (const name of Object.keys(entityNames)) same(`a&${name};b`);
    // Without a semicolon the end of a name depends on what follows it, so each old name is tried
    // at the end of the text, before letters and digits, and before an equals sign as in a link's
    // query.
    for (const name of Object.keys(legacyNames)) for (const text of [`&${name}`, `&${name}x1 `, `&${name}=`]) same(text);
  });

  it.each([
    ['numbers', '&#1740; &#x6CC; &#X6cc; &#65 &#x41g; &#0; &#x80; &#x9F; &#xD800; &#x110000; &#13;'],
    ['references that are none', '& ; &; &#; &#x; &#xZZ; &unknown; &AMP &amp &ampx &notin &notin; &notit;'],
    ['a reference in a reference', '&amp;amp; &amp;lt;b&amp;gt; &&amp;&'],
    ['markup in an address', 'http://x/?a=1&b=2&lt;/textarea&gt;<img src=x onerror=alert(1)>&copy'],
    ['line breaks and the rest kept as they are', 'a\r\nb\rc\u0000d&nbsp;e\u200c\u00a0'],
  ])('%s', (_, text) => same(text));

  it("every text and link of the demo challenges' cleaned markup", () => {
    const runs: string[] = [];
    const collect = (nodes: Node[]) => {
      for (const node of nodes) {
        if (node.type === 'text' && node.data) runs.push(node.data);
        if (node.attribs?.href) runs.push(node.attribs.href);
        if (node.children) collect(node.children);
      }
    };
    // Picks the string literals that contain "<" out of the serialized JSON, still quoted and
    // escaped. An escaped quote is consumed as a pair, so "a\"<b>" stays one match, and JSON.parse
    // below turns it back into text.
    const marked = JSON.stringify(challenges).match(/"(?:[^"\\]|\\.)*<(?:[^"\\]|\\.)*"/g) ?? [];
    expect(marked.length).toBeGreaterThan(5);
    for (const text of marked) {
      // A parse error contributes no nodes, so it shows up as a shorter list of runs rather than
      // as an exception.
      const parser = new Parser(new DomHandler((error: Error | null, dom: Node[]) => collect(error ? [] : dom)));
      parser.write(CleanHtml(JSON.parse(text) as string));
      parser.done();
    }
    // Guards against an empty pass: with nothing collected, the loop below would compare nothing
    // and still succeed.
    expect(runs.length).toBeGreaterThan(20);
    runs.forEach(same);
  });
});
