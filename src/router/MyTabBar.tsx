/*
 * Draws the bottom bar of the main tabs from the navigator's state and the options of each route,
 * with the challenge store deciding whether four or five buttons share the window's width. Every
 * drawn route becomes a button that first emits an event and then, for a short press, navigates if
 * the route is not already focused and no listener cancelled it. As an observer, the bar draws
 * again when the store's `hasChallenges` changes, without new props from the navigator.
 */
import { observer } from 'mobx-react-lite';
import { Pressable } from 'react-native';
import { useStores } from '@/stores/registry';
import {
  AppText,
  Row,
  themedStyles,
  VectorIcon,
  WINDOW_WIDTH,
} from '@/components';
import { usePalette } from '@/theme';
import type { TabBarProps } from './tabNavigator';
import { TAB_BAR_LABEL, TAB_BAR_ROLE, TAB_ROLE } from './tabRoles';

/**
 * The challenge tab is recognised by this visible text, not by its route name, so it must equal
 * the `tabBarLabel` in that tab's options; with a different text the tab would no longer be
 * hidden.
 */
const CHALLENGE_LABEL = 'چالش';

/**
 * The app's own tab bar. The challenge tab shows while the last settled load of the challenge
 * list left challenges in it (a reload in progress keeps it), and while its section is the one
 * shown, so that one tab is always marked; it goes once another tab is chosen.
 */
export const MyTabBar = observer(function MyTabBar({
  state,
  descriptors,
  navigation,
  insets,
}: TabBarProps) {
  const palette = usePalette();
  const styles = useStyles();
  const stores = useStores();
  const focusedOptions = descriptors[state.routes[state.index].key].options;
  // Comes after the hooks, so that they run in the same order on every draw. Only an explicit
  // false hides the bar; tabs that leave the option out show it.
  if (focusedOptions.tabBarVisible === false) return null;

  const focusedLabel = focusedOptions.tabBarLabel;
  const hasChallenges = stores.ChallengeStore.hasChallenges || focusedLabel === CHALLENGE_LABEL;
  const buttonWidth = WINDOW_WIDTH / (hasChallenges ? 5 : 4);
  const focusedColor = palette.brandInk;

  return (
    <Row
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      testID="tab-bar"
      accessibilityRole={TAB_BAR_ROLE}
      accessibilityLabel={TAB_BAR_LABEL}
    >
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : route.name;
        // Skipped inside the map rather than filtered out beforehand, which keeps `index`
        // comparable with `state.index`.
        if (label === CHALLENGE_LABEL && !hasChallenges) return null;
        const focused = state.index === index;
        const color = focused ? focusedColor : palette.tabIdle;

        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          // The event goes out for the focused tab too, so its listeners hear a repeated press
          // though nothing is navigated.
          if (!focused && !event.defaultPrevented) {
            navigation.navigate(route.name, undefined, { merge: true });
          }
        };
        const onLongPress = () => {
          navigation.emit({ type: 'tabLongPress', target: route.key });
        };

        return (
          <Pressable
            key={route.key}
            accessibilityRole={TAB_ROLE}
            aria-selected={focused}
            accessibilityLabel={options.tabBarAccessibilityLabel}
            testID={options.tabBarTestID ?? options.tabBarButtonTestID}
            onPress={onPress}
            onLongPress={onLongPress}
            style={[styles.button, { width: buttonWidth }]}
          >
            {options.iconName !== undefined && (
              <VectorIcon family="AntDesign" name={options.iconName} size={20} color={color} />
            )}
            <AppText style={[styles.label, { color }]} numberOfLines={1}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </Row>
  );
});

const useStyles = themedStyles((palette) => ({
  bar: {
    backgroundColor: palette.tabBar,
    borderTopWidth: 0.5,
    borderTopColor: palette.tabBarBorder,
  },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 6,
    paddingBottom: 4,
  },
  label: { fontSize: 10, textAlign: 'center', marginTop: 2 },
}));
