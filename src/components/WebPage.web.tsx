import { View } from 'react-native';
import { isWebAddress } from '@/services/device/links';
import { themedStyles } from './themed';
import type { WebPageProps } from './WebPage';

export type { WebPageProps } from './WebPage';

/**
 * What a framed page may do. Its scripts run, but never as this app's origin: without
 * `allow-same-origin` the frame is an origin of its own even where the page is served from the
 * app's host, so it cannot read the app's storage (the session) or reach into the app's page.
 * Its links may open tabs, which are ordinary pages again; it may not navigate the app away.
 */
export function frameSandbox(withForms: boolean): string {
  return [
    'allow-scripts',
    'allow-popups',
    'allow-popups-to-escape-sandbox',
    ...(withForms ? ['allow-forms'] : []),
  ].join(' ');
}

/**
 * The browser build shows the page in a frame. Only web addresses reach `src`: a `javascript:`
 * address in a frame would run with this app's rights.
 */
export function WebPage({ uri, title, style, testID, withForms = false }: WebPageProps) {
  const styles = useStyles();
  return (
    <View style={[styles.root, style]} testID={testID}>
      {isWebAddress(uri) && (
        <iframe
          src={uri.trim()}
          title={title ?? ''}
          sandbox={frameSandbox(withForms)}
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  root: { flex: 1, backgroundColor: palette.surface },
}));
