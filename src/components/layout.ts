import { Dimensions } from 'react-native';

// Measured once, when the app starts: the kit's sizes follow the window the app opened in.
const window = Dimensions.get('window');

export const WINDOW_WIDTH = window.width;
export const WINDOW_HEIGHT = window.height;
