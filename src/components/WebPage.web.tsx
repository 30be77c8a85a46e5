import { StyleSheet, View } from 'react-native';
import { isWebAddress } from '../services/links';
import type { WebPageProps } from './WebPage';
import { palette } from '../app/theme';

export type { WebPageProps } from './WebPage';

/**
 * The browser build shows the page in a frame. Only web addresses reach `src`: a `javascript:`
 * address in a frame would run with this app's rights.
 */
export function WebPage({ uri, title, style, testID }: WebPageProps) {
  return (
    <View style={[styles.root, style]} testID={testID}>
      {isWebAddress(uri) && (
        <iframe
          src={uri.trim()}
          title={title ?? ''}
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: palette.white } });
