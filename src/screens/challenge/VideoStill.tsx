import { Image, type ImageStyle, type StyleProp } from 'react-native';

/** A picked video shown as a still picture. */
export function VideoStill({ uri, style }: { uri: string; style?: StyleProp<ImageStyle> }) {
  return (
    <Image source={{ uri }} style={style} accessibilityIgnoresInvertColors testID="video-still" />
  );
}
