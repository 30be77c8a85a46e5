import { NavigationContainer } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { Login } from '../screens/account/Login';
import { Splash } from '../screens/account/Splash';
import { lazyScreen } from './lazyScreen';
import { documentTitle, linking } from './linking';
import { isTurningPoint, navigationRef, type RootStackParamList } from './navigation';
import { warmUp } from './warmUp';

// The splash and the sign-in come with the first download; the rest follows in its own files.
const loadTabs = () => import('../router/StudentTabScreens');
const StudentTabScreens = lazyScreen(async () => (await loadTabs()).StudentTabScreens);
const warmUpTabs = () => {
  StudentTabScreens.preload();
  loadTabs().then(
    (tabs) => tabs.warmUpTabs(),
    () => {
      // The tabs' first showing asks again and shows the failure where it belongs.
    },
  );
};
const ProductDetails = lazyScreen(
  async () => (await import('../screens/shopping/ProductDetails')).ProductDetails,
);
const ForgetPassword = lazyScreen(
  async () => (await import('../screens/account/ForgetPassword')).ForgetPassword,
);

const Stack = createStackNavigator<RootStackParamList>();

const screenOptions = {
  headerShown: false,
  gestureEnabled: true,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};

// The screens that the history resets replace leave only by a reset: the browser's back
// button must not step back over one (see isTurningPoint).
const leavesOnlyByReset = {
  beforeRemove: (event: { data: { action: object }; preventDefault(): void }) => {
    if (!isTurningPoint(event.data.action)) event.preventDefault();
  },
};

/** The root of all navigation: the splash first, the main tabs after a session is found. */
export function RouterComponent() {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={documentTitle}
      onReady={() => warmUp([warmUpTabs])}
    >
      <Stack.Navigator initialRouteName="splash" screenOptions={screenOptions}>
        <Stack.Screen name="splash" component={Splash} listeners={leavesOnlyByReset} />
        <Stack.Screen
          name="login"
          component={Login}
          listeners={leavesOnlyByReset}
          // The sign-in draws no header; this is the browser tab's title.
          options={{ title: 'ورود' }}
        />
        <Stack.Screen name="forgetPassword" component={ForgetPassword} />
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
