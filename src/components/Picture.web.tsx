import { useEffect } from 'react';
import { View, type ViewStyle, type StyleProp } from 'react-native';
import type { PictureProps } from './Picture';

/**
 * The browser's picture of the app's own: its box with the picture as the box's background,
 * whole within it, as the page's own splash draws its mark. The sign-in and the splash draw
 * one each from the first download, which the kit's image view (its loader, its sizing by
 * the screen's density) would weigh down for two pictures whose size the style gives.
 */
export function Picture({ source, style, label, testID, onLoad }: PictureProps) {
  // The web export hands every picture over as its address.
  const uri = (source as { uri?: string }).uri ?? '';
  useEffect(() => {
    if (!onLoad || !uri) return;
    const probe = new window.Image();
    probe.onload = () => onLoad();
    probe.src = uri;
    return () => {
      probe.onload = null;
    };
  }, [uri, onLoad]);
  return (
    <View style={style as StyleProp<ViewStyle>} role="img" aria-label={label} testID={testID}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url("${uri}")`,
          backgroundPosition: 'center',
          backgroundSize: 'contain',
          backgroundRepeat: 'no-repeat',
        }}
      />
    </View>
  );
}
