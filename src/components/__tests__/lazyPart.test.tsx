/*
 * Checks a component whose code is loaded on demand: the fallback while waiting, fetching ahead,
 * and a new attempt after a failure. The loaders are mocks, so each test decides when a load
 * finishes or fails and counts how often it was asked for.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyPart } from '../lazyPart';

/** A part whose file arrives when the test says so. */
function deferredPart() {
  // Does nothing until `load` has run and put the real resolver here, so a test must draw or
  // preload the part before calling arrive.
  let arrive: () => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<(props: { label: string }) => React.JSX.Element>((resolve) => {
        arrive = () => resolve(({ label }) => <Text>{label}</Text>);
      }),
  );
  const Part = lazyPart(load, ({ label }) => <Text>{`waiting for ${label}`}</Text>);
  // The wrapper reads `arrive` when called. Returning the variable itself would hand out the
  // first, empty function.
  return { Part, load, arrive: () => act(async () => arrive()) };
}

describe('lazyPart', () => {
  it('shows its fallback until the file is in, then the part', async () => {
    const { Part, arrive } = deferredPart();
    await render(<Part label="rings" />);
    expect(screen.getByText('waiting for rings')).toBeOnTheScreen();
    await arrive();
    expect(await screen.findByText('rings')).toBeOnTheScreen();
  });

  it('draws a part fetched ahead at once, without passing through its fallback', async () => {
    const { Part, load, arrive } = deferredPart();
    Part.preload();
    await arrive();
    await render(<Part label="tabs" />);
    expect(screen.getByText('tabs')).toBeOnTheScreen();
    expect(screen.queryByText('waiting for tabs')).toBeNull();
    // Fetched once, however often it was asked for.
    Part.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again at the next drawing after a file that failed to arrive', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(({ label }: { label: string }) => <Text>{label}</Text>);
    const Part = lazyPart<{ label: string }>(load);
    Part.preload();
    // Lets the rejection settle first, so that the drawing below comes after the failure and
    // triggers the second load.
    await act(async () => undefined);
    await render(<Part label="slides" />);
    expect(await screen.findByText('slides')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
