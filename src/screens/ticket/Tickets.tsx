/*
 * Lists the selected service's tickets and offers the ways on from them. The tickets live in
 * TicketStore and the id they are filtered by in SelectedServiceStore; the screen itself holds two
 * flags, refreshing for the list and busy for the overlay shown while a link or the form's params
 * are fetched. On mount the selected service is read first and the tickets after it. A new
 * filedAt, a pull, a retry and a successful cancellation load them again.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { Toast } from '@/services/notices/toast';
import {
  AppText,
  Header,
  List,
  LoadFailure,
  Loading,
  SafeView,
  VectorIcon,
  themedStyles,
  useFailureDialog,
  useQuestionDialog,
} from '@/components';
import { NOTHING_FOUND } from '@/components/EmptyText';
import { LastSeenLine } from '@/components/LastSeenLine';
import { CONNECTION_FAILED } from '@/services/requests/connection';
import { useStores } from '@/stores/registry';
import { usePalette } from '@/theme';
import type { TicketStackParamList } from '@/router/params';
import { isWebAddress, openInBrowser } from '@/services/device/links';
import { systemAlert } from '@/services/device/systemAlert';
import { requestFormParams } from './requestForm';
import { TicketCard } from './TicketCard';

type TicketsNavigation = NativeStackNavigationProp<TicketStackParamList, 'tickets'>;

export const CANCELLED_TOAST = 'درخواست شما با موفقیت حذف شد !';
export const CANCEL_FAILED = 'اجرای درخواست با مشکل مواجه شد';
export const CANCEL_TITLE = 'لغو درخواست';
export const CANCEL_QUESTION = 'آیا از لغو این درخواست اطمینان دارید؟';
/**
 * For a link that is not a web address; the next text is for a good address that the browser did
 * not open.
 */
export const NO_CHAT_ADDRESS = 'نشانی صفحه گفتگوی آنلاین دریافت نشد. لطفا دوباره تلاش کنید.';
export const CHAT_NOT_OPENED = 'صفحه گفتگوی آنلاین باز نشد. لطفا دوباره تلاش کنید.';
export const NO_FAQ_ADDRESS = 'نشانی صفحه پرسش‌های متداول دریافت نشد. لطفا دوباره تلاش کنید.';

/** A card over the list that leads to another page: the FAQ, the speed test. */
function CardLink({
  testID,
  label,
  onPress,
}: {
  testID: string;
  /**
   * Drawn on the card and also given as its accessibility label.
   */
  label: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.faq}
    >
      <VectorIcon family="Feather" name="chevron-left" size={22} color={palette.textMuted} />
      <AppText bold style={styles.faqText}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The support tab: the selected service's tickets, their cancellation, and the ways to a new
 * request, the FAQ, the live chat and the feedback form.
 */
export const Tickets = observer(function Tickets() {
  const palette = usePalette();
  const styles = useStyles();
  const { TicketStore, CounterStore, SelectedServiceStore } = useStores();
  const navigation = useNavigation<TicketsNavigation>();
  const { showFailure, failureDialog } = useFailureDialog();
  const { ask, questionDialog } = useQuestionDialog();

  // Beyond the list's own indicator, this flag is handed to the cards as busy and holds back the
  // empty text, so that "nothing found" does not appear while a load is running.
  const [refreshing, setRefreshing] = useState(false);
  const [busy, setBusy] = useState(false);
  // The new-request form comes back here once it has filed its ticket, saying when: the list
  // then loads again to show it.
  const filedAt = useRoute<RouteProp<TicketStackParamList, 'tickets'>>().params?.filedAt;

  // The flag falls in finally, so a fetch that throws does not leave the list refreshing for good.
  const load = async () => {
    setRefreshing(true);
    try {
      await TicketStore.fetchData(true);
    } finally {
      setRefreshing(false);
    }
  };

  // Raises the flag before the service is read, so the empty text does not flash up before the
  // load starts. A failed read is turned into null and the tickets are loaded all the same. The
  // ref gives the mount effect one fixed function.
  const firstShow = useRef(async () => {
    setRefreshing(true);
    await SelectedServiceStore.current().catch(() => null);
    await load();
  });
  useEffect(() => {
    void firstShow.current();
  }, []);
  // Holds the load of the latest render, so the effect below can depend on filedAt alone. With
  // load itself as a dependency it would run after each render, and since load sets state, it
  // would go on without end.
  const reload = useRef(load);
  reload.current = load;
  // On a plain first show filedAt is undefined and just the mount effect loads. Tickets filed at
  // 1000 and later at 2000 give two different values and so two reloads.
  useEffect(() => {
    if (filedAt !== undefined) void reload.current();
  }, [filedAt]);

  // Puts the overlay up for one piece of work and takes it down even when the work throws.
  const whileBusy = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } finally {
      setBusy(false);
    }
  };

  // The params are fetched before the move, so the form opens with its subjects and services in
  // hand; the overlay covers the wait.
  const newRequest = () =>
    whileBusy(async () => {
      navigation.navigate('ticketRequest', await requestFormParams({ TicketStore, CounterStore }));
    });

  // The link is checked before it goes to the browser, so a missing or malformed one ends in a
  // dialog. The second dialog needs openInBrowser to answer false.
  const openChat = () =>
    whileBusy(async () => {
      const link = await TicketStore.getLink('LiveChat');
      if (!isWebAddress(link)) showFailure(NO_CHAT_ADDRESS);
      else if (!(await openInBrowser(link))) showFailure(CHAT_NOT_OPENED);
    });

  // Unlike the chat, the FAQ opens on a screen of the app, which receives the link as its param.
  const openFaq = () =>
    whileBusy(async () => {
      const link = await TicketStore.getLink('FAQ');
      if (isWebAddress(link)) navigation.navigate('faqScreen', { link });
      else showFailure(NO_FAQ_ADDRESS);
    });

  // A ticket without an id sends nothing and ends in the same alert as a deletion that answers
  // false.
  const cancel = async (id: string | null) => {
    setRefreshing(true);
    let cancelled = false;
    try {
      cancelled = id !== null && (await TicketStore.deleteRequest(id));
    } finally {
      setRefreshing(false);
    }
    if (cancelled) {
      // Not awaited, so the toast appears at once while the list loads behind it.
      void load();
      Toast.show({ type: 'success', text1: CANCELLED_TOAST });
    } else {
      systemAlert('err', CANCEL_FAILED);
    }
  };

  // With no service selected the list is empty, whatever the store holds. With tickets of services
  // A, B and A and A selected, two are shown.
  const serviceId = SelectedServiceStore.serviceId;
  const tickets =
    serviceId === null ? [] : TicketStore.data.filter((t) => t.customerServiceId === serviceId);

  // The list keeps 20 + 56 = 76 free for the chat button that floats over it. When it is empty
  // there are three cases in order: nothing while refreshing, the failure with a retry when no
  // answer came and no earlier list is kept, and otherwise "nothing found". box-none lets touches
  // beside the round button reach the list.
  return (
    <SafeView testID="tickets">
      <Header
        title="درخواست پشتیبانی"
        noBack
        hasPlus
        plusOnclick={() => void newRequest()}
        hasMessageIcon
        messageOnclick={() => navigation.navigate('feedback')}
      />
      <List
        testID="tickets-list"
        data={tickets}
        style={styles.list}
        floatingRoom={CHAT_MARGIN + CHAT_SIZE}
        showLoading={refreshing}
        onRefresh={() => void load()}
        ListHeader={
          <>
            <LastSeenLine savedAt={TicketStore.lastSeen?.savedAt} />
            <CardLink testID="faq-card" label="پرسش‌های متداول" onPress={() => void openFaq()} />
            <CardLink
              testID="speed-test-card"
              label="تست سرعت"
              onPress={() => navigation.navigate('speedTest')}
            />
          </>
        }
        ListEmptyComponent={
          refreshing ? null : TicketStore.unanswered && !TicketStore.lastSeen ? (
            // A load that got no answer has found nothing: it says why rather than "nothing".
            <LoadFailure
              text={CONNECTION_FAILED}
              onRetry={() => void load()}
              testID="no-connection"
            />
          ) : (
            <AppText style={styles.empty}>{NOTHING_FOUND}</AppText>
          )
        }
        renderItem={(ticket) => (
          <TicketCard
            ticket={ticket}
            busy={refreshing}
            onCancel={() =>
              ask({
                title: CANCEL_TITLE,
                text: CANCEL_QUESTION,
                // Runs after the question is answered with yes; pressing cancel on the card just
                // asks.
                onYes: () => void cancel(ticket.id),
              })
            }
          />
        )}
      />
      <View style={styles.chatCorner} pointerEvents="box-none">
        <Pressable
          testID="live-chat"
          accessibilityRole="button"
          accessibilityLabel="گفتگوی آنلاین"
          onPress={() => void openChat()}
          style={styles.chat}
        >
          <VectorIcon family="AntDesign" name="message1" size={26} color={palette.white} />
        </Pressable>
      </View>
      {failureDialog}
      {questionDialog}
      {busy && <Loading />}
    </SafeView>
  );
});

/**
 * Declared below the component that uses them, which works because they are read when it renders,
 * after the module has been evaluated.
 */
const CHAT_SIZE = 56;
const CHAT_MARGIN = 20;

/**
 * Half of the 56 as radius makes the chat button a circle. The shadow values draw its shadow on
 * iOS and elevation does so on Android.
 */
const useStyles = themedStyles((palette) => ({
  list: { flex: 1 },
  faq: {
    height: 56,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.lineLight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  faqText: { flex: 1, fontSize: 15, textAlign: 'right' },
  empty: { marginTop: 40, fontSize: 14, textAlign: 'center', color: palette.textMuted },
  chatCorner: { position: 'absolute', right: CHAT_MARGIN, bottom: CHAT_MARGIN },
  chat: {
    width: CHAT_SIZE,
    height: CHAT_SIZE,
    borderRadius: CHAT_SIZE / 2,
    backgroundColor: '$MAIN_THEME',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
}));
