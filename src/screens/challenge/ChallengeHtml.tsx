import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
// Taken by its own path, not through the kit's entry, which rides in the first download.
import { HtmlText, type HtmlStyles } from '@/components/html/HtmlText';
import { CleanHtml } from '@/services/format/CleanHtml';
import { FONTS, usePalette, type Palette } from '@/theme';

/** Drawn where a template gives no text. */
export const NO_DESCRIPTION = 'بدون توضیحات';

const TAGS = ['ul', 'li', 'a', 'p', 'h1', 'h2', 'h3', 'h4', 'div'] as const;

/**
 * The look of the challenge texts: every tag alike. The cleaned markup opens paragraphs as
 * `a` and closes them as `p`, so those two must never differ.
 */
export function htmlStyles(palette: Palette): HtmlStyles {
  const look = {
    fontFamily: FONTS.regular,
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
  const palette = usePalette();
  // One copy per text and look: a new table on every drawing would have the view parse it again.
  const stylesheet = useMemo(() => htmlStyles(palette), [palette]);
  return (
    <HtmlText
      html={source == null ? '' : CleanHtml(source)}
      stylesheet={stylesheet}
      style={style}
      testID={testID}
    />
  );
}
