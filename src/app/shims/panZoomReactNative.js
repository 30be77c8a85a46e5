// The pan-and-zoom view is CommonJS and asks for the whole of react-native, which on the web
// brings every react-native-web export into the picture viewer's file, and those that other
// files also use into a common file that loads with the app. It reads four members.
export { default as Animated } from 'react-native-web/dist/exports/Animated';
export { default as PanResponder } from 'react-native-web/dist/exports/PanResponder';
export { default as StyleSheet } from 'react-native-web/dist/exports/StyleSheet';
export { default as View } from 'react-native-web/dist/exports/View';
