import {
  CommonActions,
  useIsFocused,
  useNavigation,
  type NavigationAction,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import {
  AppText,
  Header,
  List,
  Loading,
  LoadFailure,
  Overlay,
  SafeView,
  UpdateDialog,
  VectorIcon,
  WINDOW_HEIGHT,
  WINDOW_WIDTH,
  themedStyles,
  useFailureDialog,
  Row,
} from '@/components';
import { ServiceCard, ServiceShoppingCard, SlideCarousel } from '@/components/cards';
import { UsageBanner, type BannerAction } from '@/alerts/UsageBanner';
import { useAppReturn } from '@/components/useAppReturn';
import { resetTo } from '@/router/navigation';
import { useStores } from '@/stores/registry';
import type { CounterStackParamList } from '@/router/params';
import { openInBrowser, storeLinkFor } from '@/services/device/links';
import { LastSeenLine } from '@/components/LastSeenLine';
import { getCurrentFirebaseToken, monitorFirebaseToken } from '@/services/notices/push';
import { EmptyText, NO_SERVICE_YET, NoServiceYet } from '@/components/EmptyText';
import { LatinText } from '@/components/LatinText';
import {
  cardFigures,
  firstChoice,
  serviceIdOf,
  titleOf,
  type ServiceEntry,
} from '@/models/serviceEntry';
import { renewalOf } from '@/alerts/usageAlerts';
import { usePalette } from '@/theme';
import { PaymentOutcomeDialog } from '../shopping/PaymentOutcome';

type CounterNavigation = NativeStackNavigationProp<CounterStackParamList, 'counter'>;

export const SERVICES_NOT_LOADED = 'فهرست سرویس‌های شما دریافت نشد.';

/** The buy-traffic button while the services shown are the last seen: nothing could be bought. */
export const NO_CONNECTION_TO_BUY =
  'اتصال به اینترنت برقرار نیست. خرید ترافیک پس از برقراری دوباره ارتباط ممکن است.';

/** A volume alert of a service that buys no extra traffic: the shop's packages instead. */
export const SHOP_ACTION = 'خرید بسته';

interface Navigator {
  dispatch(action: NavigationAction): void;
  getParent(): Navigator | undefined;
}

/**
 * The root stack. A reset handed to the dashboard's own stack would be refused there (it
 * holds no `tabScreens`), so it goes to the top of the chain.
 */
function rootOf(navigation: Navigator): Navigator {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root;
}

/**
 * The home screen: the provider's slides and the selected service's card, the service picker,
 * and, when first shown, the version check and the push registration.
 */
export const Counter = observer(function Counter() {
  const palette = usePalette();
  const styles = useStyles();
  const {
    AuthStore,
    CounterStore,
    ShoppingStore,
    SelectedServiceStore,
    UsageStore,
    UsageAlertStore,
  } = useStores();
  const navigation = useNavigation<CounterNavigation>();
  const focused = useIsFocused();

  const [services, setServices] = useState<readonly ServiceEntry[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [busy, setBusy] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The last load of the services failed: with nothing shown, the dashboard says so.
  const [loadFailed, setLoadFailed] = useState(false);
  const { showFailure, failureDialog } = useFailureDialog();
  // The last load got no answer: the services as last received stand in, marked as such.
  const lastSeen = CounterStore.lastSeen;
  // At a start with a stored session, until the first load settles: the services the phone
  // kept, drawn as they were (unmarked), which the answer then replaces in place.
  const kept = CounterStore.kept;
  const shown = lastSeen ? lastSeen.entries : kept ? kept.entries : services;

  const loadServices = async () => {
    const stored = await SelectedServiceStore.current();
    setRefreshing(true);
    try {
      const list = await CounterStore.fetchData(true);
      setLoadFailed(!Array.isArray(list));
      // A failed load keeps what the dashboard shows and leaves the selection as it was; what
      // the phone kept shows from now on only as the last seen, marked, after no answer.
      if (!Array.isArray(list)) {
        CounterStore.setKept(null);
        return;
      }
      // A service chosen before is kept even when the list no longer holds it: the card stays
      // away until a new pick.
      if (stored === null) {
        const choice = firstChoice(list);
        const id = choice ? serviceIdOf(choice) : null;
        if (id !== null) await SelectedServiceStore.select(id);
      }
      // In one drawing: the answer takes the kept services' place, with nothing between.
      setServices(list);
      CounterStore.setKept(null);
      void UsageAlertStore.check(list);
    } finally {
      setRefreshing(false);
    }
  };

  const loadSlides = async () => {
    setRefreshing(true);
    try {
      await CounterStore.getSliders();
    } finally {
      setRefreshing(false);
    }
  };

  // The first-show steps run once, side by side. The loads read nothing that changes between
  // drawings (stores and state setters), so the first drawing's copies serve.
  const firstShow = useRef({ loadServices, loadSlides });
  // After the start's own calls, when the dashboard was drawn from what the phone keeps
  // before they were done.
  useEffect(() => {
    const { loadServices: services, loadSlides: slides } = firstShow.current;
    let stopWatchingToken: (() => void) | null = null;
    let gone = false;
    void AuthStore.startCalls.then(() => {
      if (gone) return;
      void getCurrentFirebaseToken();
      stopWatchingToken = monitorFirebaseToken();
      void slides();
      void services();
    });
    return () => {
      gone = true;
      stopWatchingToken?.();
    };
  }, [AuthStore]);

  // A start that comes back from the bank's page (its return link) tells the payment's outcome.
  useEffect(() => {
    void ShoppingStore.checkPayment();
  }, [ShoppingStore]);

  // Back in front, the figures may have moved on: the usage alerts are checked on fresh ones;
  // back from the bank's page, the payment's outcome is told.
  useAppReturn(() => {
    void loadServices();
    void ShoppingStore.checkPayment();
  });

  const buyTraffic = async (entry: ServiceEntry) => {
    // Said at once rather than after a catalogue load that cannot come.
    if (CounterStore.lastSeen) {
      showFailure(NO_CONNECTION_TO_BUY);
      return;
    }
    setBusy(true);
    try {
      await ShoppingStore.setCustomerServiceId(serviceIdOf(entry));
      await ShoppingStore.fetchData(true);
    } finally {
      // Opened whatever the catalogue's outcome: the screen shows its own empty state.
      navigation.navigate('extraTraffic');
      setBusy(false);
    }
  };

  // The packages that renew a service are the shop's: the shop's list opens on that service.
  const renew = async (entry: ServiceEntry) => {
    const id = serviceIdOf(entry);
    if (id !== null && id !== SelectedServiceStore.serviceId) await SelectedServiceStore.select(id);
    navigation.dispatch(CommonActions.navigate('shopping', { screen: 'productList' }));
  };

  /** What the banner's alert leads to: a renewal, traffic where the card sells it, the shop. */
  const bannerAction = (entry: ServiceEntry, buys: boolean): BannerAction | undefined => {
    const kind = UsageAlertStore.bannerKindOf(serviceIdOf(entry));
    if (kind === null) return undefined;
    if (kind === 'days') {
      return {
        title: 'تمدید سرویس',
        onPress: () => void renew(entry),
        testID: 'usage-banner-renew',
      };
    }
    if (buys) {
      return {
        title: 'خرید ترافیک',
        onPress: () => void buyTraffic(entry),
        testID: 'usage-banner-buy',
      };
    }
    return { title: SHOP_ACTION, onPress: () => void renew(entry), testID: 'usage-banner-shop' };
  };

  const pick = async (entry: ServiceEntry) => {
    setRefreshing(true);
    setPickerOpen(false);
    try {
      await SelectedServiceStore.select(serviceIdOf(entry));
      const list = await CounterStore.fetchData(true);
      if (Array.isArray(list)) setServices(list);
      // Every section starts again and reads the new service when it loads.
      rootOf(navigation).dispatch(resetTo('tabScreens'));
    } finally {
      setRefreshing(false);
    }
  };

  // The services last seen, shown when no answer came, are shown under the stored one, or
  // under the one the dashboard would choose among them; nothing is chosen for the phone from
  // what was merely kept.
  const unanswered = lastSeen ?? kept;
  const keptChoice =
    unanswered && SelectedServiceStore.serviceId === null
      ? firstChoice(unanswered.entries)
      : undefined;
  const selected = SelectedServiceStore.serviceId ?? (keptChoice ? serviceIdOf(keptChoice) : null);
  // The forecast's month, once the services came from the service (not when only kept ones
  // show), after the card is drawn. Asked again at every load of the services (a pull, the day
  // after), and read once a day.
  const answered = services.length > 0 && !lastSeen && !kept;
  useEffect(() => {
    if (answered && selected !== null) void UsageStore.loadMonth(selected);
  }, [UsageStore, answered, selected, services]);
  // With several accounts on the phone, whose dashboard this is.
  const currentAccount =
    AuthStore.accounts.length > 1 ? AuthStore.accounts.find((a) => a.current) : undefined;
  const slides = CounterStore.sliders.map((slide) => ({
    picture: slide.picture,
    link: slide.link,
  }));

  return (
    <SafeView testID="counter">
      <Header
        main
        userOnclick={() => navigation.navigate('profile')}
        moreOnclick={() => setPickerOpen(true)}
      />
      <List
        testID="counter-list"
        data={shown}
        style={styles.list}
        // The kept services stand as if current while the first load runs: no indicator.
        showLoading={refreshing && !kept}
        onRefresh={() => void loadServices()}
        ListHeader={
          <>
            <SlideCarousel slides={slides} onOpen={(link) => void openInBrowser(link)} />
            {currentAccount && (
              <AppText style={styles.account} testID="dashboard-account">
                {`حساب کاربری: ${currentAccount.name}`}
                {currentAccount.username !== null && (
                  <LatinText>{`  ${currentAccount.username}`}</LatinText>
                )}
              </AppText>
            )}
            <LastSeenLine
              savedAt={lastSeen?.savedAt}
              busy={refreshing}
              onRetry={() => {
                void loadServices();
                void loadSlides();
              }}
            />
          </>
        }
        // Only an empty dashboard: a list that was shown before stays, as it was.
        ListEmptyComponent={
          refreshing ? null : loadFailed ? (
            <LoadFailure
              text={SERVICES_NOT_LOADED}
              onRetry={() => void loadServices()}
              testID="services-not-loaded"
            />
          ) : CounterStore.hasNoService ? (
            <NoServiceYet />
          ) : null
        }
        renderItem={(entry) => {
          if (selected === null || serviceIdOf(entry) !== selected) return null;
          const figures = cardFigures(entry);
          const renewal = renewalOf(entry);
          const alert = UsageAlertStore.bannerOf(selected);
          return (
            <>
              {alert !== null && !kept && (
                <UsageBanner
                  text={alert}
                  action={bannerAction(entry, figures.showTrafficButton)}
                  onClose={() => void UsageAlertStore.dismiss(selected)}
                />
              )}
              <ServiceCard
                {...figures}
                forecast={UsageStore.forecastFor(entry)}
                onPress={() => void buyTraffic(entry)}
                onRenew={renewal.renews ? () => void renew(entry) : undefined}
                ended={renewal.ended}
                mainOnPress={() => navigation.navigate('serviceDetails', { items: entry })}
              />
            </>
          );
        }}
      />

      <Overlay
        visible={pickerOpen}
        transparent
        animationType="slide"
        onRequestClose={() => setPickerOpen(false)}
        aria-label="انتخاب سرویس"
      >
        <View style={styles.backdrop}>
          <View style={styles.panel} testID="service-picker" accessibilityViewIsModal>
            <Row style={styles.pickerBar}>
              <Pressable
                testID="service-picker-close"
                accessibilityRole="button"
                accessibilityLabel="بستن"
                onPress={() => setPickerOpen(false)}
                hitSlop={12}
              >
                <VectorIcon family="AntDesign" name="close" size={25} color={palette.ink} />
              </Pressable>
              <AppText bold style={styles.pickerTitle}>
                انتخاب سرویس
              </AppText>
            </Row>
            <List
              data={shown}
              style={styles.list}
              contentContainerStyle={styles.pickerContent}
              showLoading={refreshing}
              // Never a blank sheet: an account without services is told so here too.
              ListEmptyComponent={
                refreshing ? null : CounterStore.hasNoService ? (
                  <EmptyText text={NO_SERVICE_YET} testID="picker-no-service" />
                ) : loadFailed ? (
                  <EmptyText text={SERVICES_NOT_LOADED} testID="picker-not-loaded" />
                ) : null
              }
              renderItem={(entry) => {
                const isSelected = selected !== null && serviceIdOf(entry) === selected;
                return (
                  <ServiceShoppingCard
                    {...titleOf(entry)}
                    extraStyles={[styles.pickerCard, isSelected ? styles.chosen : styles.other]}
                    onPress={() => void pick(entry)}
                  />
                );
              }}
            />
          </View>
        </View>
      </Overlay>

      <UpdateDialog
        check={(report) =>
          AuthStore.startCalls.then(() => AuthStore.userModel.checkUserAppVersion(report))
        }
        onUpdate={() => void openInBrowser(storeLinkFor(AuthStore.userModel))}
      />
      <PaymentOutcomeDialog shown={focused} onPayAgain={() => navigation.navigate('cart')} />
      {failureDialog}
      {busy && <Loading />}
    </SafeView>
  );
});

const PANEL_WIDTH = WINDOW_WIDTH - 32;

const useStyles = themedStyles((palette) => ({
  list: { flex: 1 },
  account: { marginHorizontal: 16, fontSize: 13, textAlign: 'right', color: palette.textMuted },
  backdrop: {
    flex: 1,
    backgroundColor: palette.dimSheet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: PANEL_WIDTH,
    height: WINDOW_HEIGHT - 64,
    backgroundColor: palette.surface,
    borderRadius: 10,
    overflow: 'hidden',
  },
  pickerBar: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    backgroundColor: palette.pickerBar,
  },
  pickerTitle: { fontSize: 16 },
  pickerContent: { paddingTop: 8 },
  pickerCard: { width: PANEL_WIDTH * 0.95 },
  chosen: { backgroundColor: palette.chosenService, borderWidth: 0 },
  other: { backgroundColor: palette.surface, borderWidth: 1, borderColor: palette.lineLight },
}));
