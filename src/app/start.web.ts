import './layoutDirection';
import { startTransition } from 'react';
// The browser's own start, from Expo's launcher alone, which renders into the page's `#root`:
// the package's entry point would bring the native modules' core into the first download,
// and react-native-web's app registry would come beside the launcher's own, for nothing. Named
// with its platform: the package's address map points a bare name at the file for the phones,
// which starts through react-native-web's registry and its two wrapping views.
import registerRootComponent from 'expo/src/launch/registerRootComponent.web';
import { inSteps } from './inSteps';

/* eslint-disable @typescript-eslint/no-require-imports --
   required here, not imported: an import sets a module up at once, with everything before it */
// The first download is set up in steps, in the order its imports would set it up, so that no
// one task holds the page (the splash is drawn between them on a slow phone): the look chosen,
// react-native-web's style sheet and views, the kit's pieces, the first screens (the sign-in),
// React's renderer. The first drawing is then made in slices too (a transition), the page
// answering between them; it is the only update there is, so nothing comes before it.
void inSteps([
  () => require('./appearanceKept'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => [require('react-native-web/dist/exports/View'), require('react-native-web/dist/exports/Text')],
  () => require('@/components/LoadFailure'),
  () => require('./FirstScreens.web'),
  () => require('react-dom/client'),
]).then(() => {
  const App = (require('./App') as typeof import('./App')).default;
  startTransition(() => registerRootComponent(App));
});
/* eslint-enable @typescript-eslint/no-require-imports */
