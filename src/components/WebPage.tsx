import { View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { isWebAddress } from '@/services/device/links';
import { themedStyles } from './themed';

export type WebPageProps = {
  /** The page to show; anything but an http or https address shows an empty frame. */
  uri: string | null | undefined;
  /** Read out by screen readers for the page as a whole. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The page sends a form of its own (the password recovery); other pages may not. */
  withForms?: boolean;
};

// The view's own default hands every address outside its list to the system, which would let
// a page start another app through a custom scheme. Instead every address reaches the check
// below, and only web pages (and the blank page frames start from) load.
const EVERY_ORIGIN = ['*'];
const mayLoad = ({ url }: WebViewNavigation) => url === 'about:blank' || isWebAddress(url);

/** A web page shown inside the app. */
export function WebPage({ uri, title, style, testID }: WebPageProps) {
  const styles = useStyles();
  return (
    <View style={[styles.root, style]} testID={testID} accessibilityLabel={title}>
      {isWebAddress(uri) && (
        <WebView
          source={{ uri: uri.trim() }}
          originWhitelist={EVERY_ORIGIN}
          onShouldStartLoadWithRequest={mayLoad}
          startInLoadingState
          style={styles.root}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  root: { flex: 1, backgroundColor: palette.surface },
}));
