import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { useStores } from '@/stores/registry';
import { SplashPicture } from './SplashPicture';
import { startFor } from './startPlan';

/**
 * The first screen of every start, a restart included. It stays only as long as the decision
 * takes (see `planStart`): a stored token goes to the main tabs, none to the sign-in screen.
 * Either way the history is replaced, so the back button never returns here.
 */
export function Splash() {
  const navigation = useNavigation();
  const stores = useStores();
  const { AuthStore } = stores;

  useEffect(() => {
    let gone = false;
    void startFor(stores).then(async (plan) => {
      const next = await plan.next();
      if (gone) return;
      if (next) navigation.dispatch(next);
      else AuthStore.nobodySignedIn();
    });
    return () => {
      gone = true;
    };
  }, [stores, AuthStore, navigation]);
  return <SplashPicture />;
}
