import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { onSignedOut } from '@/session';
import { resetTo } from '@/router/navigation';

/**
 * The root navigator draws the sign-in whenever the session says nobody is signed in any more
 * (the start found no session, the last account signed out, its renewal was refused, another
 * page of the browser ended it): in place of the whole history, so that the back button never
 * returns to the screens of the session that ended. No screen sends the user there itself.
 */
export function useSignInWhenSignedOut(
  navigation: NavigationContainerRefWithCurrent<ParamListBase>,
): void {
  useEffect(
    () =>
      onSignedOut(() => {
        if (navigation.isReady()) navigation.dispatch(resetTo('login'));
      }),
    [navigation],
  );
}
