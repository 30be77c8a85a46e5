import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { themeValue } from '@/components';
// Taken by its own path, not through the kit's entry, which rides in the first download.
import { HtmlText, type HtmlStyles } from '@/components/html/HtmlText';
import { palette } from '@/theme';
import { CleanHtml } from '@/services/format/CleanHtml';

/** Drawn where a template gives no text. */
export const NO_DESCRIPTION = 'بدون توضیحات';

const TAGS = ['ul', 'li', 'a', 'p', 'h1', 'h2', 'h3', 'h4', 'div'] as const;

/**
 * The look of the challenge texts: every tag alike. The cleaned markup opens paragraphs as
 * `a` and closes them as `p`, so those two must never differ.
 */
export function htmlStyles(): HtmlStyles {
  const look = {
    fontFamily: themeValue('$REGULAR_FONT'),
    fontSize: 15,
    color: palette.htmlText,
    textAlign: 'right',
    writingDirection: 'rtl',
  } as const;
  return Object.fromEntries(TAGS.map((tag) => [tag, { ...look }]));
}

type ChallengeHtmlProps = {
  /** The service's markup; null or absent draws `fallback`, or nothing without one. */
  html: string | null | undefined;
  fallback?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A challenge's or a template's text, cleaned and drawn with the challenge look. */
export function ChallengeHtml({ html, fallback, style, testID }: ChallengeHtmlProps) {
  const source = html ?? fallback;
  // One copy per text: a new table on every drawing would have the view parse it again.
  const stylesheet = useMemo(() => htmlStyles(), []);
  return (
    <HtmlText
      html={source == null ? '' : CleanHtml(source)}
      stylesheet={stylesheet}
      style={style}
      testID={testID}
    />
  );
}
