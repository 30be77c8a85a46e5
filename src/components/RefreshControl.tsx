import { RefreshControl as PlatformRefreshControl, type RefreshControlProps } from 'react-native';
import { usePalette } from '@/theme';

export type { RefreshControlProps };

/**
 * The kit's pull-to-refresh control, for `List` and any other scroll view
 * (`<ScrollView refreshControl={<RefreshControl refreshing={…} onRefresh={…} />}>`). On the
 * phones it is the platform's own, in the theme's blue; the browser has its own file, since
 * the platform's control draws nothing there and a pull would reload nothing.
 */
export function RefreshControl(props: RefreshControlProps) {
  const palette = usePalette();
  const color = palette.brandInk;
  // The scroll view hands its style and itself (as children) to the control on Android:
  // everything is passed on.
  return <PlatformRefreshControl colors={[color]} tintColor={color} {...props} />;
}
