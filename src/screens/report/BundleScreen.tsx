/*
 * Lists a subscriber's bundles by state in three tabs and activates a ready one once its notice is
 * agreed to. `selected` holds the tab being shown while the bundles come from `BundleStore`, so
 * `load` and `activate` change the two together. Both work through `run` from `useListLoad`, and
 * the `loading` it reports drives the list's spinner and holds back the empty text. Pressing a
 * card's button merely remembers the bundle and opens the notice; the request goes out from
 * `activate`.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import {
  AppText,
  Button,
  Header,
  List,
  LoadFailure,
  ModalComponent,
  SafeView,
  type PagedSource,
  WINDOW_WIDTH,
  themedStyles,
  useFailureDialog,
  Row,
} from '@/components';
import { NOTHING_FOUND } from '@/components/EmptyText';
import { CONNECTION_FAILED } from '@/services/requests/connection';
import { useStores } from '@/stores/registry';
import type { ISingleBundle } from '@/models/service';
import { jalaliDateTime } from '@/services/format/dates';
import type { BundleAction } from '@/stores/CounterStore';
import { InfoLine } from './InfoLine';
import { useListLoad } from './useListLoad';

/**
 * `action` does more than pick the bundles: it is also the tab's React key and part of its test
 * id, so two tabs must not share one.
 */
type Tab = { title: string; action: BundleAction };

/** Left to right as drawn; the screen opens on the right one, "فعال". */
export const BUNDLE_TABS: readonly Tab[] = [
  { title: 'منقضی شده', action: 'Deactived' },
  { title: 'غیرفعال', action: 'ReadyToActive' },
  { title: 'فعال', action: 'Active' },
];

/**
 * The annotation lets the compiler reject a value that is not a `BundleAction`; the same holds for
 * `READY`.
 */
const ACTIVE: BundleAction = 'Active';
const READY: BundleAction = 'ReadyToActive';

/** The notice a subscriber agrees to before a bundle is activated; every space counts. */
export const ACTIVATION_NOTICE = [
  'توجه داشته باشید با انجام این عملیات :',
  ' تمامی سرویس‌های فعال شما غیر فعال خواهد شد. ',
  'سرویس جدید فعال خواهد شد ',
  'مبلغ محاسبه شده جهت ابطال سرویس‌های فعلی 0 ریال است. ',
  'مبلغ محاسبه شده جهت ابطال خدمات/آبونمان 0 ریال است.',
].join('\n');

/**
 * `action` is the tab the card is drawn in, not something read from the bundle. `position` is the
 * printed row number, counted from 1.
 */
type CardProps = { bundle: ISingleBundle; position: number; action: BundleAction };

/**
 * Draws a bundle's rows by two tests: whether a date could be formatted, and which tab is shown.
 * Purchase and cancellation dates depend on the first alone, activation and expiry on both. The
 * activation button appears in the ready tab only.
 */
function BundleCard({
  bundle,
  position,
  action,
  onActivate,
}: CardProps & { onActivate: () => void }) {
  const styles = useStyles();
  // A null result means there is no date to show, and the row is then left out rather than drawn
  // with an empty value.
  const purchase = jalaliDateTime(bundle.purchaseDate);
  const activation = jalaliDateTime(bundle.activationDate);
  const expiration = jalaliDateTime(bundle.expirationDate);
  const stop = jalaliDateTime(bundle.stopDate);
  // Activation and expiry belong to bundles that have run; a ready one has neither yet.
  const showsRun = action !== READY;
  // The title passes two texts, which `InfoLine` stacks one under the other. Anything but `true`
  // in `isServiceBase`, a missing value included, counts as extra traffic. A missing remainder
  // prints "- MB", while 0 prints "0 MB", because `??` replaces null and undefined but not zero.
  return (
    <View style={styles.card} testID="bundle-card">
      <InfoLine label="ردیف:" value={String(position)} />
      <InfoLine
        label="عنوان :"
        value={[bundle.productName ?? '', bundle.customerService ?? '']}
        testID="bundle-title"
      />
      <InfoLine
        label="نوع:"
        value={bundle.isServiceBase === true ? 'سرویس پایه' : 'ترافیک اضافه'}
        testID="bundle-kind"
      />
      <InfoLine
        label="ترافیک باقی‌مانده:"
        value={`${bundle.remainTraffic ?? '-'} MB`}
        testID="bundle-remain"
      />
      {purchase !== null && <InfoLine label="تاریخ خرید: " value={purchase} />}
      {showsRun && activation !== null && <InfoLine label="تاریخ فعال‌سازی:" value={activation} />}
      {showsRun && expiration !== null && <InfoLine label="انقضاء:" value={expiration} />}
      {stop !== null && <InfoLine label="تاریخ ابطال: " value={stop} />}
      {action === READY && (
        <Button
          testID="bundle-activate"
          title="فعال‌سازی"
          onPress={onActivate}
          extraStyles={styles.activate}
          extraTitleStyle={styles.activateTitle}
        />
      )}
    </View>
  );
}

type TabsProps = { selected: BundleAction; onSelect: (action: BundleAction) => void };

/**
 * Keeps no state of its own: the highlighted tab follows `selected`, and a tap just reports the
 * action to the screen, which moves the tab and loads.
 */
function BundleTabs({ selected, onSelect }: TabsProps) {
  const styles = useStyles();
  return (
    <Row style={styles.tabs} accessibilityRole="tablist" accessibilityLabel="وضعیت بسته‌ها">
      {BUNDLE_TABS.map((tab) => {
        // One flag decides the look, the state told to screen readers and whether taps count, so
        // the three cannot disagree.
        const isSelected = tab.action === selected;
        return (
          <Pressable
            key={tab.action}
            testID={`bundle-tab-${tab.action}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            aria-selected={isSelected}
            // The shown tab ignores taps: pressing it again would reload for nothing.
            disabled={isSelected}
            onPress={() => onSelect(tab.action)}
            style={[styles.tab, isSelected ? styles.tabSelected : styles.tabOther]}
          >
            <AppText style={[styles.tabTitle, isSelected && styles.tabTitleSelected]}>
              {tab.title}
            </AppText>
          </Pressable>
        );
      })}
    </Row>
  );
}

/** The bundles of the selected service in three tabs, with the activation of a ready one. */
export const BundleScreen = observer(function BundleScreen() {
  const styles = useStyles();
  const { BundleStore } = useStores();
  const navigation = useNavigation();
  // Must name the tab whose bundles the store holds, since the cards choose their rows and button
  // by it.
  const [selected, setSelected] = useState<BundleAction>(ACTIVE);
  const [noticeOpen, setNoticeOpen] = useState(false);
  // Stays set when the notice is declined. That does no harm, as the next press of a card's button
  // replaces it before the notice can be agreed to.
  const [chosen, setChosen] = useState<ISingleBundle | null>(null);
  const { showFailure, failureDialog } = useFailureDialog();
  const { loading, run } = useListLoad(BundleStore);

  // Serves a tap on a tab, a pull to refresh and the retry button; the last two pass the tab
  // already shown.
  const load = async (action: BundleAction) => {
    setSelected(action);
    await run(() => {
      // Comes before the fetch, which is not told the tab: it takes the action from the store.
      BundleStore.setActionType(action);
      // The promise is returned so that `run` can follow the load to its end.
      return BundleStore.fetchData(true);
    });
  };

  const activate = async () => {
    const bundle = chosen;
    // Closes the notice before the request, so the list with its spinner is in view during the
    // wait.
    setNoticeOpen(false);
    if (!bundle) return;
    // One run for the activation and the reload after it: the spinner stays on between them.
    const result = await run(async () => {
      // Gives `true` on success and a text when the activation failed.
      const outcome = await BundleStore.activeBundle(bundle.customerServiceProductId ?? '');
      // Compared with `true` on purpose: a failure text is truthy as well and would pass a plain
      // `if (outcome)`.
      if (outcome === true) {
        // The activated bundle now runs: show the running ones, freshly loaded.
        setSelected(ACTIVE);
        // Repeats the steps of `load` instead of calling it, because `load` would start a second
        // `run` inside this one.
        BundleStore.setActionType(ACTIVE);
        await BundleStore.fetchData(true);
      }
      return outcome;
    });
    // After a failure the ready tab and its list stay as they were, so the subscriber can try
    // again from the same card.
    if (typeof result === 'string') showFailure(result);
  };

  // While loading, the empty list shows nothing, so neither message flashes up before an answer.
  // The list's index starts at 0, hence `index + 1` for the printed row.
  return (
    <SafeView testID="bundle">
      <Header title="گزارش بسته‌ها" backOnClick={() => navigation.goBack()} />
      <List<ISingleBundle>
        testID="bundle-list"
        store={BundleStore as PagedSource<ISingleBundle>}
        style={styles.list}
        contentContainerStyle={styles.content}
        showLoading={loading}
        onRefresh={() => void load(selected)}
        ListHeader={<BundleTabs selected={selected} onSelect={(a) => void load(a)} />}
        ListEmptyComponent={
          loading ? null : BundleStore.unanswered ? (
            // No answer found nothing: it says why rather than "nothing".
            <LoadFailure
              text={CONNECTION_FAILED}
              onRetry={() => void load(selected)}
              testID="no-connection"
            />
          ) : (
            <AppText style={styles.empty}>{NOTHING_FOUND}</AppText>
          )
        }
        renderItem={(bundle, index) => (
          <BundleCard
            bundle={bundle}
            position={index + 1}
            action={selected}
            onActivate={() => {
              // Both updates happen in one press and are drawn together, so the notice does not
              // open for a bundle chosen earlier.
              setChosen(bundle);
              setNoticeOpen(true);
            }}
          />
        )}
      />
      <ModalComponent
        modalVisible={noticeOpen}
        title="اطلاعیه"
        description={ACTIVATION_NOTICE}
        okText="موافقم"
        onPress={() => void activate()}
        extraTitle="مخالفم"
        extraButtonOnPress={() => setNoticeOpen(false)}
        onRequestClose={() => setNoticeOpen(false)}
      />
      {failureDialog}
    </SafeView>
  );
});

/**
 * One third for each entry of `BUNDLE_TABS`: a window 360 wide gives tabs of 120. Adding a tab
 * means changing the divisor too, or the row grows wider than the window.
 */
const TAB_WIDTH = WINDOW_WIDTH / 3;

/**
 * The card is 24 narrower than the window and centred by `content`, which leaves 12 free on both
 * sides: 336 in a window of 360.
 */
const useStyles = themedStyles((palette) => ({
  list: { flex: 1 },
  content: { alignItems: 'center' },
  tabs: {
    width: WINDOW_WIDTH,
    backgroundColor: palette.surface,
    marginBottom: 8,
  },
  tab: {
    width: TAB_WIDTH,
    height: WINDOW_WIDTH / 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
  tabSelected: { borderBottomWidth: 3, borderBottomColor: palette.tabSelected },
  tabOther: { borderBottomWidth: 1, borderBottomColor: palette.tabTitle },
  tabTitle: { color: palette.tabTitle, textAlign: 'center', fontSize: 14 },
  tabTitleSelected: { color: palette.tabSelected },
  card: {
    width: WINDOW_WIDTH - 24,
    backgroundColor: palette.surface,
    borderRadius: 10,
    padding: 12,
    marginVertical: 6,
  },
  activate: { backgroundColor: palette.activate, marginBottom: 4 },
  activateTitle: { color: palette.onActivate },
  empty: { textAlign: 'center', marginTop: 40, color: palette.textMuted },
}));
