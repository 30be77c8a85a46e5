import { inSteps } from './inSteps';

/**
 * The navigator's file set up in steps, ahead of it, in the order the navigator's imports reach
 * its modules. Required as a whole, the
 * later files would be set up in one task of some 150 ms on a slow phone while the sign-in is
 * on screen (the version check waits for them, without anyone pressing anything).
 *
 * Each step names a module of the app that the navigator's file holds anyway (the libraries
 * come with the first that imports them): the bundler puts those in the shared file, which is
 * in by then, so each is set up at once, with no file fetched for it. A library named here
 * would keep all it exports, used or not.
 */
export const readLaterInSteps = (hurried: () => boolean): Promise<void> =>
  inSteps(
    [
      () => import('./hiddenScreens'),
      () => import('@/components/toast'),
      () => import('@/router/navigation'),
      () => import('@/alerts/UsageAlertStore'),
      () => import('@/stores/CounterStore'),
      () => import('@/stores/registry'),
      () => import('./RouterComponent'),
    ],
    hurried,
  );
