import { useEffect } from 'react';
import { Image, StatusBar, StyleSheet, useColorScheme, View } from 'react-native';
// From its own file: the kit's entry point would bring the whole kit into the first download.
import { themeValue } from '@/components/themed';
import { StatusBarShade } from '@/components/StatusBarShade';
import { SPLASH_PICTURE, handOverPageSplash } from '@/services/device/pageSplash';
import { palette } from '@/theme';

/**
 * What the splash draws: the picture over the whole window on its colour. It comes with the
 * first download, and is drawn while the start is decided and, at a start with a session, while
 * the rest of the app comes.
 */
export function SplashPicture() {
  // On the page's ground, which follows the system's look before any script (public/index.html).
  const dark = useColorScheme() === 'dark';
  // Leaving before the picture is in (a quick way to the sign-in) ends the page's splash too.
  useEffect(() => handOverPageSplash, []);
  return (
    <View style={[styles.root, dark && styles.dark]} testID="splash">
      <StatusBar barStyle="light-content" />
      <StatusBarShade color={themeValue('$MAIN_THEME')} over />
      <Image
        source={SPLASH_PICTURE}
        onLoad={handOverPageSplash}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel="کاویرنت"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.deepBlue },
  dark: { backgroundColor: '#0B1622' },
  picture: { flex: 1, width: '100%', height: '100%' },
});
