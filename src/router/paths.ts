import type { RootStackParamList } from './navigation';
import type {
  AccountParamList,
  ChallengeStackParamList,
  CounterStackParamList,
  ServiceReportStackParamList,
  ShoppingStackParamList,
  TabParamList,
  TicketStackParamList,
} from './params';

/**
 * A route's address. `handed` marks a screen drawn from what the screen before it handed over
 * (route parameters, or a store that screen filled): opened afresh from its address it would
 * have nothing to show, so a start at its address stops at the screen before it.
 */
export type RoutePath = { path: string; handed?: true };

const at = (path: string): RoutePath => ({ path });
const handed = (path: string): RoutePath => ({ path, handed: true });

/** Every route of a list, each with its address: a route without one fails the type check. */
type Paths<P> = { [K in keyof P]-?: RoutePath };

/** One section stack: where its addresses begin, its first route, and its routes' addresses. */
export type SectionPaths<P> = { prefix: string; first: keyof P & string; routes: Paths<P> };

const account: Paths<AccountParamList> = {
  profile: at('profile'),
  changePassword: at('profile/password'),
  editProfile: at('profile/auto-activation'),
};

/**
 * The browser's address of every screen: one table, so that a screen added to a section
 * (and to its parameter list) gets its address here or the build fails. Addresses carry no
 * parameters: what a screen is handed stays in the app (see `handed`).
 */
export const SECTION_PATHS: { [T in keyof TabParamList]-?: SectionPaths<SectionParams[T]> } = {
  counterScreens: {
    prefix: '',
    first: 'counter',
    routes: {
      counter: at(''),
      serviceDetails: handed('service'),
      // The catalogue of the service that the dashboard's button chose.
      extraTraffic: handed('traffic'),
      cart: at('cart'),
      speedTest: at('speed-test'),
      ...account,
    },
  },
  shopping: {
    prefix: 'shop',
    first: 'productList',
    routes: { productList: at(''), cart: at('cart'), ...account },
  },
  ticket: {
    prefix: 'support',
    first: 'tickets',
    routes: {
      tickets: at(''),
      ticketRequest: handed('new'),
      // The FAQ page's address comes from the service, never from the browser's address.
      faqScreen: handed('faq'),
      feedback: at('feedback'),
      speedTest: at('speed-test'),
      ...account,
    },
  },
  serviceReport: {
    prefix: 'reports',
    first: 'reportsList',
    routes: {
      reportsList: at(''),
      reports: at('usage'),
      reportDetails: handed('usage/session'),
      // The bundle screen shows the first page that the report list loaded for it.
      bundle: handed('bundles'),
    },
  },
  challengeScreens: {
    prefix: 'challenges',
    first: 'challengeList',
    routes: {
      challengeList: at(''),
      challengeDetails: handed('challenge'),
      videoState: handed('video'),
      picturesState: handed('pictures'),
      uploadVideo: handed('video/upload'),
      uploadImages: handed('pictures/upload'),
      ...account,
    },
  },
};

type SectionParams = {
  counterScreens: CounterStackParamList;
  shopping: ShoppingStackParamList;
  ticket: TicketStackParamList;
  serviceReport: ServiceReportStackParamList;
  challengeScreens: ChallengeStackParamList;
};

/**
 * The root stack's own screens. The splash has none: it keeps whatever address the app was
 * opened at, since it decides where that address leads.
 */
export const ROOT_PATHS: Paths<Omit<RootStackParamList, 'splash' | 'tabScreens'>> = {
  login: at('login'),
  forgetPassword: at('forgot-password'),
  addAccount: at('accounts/add'),
  productDetails: handed('product'),
};
