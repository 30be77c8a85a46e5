import type { LinkingOptions } from '@react-navigation/native';
import { resetTo, type RootStackParamList } from './navigation';

// The phones have no addresses: no linking, no document title, and a start opens the tabs
// at the dashboard.
export const newLinking = (): LinkingOptions<RootStackParamList> | undefined => undefined;
export const documentTitle = undefined;
export const resetToStart = () => resetTo('tabScreens');
/** Whether a signed-in start opens the dashboard: on the phones, always. */
export const startsAtDashboard = () => true;
