import type { ComponentType } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import { isWebAddress } from '@/services/device/links';

/** A text style per tag name (`p`, `a`, `h1`…). */
export type HtmlStyles = Record<string, TextStyle>;

type HtmlViewProps = {
  value: string;
  stylesheet: HtmlStyles;
  style?: ViewStyle;
  textComponentProps?: { style?: TextStyle };
  onLinkPress: (url: string) => void;
  onError: (error: unknown) => void;
  renderNode: (node: HtmlNode) => null | undefined;
};

type HtmlNode = { type: string; name?: string; attribs?: Record<string, string> };

// The package has no type declarations; it is given the props used here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const HTMLView = require('react-native-htmlview').default as ComponentType<HtmlViewProps>;

/**
 * A picture is drawn only from a web address: any other source (a local path, a custom
 * scheme) draws nothing. Returning undefined leaves the node to the view.
 */
function dropLocalImages(node: HtmlNode): null | undefined {
  if (node.type === 'tag' && node.name === 'img' && !isWebAddress(node.attribs?.src)) return null;
  return undefined;
}

export type HtmlTextViewProps = {
  html: string;
  stylesheet: HtmlStyles;
  baseStyle: TextStyle;
  onLinkPress: (url: string) => void;
};

/**
 * The HTML text view proper. It parses the markup into native text runs and never hands it to
 * a web page, so a script, an event handler or a style of the service's text does nothing on
 * any platform. Kept in a module of its own so that the parser loads with the first HTML text.
 */
export default function HtmlTextView({
  html,
  stylesheet,
  baseStyle,
  onLinkPress,
}: HtmlTextViewProps) {
  return (
    <HTMLView
      value={html}
      stylesheet={stylesheet}
      textComponentProps={{ style: baseStyle }}
      onLinkPress={onLinkPress}
      // A markup the parser cannot read draws nothing rather than logging in the release app.
      onError={() => undefined}
      renderNode={dropLocalImages}
    />
  );
}
