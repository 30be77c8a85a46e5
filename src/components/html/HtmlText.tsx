import { lazy, Suspense } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { openInBrowser } from '@/services/device/links';
import { useTextStyles } from '../AppText';
import type { HtmlStyles } from './HtmlTextView';

const HtmlTextView = lazy(() => import('./HtmlTextView'));

export type { HtmlStyles };
export type HtmlTextProps = {
  /** The markup; it is drawn as text and never run. */
  html: string;
  /** The look of each tag. */
  stylesheet: HtmlStyles;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * HTML from the service drawn as text runs with a style per tag. A link opens in the browser
 * only when it is a web address: a `javascript:` or custom-scheme link does nothing.
 */
export function HtmlText({ html, stylesheet, style, testID }: HtmlTextProps) {
  const textStyles = useTextStyles();
  return (
    <View style={style} testID={testID}>
      <Suspense fallback={null}>
        <HtmlTextView
          html={html}
          stylesheet={stylesheet}
          baseStyle={textStyles.text}
          onLinkPress={(url) => void openInBrowser(url)}
        />
      </Suspense>
    </View>
  );
}
