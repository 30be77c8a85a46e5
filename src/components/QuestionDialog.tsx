import { useCallback, useMemo, useState } from 'react';
import { ModalComponent } from './ModalComponent';

export const YES = 'بله';
export const NO = 'خیر';

export type Question = {
  title: string;
  text: string;
  /** Runs when the user answers "بله"; "خیر" and the back key only close the dialog. */
  onYes: () => void;
};

/**
 * The question a screen asks before it does what cannot be undone: the title, the text, "بله"
 * and "خیر". The app's own dialog, not the browser's `confirm`, whose buttons would read in
 * the browser's language. `ask` opens it; it closes before `onYes` runs.
 */
export function useQuestionDialog() {
  const [question, setQuestion] = useState<Question | null>(null);
  const close = useCallback(() => setQuestion(null), []);
  const questionDialog = useMemo(
    () => (
      <ModalComponent
        modalVisible={question !== null}
        title={question?.title}
        description={question?.text ?? ''}
        okText={YES}
        onPress={() => {
          setQuestion(null);
          question?.onYes();
        }}
        extraTitle={NO}
        extraButtonOnPress={close}
        onRequestClose={close}
      />
    ),
    [question, close],
  );
  return { ask: setQuestion as (question: Question) => void, questionDialog };
}
