import { initialWindowMetrics } from 'react-native-safe-area-context';

/** The window's size and safe-area insets at start, as the phone reports them. */
export const initialMetrics = initialWindowMetrics;
