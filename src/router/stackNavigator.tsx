// The phones' stacks are React Navigation's native stack (react-native-screens' own screens,
// transitions and back gesture); the browser draws its stacks itself (./stackNavigator.web).
export { createNativeStackNavigator } from '@react-navigation/native-stack';
