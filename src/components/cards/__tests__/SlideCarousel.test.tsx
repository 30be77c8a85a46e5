/*
 * Checks the slide carousel and the single slide card: which links open, what is drawn, and how
 * the slides turn by themselves. The playing tests switch to fake timers before rendering, so the
 * carousel's timers can be moved by hand, and read the current slide from the one filled page dot.
 * Moving the clock is wrapped in act so that the turn is drawn before the dots are read.
 */
import { act, fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import { SlideCard } from '../SlideCard';
import { SlideCarousel } from '../SlideCarousel';
import type { Slide } from '../SlideSwiper';

// Two tests install fake timers; putting the real ones back keeps them from leaking into tests
// that wait for elements in real time.
afterEach(() => jest.useRealTimers());

const ACTIVE = '#FF005A';

/**
 * The number goes into the picture's address, so slides can be told apart and their order checked.
 */
const slide = (n: number, link: string | null): Slide => ({
  picture: `https://cdn.example.ir/slides/${n}.png`,
  link,
});

/** The position of the filled page dot, or -1 when none is. */
function activeDot(count: number): number {
  // The count must not exceed the dots on screen, since getByTestId throws for a missing one
  // unless a filled dot was found before it.
  for (let i = 0; i < count; i++) {
    const dot = screen.getByTestId(`slides_pagination_${i}`);
    // A style may be an object or nested arrays with empty entries. Flattening and merging left to
    // right lets the later entry win, as React Native does.
    const flat = Object.assign({}, ...[dot.props.style].flat(Infinity).filter(Boolean));
    if (flat.backgroundColor === ACTIVE) return i;
  }
  return -1;
}

describe('SlideCarousel taps', () => {
  // Only http and https addresses open; a missing link and any other scheme shown here leave the
  // slide disabled.
  it.each<{ name: string; link: string | null; opens: boolean }>([
    { name: 'a web address', link: 'https://kavirnet.example.ir/promo', opens: true },
    { name: 'a plain http address', link: 'http://kavirnet.example.ir/lte', opens: true },
    { name: 'an empty link', link: '', opens: false },
    { name: 'no link', link: null, opens: false },
    { name: 'a script link', link: 'javascript:alert(1)', opens: false },
    { name: 'another app’s scheme', link: 'intent://pay#Intent;end', opens: false },
  ])('a slide with $name: opened $opens', async ({ link, opens }) => {
    const onOpen = jest.fn();
    await renderAsync(<SlideCarousel slides={[slide(1, link)]} onOpen={onOpen} />);
    const card = await screen.findByTestId('slide-card');
    fireEvent.press(card);
    if (opens) expect(onOpen).toHaveBeenCalledWith(link);
    else expect(onOpen).not.toHaveBeenCalled();
    // A slide that opens nothing must also announce itself as disabled, not merely ignore the tap.
    expect(card).toHaveProp('accessibilityState', { disabled: !opens });
  });

  it('draws each slide’s picture', async () => {
    await renderAsync(
      <SlideCarousel slides={[slide(1, null), slide(2, null)]} onOpen={jest.fn()} />,
    );
    const pictures = await screen.findAllByTestId('slide-picture');
    expect(pictures.map((p) => p.props.source)).toEqual([
      { uri: 'https://cdn.example.ir/slides/1.png' },
      { uri: 'https://cdn.example.ir/slides/2.png' },
    ]);
  });

  it('takes no room without slides', async () => {
    await renderAsync(<SlideCarousel slides={[]} onOpen={jest.fn()} />);
    expect(screen.queryByTestId('slide-carousel')).toBeNull();
  });
});

describe('SlideCarousel playing', () => {
  it('turns every four seconds and starts again after the last slide', async () => {
    jest.useFakeTimers();
    const slides = [slide(1, null), slide(2, null), slide(3, null)];
    await renderAsync(<SlideCarousel slides={slides} onOpen={jest.fn()} />);
    await screen.findAllByTestId('slide-card');
    expect(activeDot(3)).toBe(0);
    const turns: number[] = [];
    // Four rounds over three slides are enough to see the return to the start. Each round stops at
    // 3999 ms, where the dot must not have moved, then adds the last millisecond. In the third
    // round the dot is still on 2 before that millisecond and on 0 after it.
    for (let i = 0; i < 4; i++) {
      await act(async () => {
        jest.advanceTimersByTime(3999);
      });
      // Not a moment early.
      expect(activeDot(3)).toBe(turns.length === 0 ? 0 : turns[turns.length - 1]);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      turns.push(activeDot(3));
    }
    expect(turns).toEqual([1, 2, 0, 1]);
  });

  it('is built anew when the number of slides changes', async () => {
    jest.useFakeTimers();
    const three = [slide(1, null), slide(2, null), slide(3, null)];
    const view = await renderAsync(<SlideCarousel slides={three} onOpen={jest.fn()} />);
    await screen.findAllByTestId('slide-card');
    // Two turns: each timer is set once the previous turn has been drawn.
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    // The carousel stands on its third slide on purpose: position 2 does not exist once two slides
    // are left, so it has to begin again at 0.
    expect(activeDot(3)).toBe(2);
    await view.rerenderAsync(<SlideCarousel slides={three.slice(0, 2)} onOpen={jest.fn()} />);
    expect(screen.getAllByTestId('slide-card')).toHaveLength(2);
    expect(screen.queryByTestId('slides_pagination_2')).toBeNull();
    expect(activeDot(2)).toBe(0);
  });

  it('draws its page dots as 8-unit circles with a white rim', async () => {
    await renderAsync(
      <SlideCarousel slides={[slide(1, null), slide(2, null)]} onOpen={jest.fn()} />,
    );
    await screen.findAllByTestId('slide-card');
    for (const i of [0, 1]) {
      expect(screen.getByTestId(`slides_pagination_${i}`)).toHaveStyle({
        width: 8,
        height: 8,
        borderRadius: 4,
        borderWidth: 1,
        borderColor: 'white',
      });
    }
    // The first slide is current, so the second dot shows the unfilled look.
    expect(screen.getByTestId('slides_pagination_1')).toHaveStyle({
      backgroundColor: 'transparent',
    });
  });
});

describe('SlideCard', () => {
  it('ignores taps while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <SlideCard source="https://cdn.example.ir/1.png" onPress={onPress} disabled />,
    );
    fireEvent.press(screen.getByTestId('slide-card'));
    expect(onPress).not.toHaveBeenCalled();
    // The same mock is kept after the card is enabled, so a total of one call proves that the
    // earlier tap was dropped and not merely delayed.
    rerender(<SlideCard source="https://cdn.example.ir/1.png" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('slide-card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
