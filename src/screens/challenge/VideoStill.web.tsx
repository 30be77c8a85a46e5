import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A picked video shown as a still picture. A browser draws no video in a picture element, so
 * the video element shows its first frame, silent and without controls.
 */
export function VideoStill({ uri, style }: { uri: string; style?: StyleProp<ImageStyle> }) {
  return (
    <View style={style as StyleProp<ViewStyle>} testID="video-still">
      <video
        src={uri}
        muted
        playsInline
        preload="metadata"
        aria-hidden
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </View>
  );
}
