import { useCallback, useEffect, useState } from 'react';
import { keptTexts } from '@/services/storage/keptTexts';

/**
 * A form field's text that survives the restart after a session renewal: it starts with what
 * was typed before the restart, if anything, and is let go when the form closes. Never for a
 * password. Without one, it starts with `initial`.
 */
export function useKeptText(field: string, initial = ''): [string, (text: string) => void] {
  const [text, setText] = useState(() => keptTexts.get(field) ?? initial);
  useEffect(() => () => keptTexts.drop(field), [field]);
  const change = useCallback(
    (next: string) => {
      keptTexts.set(field, next);
      setText(next);
    },
    [field],
  );
  return [text, change];
}
