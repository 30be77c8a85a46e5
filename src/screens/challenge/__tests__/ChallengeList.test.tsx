import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { layOutTall } from '@test/support/lists';
import { ok, refused, type Reply } from '@test/support/testServer';
import {
  challenge,
  challengeTestSetup,
  renderChallenge,
  settle,
} from '../__support__/harness';

/** The titles of the challenge cards drawn, one for each draw of a card. */
const mockDrawn: string[] = [];
jest.mock('@/components/cards/ChallengeCard', () => {
  const actual = jest.requireActual<typeof import('@/components/cards/ChallengeCard')>(
    '@/components/cards/ChallengeCard',
  );
  return {
    ...actual,
    ChallengeCard: (props: Parameters<typeof actual.ChallengeCard>[0]) => {
      mockDrawn.push(String(props.title));
      return actual.ChallengeCard(props);
    },
  };
});

const server = challengeTestSetup();
const { routes } = server;

const LIST = [
  challenge({ id: 'c-1', title: 'چالش نوروزی', fromDate: '2025-03-05T00:00:00' }),
  challenge({
    id: 'c-2',
    title: 'چالش عکاسی',
    isActive: false,
    fromDate: '2024-11-10T00:00:00',
    toDate: '2000-01-01T00:00:00',
  }),
];

const openList = () =>
  renderChallenge([{ name: 'challengeList' }], { stand: ['challengeDetails', 'profile'] });

const list = () => screen.getByTestId('challengeList-list');
const refreshing = () => list().props.refreshControl.props.refreshing as boolean;

describe('ChallengeList', () => {
  it('loads the first page when shown and draws a card per challenge with its Jalali start day', async () => {
    routes['GET /api/v1/User/Challenge/List'] = () => ({ ...ok(LIST), delayMs: 100 });
    openList();
    expect(refreshing()).toBe(true);
    expect(await screen.findByText('تاریخ برگزاری : 1403/12/15')).toBeOnTheScreen();
    expect(screen.getByText('تاریخ برگزاری : 1403/08/20')).toBeOnTheScreen();
    expect(screen.getAllByTestId('challenge-card')).toHaveLength(2);
    // Over for years: no days badge.
    expect(screen.getAllByTestId('days-badge')).toHaveLength(1);
    expect(refreshing()).toBe(false);
    expect(server.calls('GET', '/v1/User/Challenge/List')[0].query).toEqual({
      Size: '10',
      Page: '1',
      Sort: '1',
    });
  });

  it('a pull reloads from the first page, and a failed load ends the spinner with the list kept', async () => {
    routes['GET /api/v1/User/Challenge/List'] = () => ok(LIST);
    const app = openList();
    await screen.findByText('چالش نوروزی');
    routes['GET /api/v1/User/Challenge/List'] = () => refused('خطای سرور');
    await act(() => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(server.calls('GET', '/v1/User/Challenge/List')).toHaveLength(2));
    await settle();
    expect(refreshing()).toBe(false);
    expect(app.stores.ChallengeStore.page).toBe(1);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['nothing sent', {}, false],
    ['only the video sent', { videoFile: '/v.mp4' }, false],
    ['both sent', { videoFile: '/v.mp4', image_File: '/a.png,/b.png' }, true],
  ])(
    'opening a challenge with %s loads it and sets userHasLogged to match',
    async (_, sent, logged) => {
      routes['GET /api/v1/User/Challenge/List'] = () => ok(LIST);
      routes['GET /api/v1/User/Challenge/Single'] = () => ({ ...ok(challenge(sent)), delayMs: 80 });
      const app = openList();
      await screen.findByText('چالش عکاسی');
      app.stores.ChallengeProfileStore.setUserHasLogged(!logged);
      fireEvent.press(screen.getByRole('button', { name: 'چالش عکاسی' }));
      expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
      await waitFor(() => expect(app.current()).toBe('challengeDetails'));
      expect(server.calls('GET', '/v1/User/Challenge/Single')[0].query).toEqual({ Id: 'c-2' });
      expect(app.stores.ChallengeProfileStore.userHasLogged).toBe(logged);
      expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
    },
  );

  const NOT_LOADED = 'اطلاعات چالش دریافت نشد. لطفا دوباره تلاش کنید.';
  it.each<[string, Reply, string]>([
    ['a refusal', refused('یافت نشد'), 'یافت نشد'],
    ['a refusal without a reason', refused(''), NOT_LOADED],
    ['a success without a challenge', ok(null), NOT_LOADED],
    [
      'an answer without an envelope',
      { body: { id: 'c-1' } },
      'پاسخ سرور قابل استفاده نبود. لطفا دوباره تلاش کنید.',
    ],
    [
      'a dropped connection',
      { drop: true },
      'ارتباط با سرور برقرار نشد. لطفا اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.',
    ],
    [
      'an error status',
      { status: 502, rawBody: '<html>bad gateway</html>' },
      'پاسخ سرور قابل استفاده نبود. لطفا دوباره تلاش کنید. (502)',
    ],
  ])(
    'a challenge that cannot be loaded after %s removes the overlay, stays on the list and says why',
    async (_, reply, text) => {
      routes['GET /api/v1/User/Challenge/List'] = () => ok(LIST);
      routes['GET /api/v1/User/Challenge/Single'] = () => reply;
      const app = openList();
      await screen.findByText('چالش نوروزی');
      fireEvent.press(screen.getByRole('button', { name: 'چالش نوروزی' }));
      await waitFor(() => expect(server.calls('GET', '/v1/User/Challenge/Single')).toHaveLength(1));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByText('خطا!')).toBeOnTheScreen();
      expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
      expect(app.current()).toBe('challengeList');
      fireEvent.press(screen.getByText('باشه'));
      await waitFor(() => expect(screen.queryByText(text)).toBeNull());
      expect(screen.getAllByTestId('challenge-card')).toHaveLength(2);
      expect(app.current()).toBe('challengeList');
    },
  );

  it('a page arriving draws only its own cards, and every challenge stands once and in order', async () => {
    const all = Array.from({ length: 15 }, (_, i) => challenge({ id: `c-${i + 1}`, title: `چالش ${i + 1}` }));
    routes['GET /api/v1/User/Challenge/List'] = (req) => {
      const page = Number(req.query.Page);
      return ok(all.slice((page - 1) * 10, page * 10));
    };
    openList();
    await screen.findByText('چالش 1');
    layOutTall(list());
    await screen.findByText('چالش 10');
    mockDrawn.length = 0;
    act(() => list().props.onEndReached());
    await screen.findByText('چالش 15');
    await settle();
    const shown = screen
      .getAllByTestId('challenge-card')
      .map((card) => card.props.accessibilityLabel as string);
    expect(shown).toEqual(all.map((c) => c.title));
    // Only the new cards: none of the ten already shown is drawn again.
    expect(mockDrawn).toEqual(all.slice(10).map((c) => c.title));
  });

  it('the user icon opens the profile', async () => {
    routes['GET /api/v1/User/Challenge/List'] = () => ok([]);
    const app = openList();
    fireEvent.press(screen.getByRole('button', { name: 'حساب کاربری' }));
    await waitFor(() => expect(app.current()).toBe('profile'));
  });
});
