/*
 * Draws one challenge and lets the user take part in it, first with a video and then with
 * pictures. The challenge comes from `ChallengeProfileStore`, and two pure functions turn it, with
 * a busy flag, into what each button shows and allows. A press goes through `startStep`, which
 * registers the user, loads the template for that step and then opens the step's screen with the
 * template as a route parameter. The component is an observer, so a change to the store's
 * challenge redraws both buttons.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, View } from 'react-native';
import {
  AppText,
  Button,
  Header,
  SafeView,
  WINDOW_HEIGHT,
  WINDOW_WIDTH,
  themedStyles,
  useAction,
  useFailureDialog,
  type OnScreen,
} from '@/components';
import { useStores } from '@/stores/registry';
import type { ChallengeStackParamList } from '@/router/params';
import { ChallengeHtml } from './ChallengeHtml';

type DetailsNavigation = NativeStackNavigationProp<ChallengeStackParamList, 'challengeDetails'>;

export const CLOSED_TITLE = 'مهلت تمام شده است';
export const ALREADY_TAKEN_PART = 'شما قبلا در این مسابقه شرکت کرده‌اید';

/** What a step's button shows and allows. */
export type StepButton = { title: string; check: boolean; disabled: boolean; dimmed: boolean };

/**
 * Null means nothing was sent yet. The checks compare with null alone, so an empty string counts
 * as sent.
 */
type Sent = {
  isActive: boolean | null;
  videoFile: string | null;
  image_File: string | null;
};

/** The video step: open while the challenge runs and no video was sent. */
export function videoButton(c: Sent, busy: boolean): StepButton {
  // Only true counts as running; null, an unknown state, closes the step just as false does.
  const running = c.isActive === true;
  // With a running challenge, no video and `busy` true, the button is disabled but not dimmed.
  // With a video sent, it is checked, disabled and dimmed. A closed challenge shows the closed
  // title even over a sent video, and keeps the check mark.
  const sent = c.videoFile !== null;
  return {
    title: running ? 'چالش ویدیو' : CLOSED_TITLE,
    check: sent,
    disabled: !running || sent || busy,
    // A busy step keeps its full strength: only a closed or done step is dimmed.
    dimmed: !running || sent,
  };
}

/** The picture step: open while the challenge runs, after the video, until pictures went. */
export function pictureButton(c: Sent, busy: boolean): StepButton {
  const running = c.isActive === true;
  // The order of the steps is enforced here: a null `videoFile` keeps pictures closed even in a
  // running challenge. Once there is a video and `image_File` is still null, the step opens; after
  // pictures are sent it closes for good and shows its check mark.
  const disabled = !running || c.videoFile === null || c.image_File !== null || busy;
  return {
    title: running ? 'چالش عکس' : CLOSED_TITLE,
    check: c.image_File !== null,
    disabled,
    dimmed: disabled,
  };
}

/** One challenge with its two steps of taking part: first a video, then pictures. */
export const ChallengeDetails = observer(function ChallengeDetails() {
  const styles = useStyles();
  const { ChallengeProfileStore } = useStores();
  const navigation = useNavigation<DetailsNavigation>();
  const { showFailure, failureDialog } = useFailureDialog();
  // Each step has an action of its own, so the spinner appears only on the button that was
  // pressed.
  const { busy: videoBusy, run: runVideo } = useAction();
  const { busy: pictureBusy, run: runPictures } = useAction();
  const challenge = ChallengeProfileStore.challengeDetails;

  /** Registers the contributor and loads the step's template; the busy flag covers both. */
  const startStep = (run: typeof runVideo, open: (onScreen: OnScreen) => Promise<void>) =>
    run(async (onScreen) => {
      // Runs on each press of either step, before any template is asked for, so a failed
      // registration never leads on to a step's screen.
      const registered = await ChallengeProfileStore.postContributer();
      // The user may have left during the request; going on would raise a dialog or load a
      // template for a screen that is gone.
      if (!onScreen()) return;
      // A string is the failure's message and goes to the dialog as it is; any other result lets
      // the step go on.
      if (typeof registered === 'string') {
        showFailure(registered);
        return;
      }
      // Awaited so that the action lasts until the template is in, which keeps the button disabled
      // through both requests.
      await open(onScreen);
    });

  const startVideo = () =>
    startStep(runVideo, async (onScreen) => {
      // Named, the call is expected to give a single template. An array or an empty result leaves
      // the user here, as does having left the screen during the load.
      const template = await ChallengeProfileStore.getTemplateSingle('video');
      if (template && !Array.isArray(template) && onScreen())
        navigation.navigate('videoState', { templateData: template });
    });

  const startPictures = () =>
    startStep(runPictures, async (onScreen) => {
      // Without a name the expected result is a list, and the array check tells it from a failure.
      // An empty list still opens the pictures screen.
      const templates = await ChallengeProfileStore.getTemplateSingle();
      if (Array.isArray(templates) && onScreen()) {
        navigation.navigate('picturesState', { templateData: templates });
      }
    });

  const video = videoButton(challenge, videoBusy);
  const pictures = pictureButton(challenge, pictureBusy);

  // The banner has a fixed size, so its frame stays in place when there is no picture.
  // `failureDialog` has to be part of the tree, since `showFailure` shows its message through it.
  return (
    <SafeView testID="challengeDetails">
      <Header title="مسابقه" backOnClick={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.column}>
        <Image
          source={challenge.picture ? { uri: challenge.picture } : undefined}
          style={styles.banner}
          // Whole and at its own proportions: the banner's shape is not the picture's, and a
          // stretched picture turned a round logo into an ellipse.
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID="challenge-banner"
        />
        <AppText bold style={styles.title}>
          {challenge.title ?? ''}
        </AppText>
        <View style={styles.rule} />
        <ChallengeHtml
          html={challenge.description}
          style={styles.description}
          testID="challenge-description"
        />
        <Button
          testID="video-step"
          title={video.title}
          showCheckIcon={video.check}
          disabled={video.disabled}
          showLoading={videoBusy}
          onPress={() => void startVideo()}
          extraStyles={[styles.step, video.dimmed && styles.dimmed]}
        />
        <Button
          testID="picture-step"
          title={pictures.title}
          showCheckIcon={pictures.check}
          disabled={pictures.disabled}
          showLoading={pictureBusy}
          onPress={() => void startPictures()}
          extraStyles={[styles.step, styles.secondStep, pictures.dimmed && styles.dimmed]}
        />
        {ChallengeProfileStore.userHasLogged && (
          <AppText bold style={styles.taken}>
            {ALREADY_TAKEN_PART}
          </AppText>
        )}
      </ScrollView>
      {failureDialog}
    </SafeView>
  );
});

/**
 * Taking 32 from the window's width leaves 16 on either side of the centred banner and
 * description: 358 on a window 390 wide. The step's radius of 22.5 is half its height of 45, which
 * makes the ends fully round.
 */
const useStyles = themedStyles((palette) => ({
  column: { alignItems: 'center', paddingVertical: 16 },
  banner: {
    width: WINDOW_WIDTH - 32,
    height: WINDOW_HEIGHT / 4,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.ink,
    backgroundColor: palette.slideGround,
  },
  title: {
    fontFamily: '$BOLD_FONT',
    fontSize: 15,
    textAlign: 'center',
    marginTop: 14,
    paddingHorizontal: 16,
  },
  rule: { width: 60, height: 2, backgroundColor: palette.border, marginVertical: 10 },
  description: {
    width: WINDOW_WIDTH - 32,
    minHeight: 60,
    backgroundColor: palette.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    padding: 12,
  },
  step: { width: '90%', height: 45, borderRadius: 22.5, marginBottom: 0 },
  secondStep: { marginTop: 12 },
  dimmed: { opacity: 0.5 },
  taken: {
    fontFamily: '$BOLD_FONT',
    color: palette.redInk,
    textAlign: 'center',
    marginTop: 16,
  },
}));
