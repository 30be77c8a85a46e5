/*
 * Builds the five sections of the app, each a native stack made from a table that maps route names
 * to screens. `sectionStack` turns such a table into a component, which registers its route names
 * and navigation under its tab and then draws one stack screen per entry. The order of a table
 * matters: its first key is the screen the section opens on. Some screens, such as the cart and
 * the account screens, stand in several tables, so each of those sections has its own route to
 * them.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from './stackNavigator';
import type { ComponentType } from 'react';
import { ChangePassword } from '@/screens/account/ChangePassword';
import { EditProfile } from '@/screens/account/EditProfile';
import { Profile } from '@/screens/account/Profile';
import { ChallengeDetails } from '@/screens/challenge/ChallengeDetails';
import { ChallengeList } from '@/screens/challenge/ChallengeList';
import { PicturesState } from '@/screens/challenge/PicturesState';
import { UploadImages } from '@/screens/challenge/UploadImages';
import { UploadVideo } from '@/screens/challenge/UploadVideo';
import { VideoState } from '@/screens/challenge/VideoState';
import { Counter } from '@/screens/counter/Counter';
import { ExtraTraffic } from '@/screens/counter/ExtraTraffic';
import { ServiceDetails } from '@/screens/counter/ServiceDetails';
import { SpeedTest } from '@/screens/counter/SpeedTest';
import { BundleScreen } from '@/screens/report/BundleScreen';
import { ReportDetails } from '@/screens/report/ReportDetails';
import { Reports } from '@/screens/report/Reports';
import { ReportsList } from '@/screens/report/ReportsList';
import { Cart } from '@/screens/shopping/Cart';
import { ProductList } from '@/screens/shopping/ProductList';
import { FaqScreen } from '@/screens/ticket/FaqScreen';
import { FeedbackScreen } from '@/screens/ticket/FeedbackScreen';
import { TicketRequest } from '@/screens/ticket/TicketRequest';
import { Tickets } from '@/screens/ticket/Tickets';
import type {
  ChallengeStackParamList,
  CounterStackParamList,
  ServiceReportStackParamList,
  ShoppingStackParamList,
  TabRoute,
  TicketStackParamList,
} from './params';
import { useSectionRegistration, type NavigatorHandle } from './sections';

// Every screen draws its own Header; screens enter as cards, with the platform's own push.
const sectionOptions: NativeStackNavigationOptions = { headerShown: false, presentation: 'card' };

/** One screen per route, the first route first: the table is the stack. */
type ScreenTable<P> = { [K in keyof P]-?: ComponentType<any> };

/**
 * Meant to be called once per section while the module loads. Calling it during a draw would make
 * a new navigator and a new component type each time, and React would then unmount the stack and
 * lose its place.
 */
function sectionStack<P extends ParamListBase>(tab: TabRoute, screens: ScreenTable<P>) {
  const Stack = createNativeStackNavigator<ParamListBase>();
  // String keys that are not integers keep the order they were written in, which makes `routes[0]`
  // the first entry of the table: 'counter' for the counter section, 'reportsList' for the
  // reports.
  const routes = Object.keys(screens) as string[];
  // Drops the link to the parameter list's exact keys, so that a screen can be looked up by a
  // plain string; `ScreenTable` has already made the compiler demand a screen for each route of
  // `P`.
  const table = screens as Record<string, ComponentType>;
  function SectionStack({ navigation }: { navigation: NavigatorHandle }) {
    // `navigation` here is the prop handed to the section's own component, from the navigator that
    // holds it, not the one its inner screens receive.
    useSectionRegistration(tab, routes, navigation);
    return (
      <Stack.Navigator initialRouteName={routes[0]} screenOptions={sectionOptions}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={table[name]} />
        ))}
      </Stack.Navigator>
    );
  }
  return SectionStack;
}

/**
 * Shared by four sections. It is spread last in each table, because spread first it would make
 * 'profile' the opening screen.
 */
const account = { profile: Profile, changePassword: ChangePassword, editProfile: EditProfile };

export const CounterScreens = sectionStack<CounterStackParamList>('counterScreens', {
  counter: Counter,
  serviceDetails: ServiceDetails,
  extraTraffic: ExtraTraffic,
  cart: Cart,
  speedTest: SpeedTest,
  ...account,
});

export const ShoppingScreens = sectionStack<ShoppingStackParamList>('shopping', {
  productList: ProductList,
  cart: Cart,
  ...account,
});

export const TicketScreens = sectionStack<TicketStackParamList>('ticket', {
  tickets: Tickets,
  ticketRequest: TicketRequest,
  faqScreen: FaqScreen,
  feedback: FeedbackScreen,
  speedTest: SpeedTest,
  ...account,
});

// No account routes here: the report list's user icon opens the profile in another section.
export const ServiceReportScreens = sectionStack<ServiceReportStackParamList>('serviceReport', {
  reportsList: ReportsList,
  reports: Reports,
  reportDetails: ReportDetails,
  bundle: BundleScreen,
});

export const ChallengeScreens = sectionStack<ChallengeStackParamList>('challengeScreens', {
  challengeList: ChallengeList,
  challengeDetails: ChallengeDetails,
  videoState: VideoState,
  picturesState: PicturesState,
  uploadVideo: UploadVideo,
  uploadImages: UploadImages,
  ...account,
});
