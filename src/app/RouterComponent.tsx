import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@/router/stackNavigator';
import { ADD_ACCOUNT } from '@/screens/account/accountTexts';
import { LoginRoute } from '@/screens/account/LoginRoute';
import { Splash } from '@/screens/account/Splash';
import { lazyScreen } from '@/router/lazyScreen';
import { StudentTabScreens, warmUpTabs } from '@/router/tabsFile';
import { documentTitle, newLinking } from '@/router/linking';
import { isTurningPoint, navigationRef, resetTo, type RootStackParamList } from '@/router/navigation';
import { useSignInWhenSignedOut } from './signInRoute';
import { usePalette, useScheme, type Palette } from '@/theme';
import { warmUp } from './warmUp';

// The splash and the sign-in come with the first download; the rest follows in its own files.
const ProductDetails = lazyScreen(
  async () => (await import('@/screens/shopping/ProductDetails')).ProductDetails,
);
const AddAccount = lazyScreen(
  async () => (await import('@/screens/account/AddAccount')).AddAccount,
);
const ForgetPassword = lazyScreen(
  async () => (await import('@/screens/account/ForgetPassword')).ForgetPassword,
);

const Stack = createNativeStackNavigator<RootStackParamList>();

// The screens slide in and go back with the platform's own animation and gesture.
const screenOptions: NativeStackNavigationOptions = { headerShown: false, gestureEnabled: true };

// The screens that the history resets replace leave only by a reset: the browser's back
// button must not step back over one (see isTurningPoint).
const leavesOnlyByReset = {
  beforeRemove: (event: { data: { action: object }; preventDefault(): void }) => {
    if (!isTurningPoint(event.data.action)) event.preventDefault();
  },
};

let markReady: () => void = () => undefined;
const ready = new Promise<void>((resolve) => {
  markReady = resolve;
});

/** Opens the tabs from a sign-in drawn before the navigator, once the navigator is there. */
export const openTabsWhenReady = (): void => {
  void ready.then(() => navigationRef.dispatch(resetTo('tabScreens')));
};

/**
 * Where the root stack starts: the splash, the sign-in that a start without a session showed,
 * or the tabs, when a start with a session has found that it draws the kept dashboard at once.
 */
export type RouterStart = 'splash' | 'login' | 'tabScreens';

/**
 * The navigator's own colours from the palette: a card's ground shows for a moment while a
 * screen slides in, and must be the screens' ground of the look drawn, not the library's white.
 */
function navigationTheme(dark: boolean, palette: Palette): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: palette.brandInk,
      background: palette.screen,
      card: palette.surface,
      text: palette.text,
      border: palette.hairline,
      notification: palette.red,
    },
  };
}

/** Stands for the first sign-in while that one is drawn in front of the navigator. */
const SignInInFront = () => null;

/**
 * The root of all navigation: the splash first, the main tabs after a session is found. It can
 * also start at the sign-in that the first download drew (see FirstScreens.web.tsx), which stays in
 * front until the navigator leaves its sign-in.
 */
export function RouterComponent({
  start = 'splash',
  signInInFront = false,
  onSignInLeft,
}: {
  start?: RouterStart;
  signInInFront?: boolean;
  onSignInLeft?: () => void;
}) {
  // Each start of the navigator (a switch of accounts makes one) reads the address anew.
  const [linking] = useState(newLinking);
  useSignInWhenSignedOut(navigationRef);
  const scheme = useScheme();
  const palette = usePalette();
  const theme = useMemo(() => navigationTheme(scheme === 'dark', palette), [scheme, palette]);
  return (
    <NavigationContainer
      theme={theme}
      ref={navigationRef}
      linking={linking}
      documentTitle={documentTitle}
      onReady={() => {
        markReady();
        // A start with a session on its way to the tabs wants their file at once; one that
        // opened on them has it, and the rest (the service worker) waits for the first drawing.
        warmUp([warmUpTabs], start === 'splash');
      }}
      onStateChange={(state) => {
        if (state && state.routes[state.index]?.name !== 'login') onSignInLeft?.();
      }}
    >
      <Stack.Navigator initialRouteName={start} screenOptions={screenOptions}>
        <Stack.Screen name="splash" component={Splash} listeners={leavesOnlyByReset} />
        <Stack.Screen
          name="login"
          component={signInInFront ? SignInInFront : LoginRoute}
          listeners={leavesOnlyByReset}
          // The sign-in draws no header; this is the browser tab's title.
          options={{ title: 'ورود' }}
        />
        <Stack.Screen name="forgetPassword" component={ForgetPassword} />
        <Stack.Screen
          name="addAccount"
          component={AddAccount}
          // The sign-in draws no header of its own; this is the browser tab's title.
          options={{ title: ADD_ACCOUNT }}
        />
        <Stack.Screen
          name="tabScreens"
          component={StudentTabScreens}
          listeners={leavesOnlyByReset}
        />
        <Stack.Screen name="productDetails" component={ProductDetails} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
