import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Whether a row lays its children out from the right (its first child is drawn rightmost). */
export const fromTheRight = (row: ReactTestInstance) =>
  StyleSheet.flatten(row.props.style)?.flexDirection === 'row-reverse';

/** Elements of a row, given in the order of the tree, as they are drawn from left to right. */
export const drawnLeftToRight = <T>(row: ReactTestInstance, inTreeOrder: readonly T[]): T[] =>
  fromTheRight(row) ? [...inTreeOrder].reverse() : [...inTreeOrder];
