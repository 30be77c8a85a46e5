/**
 * The support section's real screens and stores in one stack, over a test server that stands
 * for the provider's service. The pickers, the browser and the system alert are the phone's:
 * each test sees what the screens asked of them.
 */
import { Linking } from 'react-native';
import { Toast } from '@/services/notices/toast';
// The root's wiring, as the app's start loads it: the renewal's outcome and the alerts' taps.
import '@/app/stores';
import type { Stores } from '@/stores/registry';
import type { TicketStackParamList } from '@/router/params';
import { signedInApi } from '@test/support/signedIn';
import { ok } from '@test/support/testServer';
import { renderStack, type Step } from '@test/support/renderStack';
import { settle } from '@test/support/wait';
import { FaqScreen } from '../FaqScreen';
import { FeedbackScreen } from '../FeedbackScreen';
import { TicketRequest } from '../TicketRequest';
import { Tickets } from '../Tickets';

export const VDSL = 'a2c4e7f0-3b2d-ee11-a9b1-005056818579';
export const ADSL = 'a1c4e7f0-3b2d-ee11-a9b1-005056818579';
export const EXCLUDED = '5bdecafe-8d64-eb11-9c5a-00505681e6ea';

export const ticket = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  customerServiceId: VDSL,
  customerServiceName: 'VDSL - 02155443323',
  subjectName: 'کندی سرعت',
  description: `توضیح ${id}`,
  createdOn: '2024-03-20T09:05:00',
  entityStatus: 1,
  annotations: [],
  ...extra,
});

export const SUBJECTS = [
  { id: 'sub-1', name: 'قطعی اینترنت' },
  { id: EXCLUDED, name: 'پیگیری داخلی کارشناس' },
  { id: 'sub-2', name: 'کندی سرعت' },
];

export const service = (id: string, name: string, phoneNumber: string) => ({
  customerServiceId: id,
  productServiceInfraName: name,
  phoneNumber,
  sitName: 'فعال',
  sitValue: 12,
  trafficInfo: {},
});

type Start =
  | { screen: 'tickets' }
  | { screen: 'ticketRequest'; params: TicketStackParamList['ticketRequest'] }
  | { screen: 'feedback' };

const SCREENS = {
  tickets: Tickets,
  ticketRequest: TicketRequest,
  faqScreen: FaqScreen,
  feedback: FeedbackScreen,
};

/** The section with `start` on top; every screen but the list stands on the list. */
export function renderSupport(start: Start, stores?: Stores) {
  const history: Step[] = [{ name: 'tickets' }];
  if (start.screen !== 'tickets') {
    history.push({ name: start.screen, params: 'params' in start ? start.params : undefined });
  }
  return renderStack(SCREENS, history, stores);
}

/**
 * One test file's provider service, signed in with the running line selected; the toasts and
 * the opened addresses are caught.
 */
export function supportTestSetup() {
  const server = signedInApi({ '@serviceId': VDSL });
  let toast: jest.SpyInstance | undefined;
  let browser: jest.SpyInstance | undefined;
  beforeEach(() => {
    server.routes['GET /api/v1/User/Ticket/Get'] = () => ok([]);
    toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    browser = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(async () => {
    toast?.mockRestore();
    browser?.mockRestore();
    await settle(30);
  });
  return {
    routes: server.routes,
    seen: server.calls,
    toasts: () => (toast as jest.SpyInstance).mock.calls.map(([shown]) => shown.text1),
    opened: () => (browser as jest.SpyInstance).mock.calls.map(([url]) => url),
  };
}
