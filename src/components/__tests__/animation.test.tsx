/*
 * Checks the animation hooks by the settings they pass to React Native, not by letting time run.
 * Small components call the hooks and leave the returned value in `seen`, while a spy on
 * Animated.timing records the settings. Both are shared by the tests, so a test must render before
 * it reads either.
 */
import { render } from '@testing-library/react-native';
import { Animated, LayoutAnimation } from 'react-native';
import { useAnimation, useAnimationXY, useLayoutAnimation } from '../animation';

type Timing = { toValue: unknown; delay?: number; duration?: number; useNativeDriver: boolean };

let timing: jest.SpyInstance;
beforeEach(() => {
  timing = jest
    .spyOn(Animated, 'timing')
    .mockImplementation(() => ({ start: jest.fn(), stop: jest.fn(), reset: jest.fn() }));
});
afterEach(() => jest.restoreAllMocks());

let seen: Animated.Value | Animated.ValueXY | undefined;

// The value an animated number or point holds right now.
const current = () => (seen as unknown as { __getValue(): unknown }).__getValue();

/**
 * Animated.timing takes the value first and its settings second, hence index 1 of the latest call.
 */
const lastTiming = () => timing.mock.calls.at(-1)![1] as Timing;

function Single({ args }: { args: Parameters<typeof useAnimation> }) {
  seen = useAnimation(...args);
  return null;
}
function Point({ args }: { args: Parameters<typeof useAnimationXY> }) {
  seen = useAnimationXY(...args);
  return null;
}

describe('useAnimation', () => {
  it.each([
    { args: [], start: 0, to: 1, delay: 0, duration: 500, native: true },
    { args: [5, 9, 100, 300, false], start: 5, to: 9, delay: 100, duration: 300, native: false },
    { args: [2], start: 2, to: 1, delay: 0, duration: 500, native: true },
  ] as const)(
    'args $args: from $start to $to after $delay over $duration',
    ({ args, start, to, delay, duration, native }) => {
      render(<Single args={[...args] as Parameters<typeof useAnimation>} />);
      expect(current()).toBe(start);
      // The native flag holds as given only off the web, since the hook combines it with a
      // platform check.
      expect(lastTiming()).toMatchObject({ toValue: to, delay, duration, useNativeDriver: native });
    },
  );

  it('runs once per component: drawing it again does not restart it', () => {
    const { rerender } = render(<Single args={[0, 1]} />);
    rerender(<Single args={[0, 2]} />);
    // The second drawing passes a new target of 2, and still no second animation is created.
    expect(timing).toHaveBeenCalledTimes(1);
  });
});

describe('useAnimationXY', () => {
  it.each([
    { args: [], start: { x: 0, y: 0 }, to: { x: 1, y: 1 }, delay: 1000, duration: 500 },
    {
      args: [3, 4, { x: 7, y: 8 }, 10, 20],
      start: { x: 3, y: 4 },
      to: { x: 7, y: 8 },
      delay: 10,
      duration: 20,
    },
  ] as const)('args $args: from $start to $to', ({ args, start, to, delay, duration }) => {
    render(<Point args={[...args] as unknown as Parameters<typeof useAnimationXY>} />);
    expect(current()).toEqual(start);
    expect(lastTiming()).toMatchObject({ toValue: to, delay, duration });
  });
});

describe('useLayoutAnimation', () => {
  it.each([
    { args: [], duration: 250 },
    { args: [400], duration: 400 },
  ] as const)(
    'duration $duration: appearing fades in, moving eases in and out',
    ({ args, duration }) => {
      const configureNext = jest
        .spyOn(LayoutAnimation, 'configureNext')
        .mockImplementation(() => {});
      // Hooks may be called only while a component draws, hence this empty one.
      function Probe() {
        useLayoutAnimation(...(args as unknown as [number?]));
        return null;
      }
      render(<Probe />);
      // Compares the listed keys only, so the settings for disappearing elements may be present
      // without being checked.
      expect(configureNext).toHaveBeenLastCalledWith(
        expect.objectContaining({
          duration,
          create: { type: 'easeOut', property: 'opacity' },
          update: { type: 'easeInEaseOut' },
        }),
      );
    },
  );
});
