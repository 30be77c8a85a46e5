import { fireEvent, screen, within, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { createStores } from '@/stores/registry';
import { noAnswerCases, ok, refused, type Reply } from '@test/support/testServer';
import { challenge, challengeTestSetup, renderChallenge, settle } from '../__support__/harness';

const server = challengeTestSetup();
const { routes } = server;

beforeEach(() => {
  // The description test spies on Linking.openURL; restoring before each test keeps that spy and
  // its recorded calls out of the next one.
  jest.restoreAllMocks();
});

/**
 * The null data shows that a template lacking one of its texts is passed on unchanged.
 */
const VIDEO_TEMPLATE = { description: '<p>ویدیو بفرستید</p>', data: null, uploadSize: 50 };
const PICTURES = [
  { description: '<p>سه عکس</p>', data: 'https://cdn.example.ir/s1.png' },
  { description: null, data: 'https://cdn.example.ir/s2.png' },
];

function openDetails(over: Record<string, unknown> = {}, userHasLogged = false) {
  const stores = createStores();
  stores.ChallengeProfileStore.setChallengeId('c-1');
  stores.ChallengeProfileStore.fillProductInfo(challenge(over));
  stores.ChallengeProfileStore.setUserHasLogged(userHasLogged);
  return renderChallenge([{ name: 'challengeList' }, { name: 'challengeDetails' }], {
    stores,
    stand: ['challengeList', 'videoState', 'picturesState'],
  });
}

/** What a step's button shows: its label, check mark, whether it takes presses, its strength. */
function step(testID: 'video-step' | 'picture-step') {
  // Missing values count as the plain state: no disabled flag reads as enabled, and no opacity in
  // the style reads as 1. The check mark is looked up among hidden elements too, since it may be
  // hidden from screen readers.
  const button = screen.getByTestId(testID);
  return {
    title: button.props.accessibilityLabel as string,
    check: within(button).queryByTestId('button-check', { includeHiddenElements: true }) !== null,
    disabled: button.props.accessibilityState?.disabled === true,
    opacity: StyleSheet.flatten(button.props.style).opacity ?? 1,
    spinner: within(button).queryByTestId('button-loading') !== null,
  };
}

const VIDEO = 'چالش ویدیو';
const PICTURE = 'چالش عکس';
const CLOSED = 'مهلت تمام شده است';
/** A finished step is read with its check mark. */
const finished = (title: string) => `${title}، انجام شد`;

describe('the two step buttons', () => {
  // The looks a resting button can have. `off` and `done` are both disabled at half strength and
  // differ only in the check mark, so a finished step cannot be pressed again.
  const on = { check: false, disabled: false, opacity: 1, spinner: false };
  const off = { check: false, disabled: true, opacity: 0.5, spinner: false };
  const done = { check: true, disabled: true, opacity: 0.5, spinner: false };

  // Each row gives the challenge fields, then the expected video and picture buttons. The picture
  // step opens only once the video is sent: with videoFile set and image_File null, the video is
  // `done` and the picture `on`. Without a running challenge both titles turn to CLOSED, yet a
  // sent video keeps its check mark. A null isActive counts as not running.
  it.each([
    [
      'running, nothing sent',
      { isActive: true },
      { title: VIDEO, ...on },
      { title: PICTURE, ...off },
    ],
    [
      'running, the video sent',
      { isActive: true, videoFile: '/v.mp4' },
      { title: finished(VIDEO), ...done },
      { title: PICTURE, ...on },
    ],
    [
      'running, both sent',
      { isActive: true, videoFile: '/v.mp4', image_File: '/a.png' },
      { title: finished(VIDEO), ...done },
      { title: finished(PICTURE), ...done },
    ],
    [
      'over, nothing sent',
      { isActive: false },
      { title: CLOSED, ...off },
      { title: CLOSED, ...off },
    ],
    [
      'not started, nothing sent',
      { isActive: null },
      { title: CLOSED, ...off },
      { title: CLOSED, ...off },
    ],
    [
      'over, the video sent',
      { isActive: false, videoFile: '/v.mp4' },
      { title: finished(CLOSED), ...done },
      { title: CLOSED, ...off },
    ],
  ])('%s', (_, over, video, picture) => {
    openDetails(over);
    expect(step('video-step')).toEqual(video);
    expect(step('picture-step')).toEqual(picture);
  });

  it.each([
    [true, true],
    [false, false],
  ])('userHasLogged %s: the already-taken-part line shows: %s', (logged, shown) => {
    // Both rows have the same files sent, so only the userHasLogged flag can decide whether the
    // line shows.
    openDetails({ videoFile: '/v.mp4', image_File: '/a.png' }, logged);
    const line = screen.queryByText('شما قبلا در این مسابقه شرکت کرده‌اید');
    if (shown) expect(line).toBeOnTheScreen();
    else expect(line).not.toBeOnTheScreen();
  });
});

describe('starting a step', () => {
  it('the video step registers, loads the video template and opens it; busy at full strength', async () => {
    // The delay keeps the registration unanswered long enough for the busy button to be read right
    // after the press. A busy button is disabled but stays at opacity 1, unlike the `off` and
    // `done` looks.
    routes['POST /api/v1/User/ChallengeContributor/PostContributor'] = () => ({
      ...ok({ id: 'k-1', text_TemplateId: 't-v', image_TemplateId: 't-i' }),
      delayMs: 150,
    });
    // Two templates come back, but videoState must receive only the first, as a single object. The
    // picture step hands over the whole list instead.
    routes['GET /api/v1/User/ChallengeTemplate/Single'] = () =>
      ok([VIDEO_TEMPLATE, { uploadSize: 1 }]);
    const app = openDetails();
    fireEvent.press(screen.getByTestId('video-step'));
    expect(step('video-step')).toMatchObject({ spinner: true, disabled: true, opacity: 1 });
    await waitFor(() => expect(app.current()).toBe('videoState'));
    expect(app.params()).toEqual({ templateData: VIDEO_TEMPLATE });
    // The video step loads the template named by text_TemplateId, the picture step the one named
    // by image_TemplateId. Note the two spellings of a path: routes are keyed with the /api
    // prefix, while calls are asked for without it.
    expect(server.calls('GET', '/v1/User/ChallengeTemplate/Single')[0].query).toEqual({
      id: 't-v',
    });
    expect(server.calls('POST', '/v1/User/ChallengeContributor/PostContributor')[0].body).toEqual({
      challengeId: 'c-1',
      token: 'tok-1',
    });
  });

  it('the picture step opens the picture templates as a list', async () => {
    routes['POST /api/v1/User/ChallengeContributor/PostContributor'] = () =>
      ok({ id: 'k-1', text_TemplateId: 't-v', image_TemplateId: 't-i' });
    routes['GET /api/v1/User/ChallengeTemplate/Single'] = () => ok(PICTURES);
    // The video has to be sent already, or the picture button would be disabled and the press
    // would do nothing.
    const app = openDetails({ videoFile: '/v.mp4' });
    fireEvent.press(screen.getByTestId('picture-step'));
    await waitFor(() => expect(app.current()).toBe('picturesState'));
    expect(app.params()).toEqual({ templateData: PICTURES });
    expect(server.calls('GET', '/v1/User/ChallengeTemplate/Single')[0].query).toEqual({
      id: 't-i',
    });
  });

  it('a refused registration shows its message; "باشه" closes it and the button works again', async () => {
    routes['POST /api/v1/User/ChallengeContributor/PostContributor'] = () =>
      refused('مهلت شرکت در این مسابقه تمام شده است');
    const app = openDetails();
    fireEvent.press(screen.getByTestId('video-step'));
    expect(await screen.findByText('مهلت شرکت در این مسابقه تمام شده است')).toBeOnTheScreen();
    expect(screen.getByText('خطا!')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('باشه'));
    expect(screen.queryByText('مهلت شرکت در این مسابقه تمام شده است')).not.toBeOnTheScreen();
    expect(step('video-step')).toMatchObject({ title: VIDEO, disabled: false, spinner: false });
    expect(app.current()).toBe('challengeDetails');
    // A refused registration ends the step: no template is asked for.
    expect(server.calls('GET', '/v1/User/ChallengeTemplate/Single')).toHaveLength(0);
  });

  it.each<[string, Reply]>([['a refusal', refused('قالب یافت نشد')], ...noAnswerCases()])(
    'a template load ending in %s ends the spinner and stays on the details',
    async (_, reply) => {
      routes['POST /api/v1/User/ChallengeContributor/PostContributor'] = () =>
        ok({ id: 'k-1', text_TemplateId: 't-v', image_TemplateId: 't-i' });
      routes['GET /api/v1/User/ChallengeTemplate/Single'] = () => reply;
      const app = openDetails();
      fireEvent.press(screen.getByTestId('video-step'));
      // The expected end state looks just like the state before the press. Waiting for the
      // template request first, then letting its answer settle, keeps the checks from passing
      // before anything has happened.
      await waitFor(() =>
        expect(server.calls('GET', '/v1/User/ChallengeTemplate/Single')).toHaveLength(1),
      );
      await settle();
      expect(step('video-step')).toMatchObject({ spinner: false, disabled: false });
      expect(app.current()).toBe('challengeDetails');
    },
  );
});

describe('the picture', () => {
  it('is drawn whole at its own proportions, inside the banner', async () => {
    openDetails({ picture: 'https://cdn.example.ir/round.png' });
    const banner = await screen.findByTestId('challenge-banner');
    expect(banner.props.source).toEqual({ uri: 'https://cdn.example.ir/round.png' });
    expect(banner.props.resizeMode).toBe('contain');
  });
});

describe('the description', () => {
  // Each piece would leave its own number in globalThis.ran if it ran: 1 for the script, 2 for the
  // javascript link, 3 for the image error, 4 for the click handler. The one web link must still
  // work.
  const HOSTILE =
    '<p>متن مسابقه<script>globalThis.ran = 1</script></p>' +
    '<a href="javascript:globalThis.ran=2">پیوند بد</a>' +
    '<a href="https://kavirnet.example/rules">قوانین</a>' +
    '<img src="x" onerror="globalThis.ran=3">' +
    '<div onclick="globalThis.ran=4">بخش</div>';

  it('draws the text of hostile markup, runs none of it and opens only web links', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    openDetails({ description: HOSTILE });
    expect(await screen.findByText('متن مسابقه')).toBeOnTheScreen();
    expect(screen.getByText('بخش')).toBeOnTheScreen();
    expect(screen.queryByText(/globalThis/)).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('بخش'));
    fireEvent.press(screen.getByText('پیوند بد'));
    // This stands before the press on the good link, so that a call caused by either of the two
    // earlier presses cannot be mistaken for the permitted one.
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('قوانین'));
    expect(open).toHaveBeenCalledWith('https://kavirnet.example/rules');
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
  });

  it('draws every paragraph of the cleaned markup in the challenge look', async () => {
    // The line break between the paragraphs is part of the sample: each paragraph must still be
    // found as a text of its own.
    openDetails({ description: '<p>بند یک</p>\r\n<p>بند دو</p>' });
    const first = await screen.findByText('بند یک');
    expect(screen.getByText('بند دو')).toBeOnTheScreen();
    expect(StyleSheet.flatten(first.props.style)).toMatchObject({
      fontSize: 15,
      color: '#12141D',
      textAlign: 'right',
    });
  });
});
