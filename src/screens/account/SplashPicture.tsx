import { useEffect } from 'react';
import { StatusBar, View } from 'react-native';
// From its own file: the kit's entry point would bring the whole kit into the first download.
import { Picture } from '@/components/Picture';
import { StatusBarShade } from '@/components/StatusBarShade';
import { themedStyles } from '@/components/themed';
import { SPLASH_PICTURE, handOverPageSplash } from '@/services/device/pageSplash';
import { usePalette } from '@/theme';

/**
 * What the splash draws: the picture over the whole window on its colour. It comes with the
 * first download, and is drawn while the start is decided and, at a start with a session, while
 * the rest of the app comes.
 */
export function SplashPicture() {
  const palette = usePalette();
  const styles = useStyles();
  // Leaving before the picture is in (a quick way to the sign-in) ends the page's splash too.
  useEffect(() => handOverPageSplash, []);
  return (
    <View style={styles.root} testID="splash">
      <StatusBar barStyle="light-content" />
      <StatusBarShade color={palette.statusBar} over />
      <Picture
        source={SPLASH_PICTURE}
        onLoad={handOverPageSplash}
        style={styles.picture}
        label="کاویرنت"
      />
    </View>
  );
}

// On the ground the page's splash and the phones' splash screen draw for the same look.
const useStyles = themedStyles((palette) => ({
  root: { flex: 1, backgroundColor: palette.splash },
  picture: { flex: 1, width: '100%', height: '100%' },
}));
