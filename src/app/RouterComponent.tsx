import { NavigationContainer } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { ForgetPassword } from '../screens/account/ForgetPassword';
import { Login } from '../screens/account/Login';
import { Splash } from '../screens/account/Splash';
import { ProductDetails } from '../screens/shopping/ProductDetails';
import { StudentTabScreens } from '../router/StudentTabScreens';
import { navigationRef, type RootStackParamList } from './navigation';

const Stack = createStackNavigator<RootStackParamList>();

const screenOptions = {
  headerShown: false,
  gestureEnabled: true,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};

/** The root of all navigation: the splash first, the main tabs after a session is found. */
export function RouterComponent() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="splash" screenOptions={screenOptions}>
        <Stack.Screen name="splash" component={Splash} />
        <Stack.Screen name="login" component={Login} />
        <Stack.Screen name="forgetPassword" component={ForgetPassword} />
        <Stack.Screen name="tabScreens" component={StudentTabScreens} />
        <Stack.Screen name="productDetails" component={ProductDetails} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
