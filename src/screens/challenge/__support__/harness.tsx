/**
 * Test support for the challenge screens: the real screens and stores in one stack shaped like
 * the challenge section, over a test server that stands for the provider's service.
 */
// The root's wiring, as the app's start loads it: the renewal's outcome and the alerts' taps.
import '@/app/stores';
import { createStores } from '@/stores/registry';
import type { ChallengeStackParamList } from '@/router/params';
import { Stand, renderStack } from '@test/support/renderStack';
import { signedInApi } from '@test/support/signedIn';
import { ChallengeDetails } from '../ChallengeDetails';
import { ChallengeList } from '../ChallengeList';
import { PicturesState } from '../PicturesState';
import { UploadImages } from '../UploadImages';
import { UploadVideo } from '../UploadVideo';
import { VideoState } from '../VideoState';

type Route = keyof ChallengeStackParamList;
export type Step = { name: Route; params?: object };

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

/**
 * Renders the section with `history` as its stack, the last step shown. Routes named in
 * `stand` are drawn as a plain text of their parameters instead of the real screen.
 */
export function renderChallenge(
  history: Step[],
  { stores = createStores(), stand = [] as Route[] } = {},
) {
  const screens = Object.fromEntries(
    Object.entries(SCREENS).map(([name, screen]) => [
      name,
      stand.includes(name as Route) ? Stand : screen,
    ]),
  );
  const view = renderStack(screens, history, stores);
  return {
    ...view,
    current: () => view.current()?.name,
    params: () => view.current()?.params,
  };
}

/** One test file's provider service, signed in. */
export function challengeTestSetup() {
  return signedInApi();
}

export { settle } from '@test/support/wait';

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
