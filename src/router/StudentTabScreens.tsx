import { preloadProgressRing, preloadSlideCarousel } from '@/components/cards';
import { registerServiceWorker } from '@/services/device/serviceWorker';
import { MyTabBar } from './MyTabBar';
import type { TabParamList } from './params';
import {
  ChallengeScreens,
  CounterScreens,
  ServiceReportScreens,
  ShoppingScreens,
  TicketScreens,
} from './SectionStacks';
import { createTabNavigator, type TabOptions } from './tabNavigator';

const Tab = createTabNavigator<TabParamList>();

/**
 * Fetches what the dashboard draws from files of their own (its rings, its slides), once the
 * tabs' file is in: asked for ahead of the tabs, they are in when the dashboard first draws.
 * The browser build's service worker is registered from here too: this file is fetched after
 * the first drawing at every start, so the offline shell adds nothing to the first download.
 */
export function warmUpTabs(): void {
  void dashboardParts();
  registerServiceWorker();
}

/**
 * What the dashboard draws from files of its own, fetched ahead; settles once they are in (or
 * could not be had). A start that draws the dashboard it keeps waits for them: a part that
 * suspends in the first drawing holds the whole dashboard back for some 300 ms.
 */
export function dashboardParts(): Promise<unknown> {
  return Promise.all([preloadProgressRing(), preloadSlideCarousel()]);
}

const serviceReportOptions: TabOptions = { tabBarLabel: 'گزارش‌ها', iconName: 'notification' };
const ticketOptions: TabOptions = { tabBarLabel: 'پشتیبانی', iconName: 'message1' };
const shoppingOptions: TabOptions = { tabBarLabel: 'خرید', iconName: 'shoppingcart' };
const challengeOptions: TabOptions = { tabBarLabel: 'چالش', iconName: 'Trophy' };
const counterOptions: TabOptions = {
  tabBarLabel: 'پیشخوان',
  iconName: 'earth',
  tabBarVisible: true,
};

/**
 * The main tabs, drawn from left to right in this order; the dashboard at the right end is the
 * first one shown. Each tab's stack is created when the tab is first shown.
 */
export function StudentTabScreens() {
  return (
    <Tab.Navigator
      initialRouteName="counterScreens"
      // At a section's first screen, back returns to the dashboard rather than leaving the app.
      backBehavior="initialRoute"
      tabBar={(props) => <MyTabBar {...props} />}
    >
      <Tab.Screen
        name="serviceReport"
        component={ServiceReportScreens}
        options={serviceReportOptions}
      />
      <Tab.Screen name="ticket" component={TicketScreens} options={ticketOptions} />
      <Tab.Screen name="shopping" component={ShoppingScreens} options={shoppingOptions} />
      <Tab.Screen name="challengeScreens" component={ChallengeScreens} options={challengeOptions} />
      <Tab.Screen name="counterScreens" component={CounterScreens} options={counterOptions} />
    </Tab.Navigator>
  );
}
