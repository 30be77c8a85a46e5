/**
 * Test support for the challenge screens: the real screens and stores in one stack shaped like
 * the challenge section, starting at any of its routes with the history below it.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
  type InitialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { StoreContext, createStores } from '../../../app/stores';
import type { ChallengeStackParamList } from '../../../router/params';
import { ChallengeDetails } from '../ChallengeDetails';
import { ChallengeList } from '../ChallengeList';
import { PicturesState } from '../PicturesState';
import { UploadImages } from '../UploadImages';
import { UploadVideo } from '../UploadVideo';
import { VideoState } from '../VideoState';

type Route = keyof ChallengeStackParamList;
export type Step = { name: Route; params?: object };

/** Where a screen that the test does not draw would stand: its name and parameters. */
function Stand() {
  const route = useRoute();
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const SCREENS = {
  challengeList: ChallengeList,
  challengeDetails: ChallengeDetails,
  videoState: VideoState,
  picturesState: PicturesState,
  uploadVideo: UploadVideo,
  uploadImages: UploadImages,
  profile: Stand,
  changePassword: Stand,
  editProfile: Stand,
};

const noAnimation = { headerShown: false, animation: 'none' } as const;

/**
 * Renders the section with `history` as its stack, the last step shown. Routes named in
 * `stand` are drawn as a plain text of their parameters instead of the real screen.
 */
export function renderChallenge(
  history: Step[],
  { stores = createStores(), stand = [] as Route[] } = {},
) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const Stack = createStackNavigator();
  const initialState: InitialState = {
    routes: history.map((step) => ({ name: step.name, params: step.params })),
    index: history.length - 1,
  };
  const view = render(
    <StoreContext.Provider value={stores}>
      <NavigationContainer ref={ref} initialState={initialState}>
        <Stack.Navigator screenOptions={noAnimation}>
          {(Object.keys(SCREENS) as Route[]).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={stand.includes(name) ? Stand : SCREENS[name]}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </StoreContext.Provider>,
  );
  return {
    ...view,
    stores,
    current: () => ref.getCurrentRoute()?.name,
    params: () => ref.getCurrentRoute()?.params,
    routes: () => (ref.getRootState()?.routes ?? []).map((r) => r.name),
    back: () => act(() => ref.goBack()),
  };
}

export { settle, until } from '../../../../test/support/wait';

/** A challenge object as the service sends it. */
export const challenge = (over: Record<string, unknown> = {}) => ({
  id: 'c-1',
  title: 'چالش نوروزی',
  description: '<p>ویدیویی کوتاه بفرستید.</p>',
  reward: 'سه ماه اینترنت رایگان',
  fromDate: '2025-03-05T00:00:00',
  toDate: '2999-03-22T23:59:59',
  isActive: true,
  picture: 'https://cdn.example.ir/c1.png',
  videoFile: null,
  image_File: null,
  ...over,
});
