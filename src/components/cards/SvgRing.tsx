import { View } from 'react-native';
import { Path, Svg } from '../vectorGraphics';
import { ringPaths } from './ringArc';

export type SvgRingProps = {
  size: number;
  width: number;
  fill: number;
  tintColor: string;
  backgroundColor: string;
};

/**
 * The drawn ring: the track and the filled arc from the top clockwise with round ends. Kept in
 * a module of its own: the vector-graphics library is loaded only when a ring is first shown,
 * not with the app.
 */
export default function SvgRing({ size, width, fill, tintColor, backgroundColor }: SvgRingProps) {
  const { track, filled } = ringPaths(size, width, fill);
  const stroke = { strokeWidth: width, strokeLinecap: 'round', fill: 'transparent' } as const;
  return (
    <View testID="ring-drawing">
      <Svg width={size} height={size}>
        <Path d={track} stroke={backgroundColor} {...stroke} />
        {filled !== null && <Path d={filled} stroke={tintColor} {...stroke} />}
      </Svg>
    </View>
  );
}
