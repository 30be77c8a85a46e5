import { useEffect, useRef } from 'react';
import { onAppReturn } from '@/services/device/appReturn';

/**
 * Calls `onReturn` whenever the app comes back to the front after it was left (another app on
 * the phone; in the browser another tab or window, see `services/device/appReturn`), for as long as
 * the calling screen is shown.
 */
export function useAppReturn(onReturn: () => void): void {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => onAppReturn(() => latest.current()), []);
}
