/*
 * Runs the toast on a fake clock: a case draws `ToastHost` under the theme, sends a notice through
 * `Toast.show` and moves the time on to see whether it is still up. A notice's time counts from
 * the moment it is shown, so the waits take off the `ENTERING` part that `show` has already spent.
 * Other cases look at what is announced and at the colours of each type in each look.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { Toast, type ToastNotice } from '@/services/notices/toast';
import { appearance, palettes, ThemeProvider } from '@/theme';
import { SHORT_TOAST_MS, ToastHost } from '../toast';

const ADDED = 'محصول مورد نظر به سبد شما اضافه شد';

let announce: jest.SpyInstance;
// The clock is faked before the host is drawn, so the timers the toast sets are the ones `wait`
// moves.
beforeEach(() => {
  jest.useFakeTimers();
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
});
// `appearance` outlives a single test; without this the look chosen by one case would still hold
// in the next.
afterEach(async () => {
  await act(() => appearance.choose('auto'));
  jest.useRealTimers();
  announce.mockRestore();
});

async function host() {
  render(
    <ThemeProvider>
      <ToastHost />
    </ThemeProvider>,
  );
  // The look is read before the host draws anything.
  await act(async () => undefined);
}
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// The way down into place, and the way up and out.
const ENTERING = 500;
/**
 * Added after a notice's time is up, so that the check for its absence comes after the way out.
 */
const LEAVING = 1_500;
/** Shows a notice and lets it come into place. */
async function show(notice: ToastNotice) {
  await act(() => Toast.show(notice));
  await wait(ENTERING);
}

describe('the toast', () => {
  it('is an alert with its lines, heard as it comes, and gone once its short time is up', async () => {
    await host();
    expect(screen.queryByRole('alert')).toBeNull();
    await show({ type: 'success', text1: ADDED, text2: 'یک بسته' });
    expect(screen.getByRole('alert')).toHaveTextContent(`${ADDED}یک بسته`);
    expect(announce).toHaveBeenCalledWith(`${ADDED}. یک بسته`);
    // Together with the 500 ms spent in `show`, this stops 100 ms short of the end; the next wait
    // crosses it.
    await wait(SHORT_TOAST_MS - ENTERING - 100);
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    await wait(100 + LEAVING);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(ADDED)).toBeNull();
  });

  it.each([
    { time: undefined, stays: SHORT_TOAST_MS },
    { time: 4_000, stays: 4_000 },
  ])('given $time ms stays $stays ms', async ({ time, stays }) => {
    await host();
    await show({ type: 'info', text1: 'پیام', visibilityTime: time });
    // For 4,000 ms this waits 3,400, which makes 3,900 with the entering time: still up. The next
    // wait passes the 4,000.
    await wait(stays - ENTERING - 100);
    expect(screen.getByText('پیام')).toBeOnTheScreen();
    await wait(100 + LEAVING);
    expect(screen.queryByText('پیام')).toBeNull();
  });

  it('gives its place to a newer one, which keeps its own whole time', async () => {
    await host();
    await show({ type: 'success', text1: 'اول' });
    await wait(1_000);
    await show({ type: 'error', text1: 'دوم' });
    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // The first one's time has ended here.
    await wait(1_000);
    expect(screen.getByRole('alert')).toHaveTextContent('دوم');
    // The newer notice has had 500 + 1,000 ms by now, so this is the rest of its time and the way
    // out.
    await wait(SHORT_TOAST_MS - ENTERING - 1_000 + LEAVING);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("the same text twice in a row is shown for the second one's whole time", async () => {
    await host();
    await show({ type: 'success', text1: ADDED });
    await wait(1_000);
    await show({ type: 'success', text1: ADDED });
    // Ends 100 ms before the second notice's time is up and 1,400 ms past the first one's, so the
    // repeat must have started the time again.
    await wait(SHORT_TOAST_MS - ENTERING - 100);
    expect(screen.getByRole('alert')).toHaveTextContent(ADDED);
  });

  it('shows nothing for a notice without text', async () => {
    await host();
    await show({ type: 'info' });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(announce).not.toHaveBeenCalled();
  });

  it.each(
    (['light', 'dark'] as const).flatMap((look) =>
      (
        [
          ['success', 'toastSuccess'],
          ['error', 'toastError'],
          ['info', 'toastInfo'],
        ] as const
      ).map(([type, edge]) => ({ look, type, edge })),
    ),
  )(
    "$type in the $look look: the $edge edge on the right, on the look's surface",
    async ({ look, type, edge }) => {
      await host();
      await act(() => appearance.choose(look));
      await show({ type, text1: 'متن' });
      const style = StyleSheet.flatten(screen.getByRole('alert').props.style);
      expect(style).toMatchObject({
        borderRightColor: palettes[look][edge],
        borderRightWidth: 5,
        backgroundColor: palettes[look].surface,
      });
      // A left border that is not set counts as none, the same as a width of 0.
      expect(style.borderLeftWidth ?? 0).toBe(0);
    },
  );
});
