import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Lays a scrolling list out on a screen tall enough for all its rows: unlaid, the platform's
 * list draws only its first ten, and a page appended after them would never be drawn.
 */
export function layOutTall(list: ReactTestInstance): void {
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 1e5 } } });
  fireEvent(list, 'contentSizeChange', 400, 1000);
}
