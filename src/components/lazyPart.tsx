import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose code comes in a file of its own: fetched when it is first drawn, or
 * ahead of that by `preload()`. A part whose file is in already is drawn at once, without
 * suspending: React holds back the showing of a suspended part by some 300 ms, a wait that a
 * part fetched ahead would pay for nothing (twice on the way from the sign-in to the
 * dashboard: the tabs, then the rings and the slides).
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => null,
) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchPart = () => {
    pending ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        // The next drawing asks again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Suspended = lazy(async () => ({ default: await fetchPart() }));

  function LazyPart(props: P) {
    // Chosen once where the part is drawn: changing over later would draw it anew.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback(props)}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  /** Fetches the part ahead; settles once it is in, or could not be had. */
  LazyPart.preload = (): Promise<void> =>
    fetchPart().then(
      () => undefined,
      () => {
        // The first drawing asks again and shows the failure where it belongs.
      },
    );
  return LazyPart;
}
