import { useCallback, useMemo, useRef, useState } from 'react';
import { ModalComponent } from './ModalComponent';

/**
 * The failure dialog of every screen: "خطا!" with the text and one "باشه" that closes it, as
 * does the back key. `showFailure` opens it with a text; `afterClose`, if given, runs once
 * the user has closed it (to move on only after the text was read).
 */
export function useFailureDialog() {
  const [text, setText] = useState<string | null>(null);
  const afterClose = useRef<(() => void) | undefined>(undefined);
  const close = useCallback(() => {
    setText(null);
    const next = afterClose.current;
    afterClose.current = undefined;
    next?.();
  }, []);
  const showFailure = useCallback((next: string, then?: () => void) => {
    afterClose.current = then;
    setText(next);
  }, []);
  const failureDialog = useMemo(
    () => (
      <ModalComponent
        modalVisible={text !== null}
        title="خطا!"
        description={text ?? ''}
        okText="باشه"
        onPress={close}
        onRequestClose={close}
      />
    ),
    [text, close],
  );
  return { showFailure, failureDialog };
}
