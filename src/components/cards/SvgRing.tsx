import { View } from 'react-native';
import { CircularProgress } from 'react-native-circular-progress';

export type SvgRingProps = {
  size: number;
  width: number;
  fill: number;
  tintColor: string;
  backgroundColor: string;
};

/**
 * The drawn ring, kept in a module of its own: the vector-graphics library is loaded only
 * when a ring is first shown, not with the app.
 */
export default function SvgRing({ size, width, fill, tintColor, backgroundColor }: SvgRingProps) {
  return (
    <View testID="ring-drawing">
      <CircularProgress
        size={size}
        width={width}
        fill={fill}
        tintColor={tintColor}
        backgroundColor={backgroundColor}
        // Filled clockwise from the top.
        rotation={0}
        lineCap="round"
      />
    </View>
  );
}
