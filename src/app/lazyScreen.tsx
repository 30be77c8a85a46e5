import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code loads when it is first shown. The sign-in screen must paint from the
 * first download; the main tabs and the screens over them come in their own files after it.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  /** Fetches the screen's file ahead of its first showing (the bundler loads a file once). */
  LazyScreen.preload = () => {
    load().catch(() => {
      // The first showing asks again and shows the failure where it belongs.
    });
  };
  return LazyScreen;
}
