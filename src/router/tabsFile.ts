import { lazyScreen } from './lazyScreen';

/** The main tabs' file. */
const loadTabs = () => import('./StudentTabScreens');

export const StudentTabScreens = lazyScreen(async () => (await loadTabs()).StudentTabScreens);

export const warmUpTabs = () => {
  void StudentTabScreens.preload();
  loadTabs().then(
    (tabs) => tabs.warmUpTabs(),
    () => {
      // The tabs' first showing asks again and shows the failure where it belongs.
    },
  );
};

/**
 * The tabs' file and the parts of the dashboard that come in files of their own, fetched (or
 * failed: the drawing asks again and shows why); a start that draws the dashboard it keeps
 * waits for them, so that its first drawing holds everything.
 */
export const dashboardReady = (): Promise<unknown> =>
  Promise.all([
    StudentTabScreens.preload(),
    loadTabs().then(
      (tabs) => tabs.dashboardParts(),
      () => undefined,
    ),
  ]);
