import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export type PictureProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** What a screen reader says for it. */
  label: string;
  testID?: string;
  /** Once the picture is in. */
  onLoad?: () => void;
};

/** A picture of the app's own, whole within its box (the logo, the splash's mark). */
export function Picture({ source, style, label, testID, onLoad }: PictureProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode="contain"
      accessibilityLabel={label}
      testID={testID}
      onLoad={onLoad}
    />
  );
}
