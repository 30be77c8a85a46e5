/**
 * Test support for the account screens: the real screens and stores inside a root stack
 * shaped like the app's (the sign-in screens, and the main tabs as one section stack that
 * holds the account routes), so history resets and pops behave as they do in the app.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { useSignInWhenSignedOut } from '@/app/signInRoute';
// The root's wiring, as the app's start loads it: the renewal's outcome and the alerts' taps.
import '@/app/stores';
import { StoreContext, createStores, useStores, type Stores } from '@/stores/registry';
import { AddAccount } from '../AddAccount';
import { ChangePassword } from '../ChangePassword';
import { EditProfile } from '../EditProfile';
import { ForgetPassword } from '../ForgetPassword';
import { LoginRoute } from '../LoginRoute';
import { Profile } from '../Profile';
import { Splash } from '../Splash';

export type Start =
  | 'splash'
  | 'login'
  | 'forgetPassword'
  | 'addAccount'
  | 'home'
  | 'profile'
  | 'editProfile'
  | 'changePassword';

const SECTION_ROUTES = ['home', 'profile', 'editProfile', 'changePassword'];

function initialStateFor(start: Start): InitialState {
  if (start === 'forgetPassword') {
    return { routes: [{ name: 'login' }, { name: 'forgetPassword' }], index: 1 };
  }
  if (SECTION_ROUTES.includes(start)) {
    const routes = start === 'home' ? [{ name: 'home' }] : [{ name: 'home' }, { name: start }];
    return { routes: [{ name: 'tabScreens', state: { routes, index: routes.length - 1 } }] };
  }
  return { routes: [{ name: start }] };
}

const noAnimation = { headerShown: false, animation: 'none' } as const;

export function renderAccount(start: Start, stores: Stores = createStores()) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  /** Every screen that was drawn, in order (a screen drawn again after a pop counts again). */
  const shown: string[] = [];
  /** The challenge count the main tabs saw when they were first drawn. */
  const challengesAtTabs: number[] = [];

  const tracked = (name: string, Screen: ComponentType) =>
    function Tracked() {
      useEffect(() => {
        shown.push(name);
      }, []);
      return <Screen />;
    };

  function Home() {
    const { ChallengeStore } = useStores();
    useEffect(() => {
      challengesAtTabs.push(ChallengeStore.data.length);
    }, [ChallengeStore]);
    return <Text testID="home">پیشخوان</Text>;
  }

  const Root = createNativeStackNavigator();
  const Section = createNativeStackNavigator();
  const screens = {
    splash: tracked('splash', Splash),
    login: tracked('login', LoginRoute),
    forgetPassword: tracked('forgetPassword', ForgetPassword),
    addAccount: tracked('addAccount', AddAccount),
    home: tracked('home', Home),
    profile: tracked('profile', Profile),
    editProfile: tracked('editProfile', EditProfile),
    changePassword: tracked('changePassword', ChangePassword),
  };

  function Tabs() {
    return (
      <Section.Navigator screenOptions={noAnimation}>
        {SECTION_ROUTES.map((name) => (
          <Section.Screen key={name} name={name} component={screens[name as Start]} />
        ))}
      </Section.Navigator>
    );
  }

  // As the app's root navigator: the sign-in is drawn when the session says nobody is signed in.
  function SignInRoute() {
    useSignInWhenSignedOut(ref);
    return null;
  }

  render(
    <StoreContext.Provider value={stores}>
      <NavigationContainer ref={ref} initialState={initialStateFor(start)}>
        <SignInRoute />
        <Root.Navigator screenOptions={noAnimation}>
          <Root.Screen name="splash" component={screens.splash} />
          <Root.Screen name="login" component={screens.login} />
          <Root.Screen name="forgetPassword" component={screens.forgetPassword} />
          <Root.Screen name="addAccount" component={screens.addAccount} />
          <Root.Screen name="tabScreens" component={Tabs} />
        </Root.Navigator>
      </NavigationContainer>
    </StoreContext.Provider>,
  );

  return {
    stores,
    shown,
    challengesAtTabs,
    /** The routes of the root history, first to last. */
    rootRoutes: () => (ref.getRootState()?.routes ?? []).map((r) => r.name),
    current: () => ref.getCurrentRoute()?.name,
    canGoBack: () => ref.canGoBack(),
    /** The system back button, as the navigator sees it. */
    back: () => act(() => ref.goBack()),
  };
}

export { settle } from '@test/support/wait';

export const dialogText = (text: string) => screen.queryByText(text);
