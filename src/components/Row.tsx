import { Children, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

export type RowProps = ViewProps & { children?: ReactNode };

/** The packing of a row given the other way round, so that it lands on the same side. */
const MIRRORED: Partial<
  Record<NonNullable<ViewStyle['justifyContent']>, ViewStyle['justifyContent']>
> = {
  'flex-start': 'flex-end',
  'flex-end': 'flex-start',
};

/**
 * A row of the explicit layout whose parts are met from the right. The children are written
 * as they are drawn, left to right, like every literal position of the app; the row puts them
 * into the page the other way round and lays them out from the right (`row-reverse`), so the
 * look is the same while the Tab key, the accessibility tree and the phones' screen readers,
 * which all follow the order of the views, go right to left as a Persian reader does.
 */
export function Row({ children, style, ...props }: RowProps) {
  const justify = StyleSheet.flatten(style)?.justifyContent ?? 'flex-start';
  return (
    <View
      {...props}
      style={[
        style,
        { flexDirection: 'row-reverse', justifyContent: MIRRORED[justify] ?? justify },
      ]}
    >
      {Children.toArray(children).reverse()}
    </View>
  );
}
