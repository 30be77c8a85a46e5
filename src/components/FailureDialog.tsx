import { useCallback, useMemo, useState } from 'react';
import { ModalComponent } from './ModalComponent';

/**
 * The failure dialog of every screen: "خطا!" with the text and one "باشه" that closes it, as
 * does the back key. `showFailure` opens it with a text.
 */
export function useFailureDialog() {
  const [text, setText] = useState<string | null>(null);
  const close = useCallback(() => setText(null), []);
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
  return { showFailure: setText as (text: string) => void, failureDialog };
}
