import { AppState } from 'react-native';

/**
 * Calls `listener` whenever the app comes back to the front after it was left (another app,
 * the phone's browser with the bank's page). Returns the unsubscription.
 */
export function onAppReturn(listener: () => void): () => void {
  // Unknown (null) until the platform has reported a state.
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && (last === 'inactive' || last === 'background')) listener();
    last = next;
  });
  return () => subscription?.remove();
}

/** The app opened a page of its own elsewhere: the phone reports the return by itself. */
export function leftForAnotherPage(): void {}
