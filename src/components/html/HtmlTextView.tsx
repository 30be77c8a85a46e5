import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';
import { isWebAddress } from '@/services/device/links';
import { parseHtml, type HtmlNode, type HtmlTag } from './parseHtml';

/** A text style per tag name (`p`, `a`, `h1`…). */
export type HtmlStyles = Record<string, TextStyle>;

const bold = { fontWeight: 'bold' } as const;
/** The look of the tags a screen's table leaves out. */
const TAG_LOOKS: HtmlStyles = {
  b: bold,
  strong: bold,
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  h1: { ...bold, fontSize: 36 },
  h2: { ...bold, fontSize: 30 },
  h3: { ...bold, fontSize: 24 },
  h4: { ...bold, fontSize: 18 },
  h5: { ...bold, fontSize: 14 },
  h6: { ...bold, fontSize: 12 },
};

/** What follows a tag's content: a line break after a heading or `br`, a blank line between paragraphs. */
function breakAfter(node: HtmlTag, last: boolean): string | null {
  if (node.name === 'br' || /^h[1-5]$/.test(node.name)) return '\n';
  if (last) return null;
  return node.name === 'p' ? '\n\n' : node.name === 'li' ? '\n' : null;
}

/**
 * A picture of the text, from a web address only (a local path or another scheme draws nothing),
 * at the size its attributes give or its own, never wider than the window.
 */
function HtmlImage({ attribs }: { attribs: Record<string, string> }) {
  const window = useWindowDimensions();
  const given = {
    width: parseInt(attribs.width ?? attribs['data-width'] ?? '', 10) || 0,
    height: parseInt(attribs.height ?? attribs['data-height'] ?? '', 10) || 0,
  };
  const [size, setSize] = useState(given.width || given.height ? given : { width: 1, height: 1 });
  const uri = attribs.src as string;
  useEffect(() => {
    if (given.width || given.height) return;
    let live = true;
    Image.getSize(uri, (width, height) => live && setSize({ width, height }), () => undefined);
    return () => {
      live = false;
    };
  }, [uri, given.width, given.height]);
  const scale = size.width > window.width ? window.width / size.width : 1;
  const drawn = { width: size.width * scale, height: size.height * scale };
  return <Image source={{ uri, ...drawn }} style={drawn} />;
}

export type HtmlTextViewProps = {
  html: string;
  stylesheet: HtmlStyles;
  baseStyle: TextStyle;
  onLinkPress: (url: string) => void;
};

/**
 * The HTML text view proper: the markup read by the app's own reader (`parseHtml`) and drawn as
 * native text runs, never handed to a web page, so a script, an event handler or a style of the
 * service's text does nothing on any platform. A text takes the look of every tag around it, the
 * innermost winning; a link is a press that hands its address to `onLinkPress`.
 */
export default function HtmlTextView({ html, stylesheet, baseStyle, onLinkPress }: HtmlTextViewProps) {
  const tree = useMemo(() => parseHtml(html), [html]);
  const looks = useMemo(() => ({ ...TAG_LOOKS, ...stylesheet }), [stylesheet]);

  const lookOf = (around: HtmlTag[]): TextStyle =>
    Object.assign({}, ...around.map((tag) => StyleSheet.flatten(looks[tag.name])));

  const draw = (nodes: HtmlNode[], around: HtmlTag[]): ReactNode[] => {
    let counted = 1;
    const parent = around[around.length - 1];
    return nodes.map((node, index) => {
      if (node.type === 'text') {
        return (
          <Text key={index} style={[baseStyle, lookOf(around)]}>
            {node.text}
          </Text>
        );
      }
      if (node.name === 'img') {
        return isWebAddress(node.attribs.src) ? <HtmlImage key={index} attribs={node.attribs} /> : null;
      }
      const href = node.name === 'a' ? node.attribs.href : undefined;
      const bullet =
        node.name === 'li' && (parent?.name === 'ul' || parent?.name === 'ol') ? (
          <Text style={[baseStyle, lookOf(around)]}>{parent.name === 'ol' ? `${counted++}. ` : '\u2022 '}</Text>
        ) : null;
      return (
        <Text
          key={index}
          style={around.length === 0 ? looks[node.name] : null}
          onPress={href ? () => onLinkPress(href) : undefined}
        >
          {node.name === 'pre' ? '\n' : null}
          {bullet}
          {draw(node.children, [...around, node])}
          {breakAfter(node, index === nodes.length - 1)}
        </Text>
      );
    });
  };

  return <View>{draw(tree, [])}</View>;
}
