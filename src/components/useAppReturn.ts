import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Calls `onReturn` whenever the app comes back to the front after it was left (another app on
 * the phone, another tab in the browser, where the state follows the page's visibility), for
 * as long as the calling screen is shown.
 */
export function useAppReturn(onReturn: () => void): void {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    // Unknown (null) until the platform has reported a state.
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && (last === 'inactive' || last === 'background')) latest.current();
      last = next;
    });
    return () => subscription?.remove();
  }, []);
}
