import { Toast } from '@/services/notices/toast';
import '@/alerts/taps';
import { runningInBackground } from '@/alerts/backgroundRun';
import { RENEWAL_NO_ANSWER } from '@/services/requests/envelope';
import { pageLeaving } from '@/services/device/pageLife';
import { onOtherPagesAccount, setSessionExpiryHandler } from '@/session';
import { currentStores } from '@/stores/registry';

// An expired token anywhere ends in this one renewal. A granted one restarts the app; a
// refused one has ended the account's session, and the user goes to the next account kept,
// or to the sign-in (drawn by the root navigator), which says why; one that got no answer
// leaves the user where they are, told that the connection failed. In the phone's background
// check (usageCheck) nobody looks: nothing restarts and nothing ends.
setSessionExpiryHandler(
  async () => {
    if (runningInBackground()) return currentStores().AuthStore.refreshToken(true);
    const renewal = await currentStores().AuthStore.refreshToken();
    if (renewal === 'unanswered' && !pageLeaving()) {
      Toast.show({ type: 'error', text1: RENEWAL_NO_ANSWER });
    }
    return renewal;
  },
  // Nobody looks at the background check: the pair another renewal stored is simply current.
  async () => (runningInBackground() ? 'renewed' : currentStores().AuthStore.adoptRenewal()),
);

// Another page of this browser ended, switched or added the account whose session this page
// shares: this one goes on with what is stored now, as that page did.
onOtherPagesAccount((news) => void currentStores().AuthStore.followOtherPage(news));
