/*
 * Checks that Row, which lays out from the right, looks on screen like the same row written from
 * the left. The children are reversed and the ends of justifyContent are swapped to achieve this.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { Row } from '../Row';

describe('Row', () => {
  // row-reverse starts at the right edge, so its flex-end is the left edge, where an ordinary row
  // packs by default. Centred and spaced rows are symmetric and keep their value.
  it.each<[ViewStyle['justifyContent'] | undefined, ViewStyle['justifyContent']]>([
    // Packed where the same row from the left packs them.
    [undefined, 'flex-end'],
    ['flex-start', 'flex-end'],
    ['flex-end', 'flex-start'],
    ['center', 'center'],
    ['space-between', 'space-between'],
  ])('put in from the right, a row packed %s is laid out %s', (given, laid) => {
    // The `false` child must vanish without disturbing the order.
    render(
      <Row testID="row" style={{ justifyContent: given, paddingLeft: 4 }}>
        <Text>چپ</Text>
        {false}
        <Text>وسط</Text>
        <Text>راست</Text>
      </Row>,
    );
    const row = screen.getByTestId('row');
    expect(StyleSheet.flatten(row.props.style)).toEqual({
      flexDirection: 'row-reverse',
      justifyContent: laid,
      paddingLeft: 4,
    });
    // Written left to right, met right to left.
    expect(row.children.map((c) => (typeof c === 'string' ? c : c.props.children))).toEqual([
      'راست',
      'وسط',
      'چپ',
    ]);
  });
});
