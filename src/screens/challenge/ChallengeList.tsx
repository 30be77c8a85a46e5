/*
 * Draws the challenge list and carries a tap through to the details screen. ChallengeStore feeds
 * the list, its refresh and its empty state, while ChallengeProfileStore receives the tapped id
 * and loads that challenge. Navigation happens only after the load has returned details, so a
 * failed load leaves the user here with a dialog.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  Header,
  List,
  LoadFailure,
  Loading,
  SafeView,
  themedStyles,
  useAction,
  useFailureDialog,
} from '@/components';
// By its own path: the cards' entry is read with the app's first page.
import { ChallengeCard } from '@/components/cards/ChallengeCard';
import { useStores } from '@/stores/registry';
import type { ISingleChallenge } from '@/models/challenge';
import type { ChallengeStackParamList } from '@/router/params';
import { jalaliDate } from '@/services/format/dates';
import { CONNECTION_FAILED } from '@/services/requests/connection';
import { LastSeenLine } from '@/components/LastSeenLine';

type ListNavigation = NativeStackNavigationProp<ChallengeStackParamList, 'challengeList'>;

export const CHALLENGE_NOT_LOADED = 'اطلاعات چالش دریافت نشد. لطفا دوباره تلاش کنید.';

/** The provider's challenges, page after page; a tap loads one and opens its details. */
export const ChallengeList = observer(function ChallengeList() {
  const styles = useStyles();
  const { ChallengeStore, ChallengeProfileStore } = useStores();
  const navigation = useNavigation<ListNavigation>();
  // Two separate actions, so a running refresh neither blocks a tap nor shows the overlay that
  // belongs to opening.
  const { busy: refreshing, run: runReload } = useAction();
  const { busy: opening, run: runOpen } = useAction();
  const { showFailure, failureDialog } = useFailureDialog();

  // Shared by the first show, the list's refresh and the retry button, so all three go through one
  // busy state.
  const reload = () => runReload(() => ChallengeStore.fetchData(true));

  // Once when the screen is created, not on each return from the details.
  const firstShow = useRef(reload);
  useEffect(() => {
    void firstShow.current();
  }, []);

  const open = async (challenge: ISingleChallenge) => {
    const end = await runOpen(() => {
      // The id goes in first: getChallengeDetails takes no argument, so the store has to know
      // which challenge is meant.
      ChallengeProfileStore.setChallengeId(challenge.id);
      return ChallengeProfileStore.getChallengeDetails();
    });
    // No result means the action refused the tap because a load was already running; onScreen is
    // false once the screen is gone. Either way, neither a dialog nor a navigation may follow.
    if (!end?.onScreen) return;
    const details = end.value;
    if (!details) {
      // The tap must not go unanswered: the card gives no sign of its own.
      showFailure(ChallengeProfileStore.errMessage ?? CHALLENGE_NOT_LOADED);
      return;
    }
    // True only when both files are present: a video with a null image gives false. It is set
    // before navigating, so the details screen finds it in place.
    ChallengeProfileStore.setUserHasLogged(details.videoFile != null && details.image_File != null);
    navigation.navigate('challengeDetails');
  };

  // The failure panel needs all three conditions: no refresh running, an unanswered request and no
  // lastSeen. With a lastSeen present the empty list draws nothing there, and the header line gets
  // its savedAt instead.
  return (
    <SafeView testID="challengeList">
      <Header
        title="لیست چالش‌ها"
        noBack
        hasUserIcon
        userOnclick={() => navigation.navigate('profile')}
      />
      <List<ISingleChallenge>
        testID="challengeList-list"
        store={ChallengeStore}
        style={styles.list}
        showLoading={refreshing}
        onRefresh={() => void reload()}
        ListHeader={<LastSeenLine savedAt={ChallengeStore.lastSeen?.savedAt} />}
        ListEmptyComponent={
          !refreshing && ChallengeStore.unanswered && !ChallengeStore.lastSeen ? (
            <LoadFailure
              text={CONNECTION_FAILED}
              onRetry={() => void reload()}
              testID="no-connection"
            />
          ) : null
        }
        renderItem={(challenge) => (
          <ChallengeCard
            title={challenge.title}
            file={challenge.picture}
            date={jalaliDate(challenge.fromDate) ?? ''}
            reward={challenge.reward}
            active={challenge.isActive}
            remainDays={challenge.remainDays}
            onPress={() => void open(challenge)}
          />
        )}
      />
      {opening && <Loading />}
      {failureDialog}
    </SafeView>
  );
});

const useStyles = themedStyles(() => ({
  list: { marginTop: 10 },
}));
