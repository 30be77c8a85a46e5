/**
 * Test support for the report screens: the real screens and stores in a stack shaped like the
 * report section, talking over real HTTP to the test server of the file.
 */
// The root's wiring, as the app's start loads it: the renewal's outcome and the alerts' taps.
import '@/app/stores';
import type { Stores } from '@/stores/registry';
import { renderStack, type Step } from '@test/support/renderStack';
import { signedInApi } from '@test/support/signedIn';
import { BundleScreen } from '../BundleScreen';
import { ReportDetails } from '../ReportDetails';
import { Reports } from '../Reports';
import { ReportsList } from '../ReportsList';

/** The running line of the demo subscriber, stored as the selected service. */
export const SERVICE = 'a2c4e7f0-3b2d-ee11-a9b1-005056818579';

const SCREENS = {
  reportsList: ReportsList,
  reports: Reports,
  reportDetails: ReportDetails,
  bundle: BundleScreen,
};

type Route = keyof typeof SCREENS;

/**
 * The file's API server, and a signed-in phone with `SERVICE` selected before each test. Call
 * once at the top of a test file.
 */
export function reportApi() {
  return signedInApi({ '@serviceId': SERVICE });
}

/** The report section opened at `start` (over the report list, as the app reaches it). */
export function renderReports(start: Route, options: { stores?: Stores; params?: object } = {}) {
  const history: Step[] =
    start === 'reportsList'
      ? [{ name: 'reportsList' }]
      : [{ name: 'reportsList' }, { name: start, params: options.params }];
  const view = renderStack(SCREENS, history, options.stores);
  return {
    ...view,
    current: () => view.current()?.name,
    params: () => view.current()?.params,
  };
}
