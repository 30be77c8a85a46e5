import { useEffect, useState } from 'react';
import { ModalComponent } from './ModalComponent';

export const UPDATE_TITLE = 'بروزرسانی نرم‌افزار';
export const UPDATE_TEXT = 'برای استفاده بهتر از نرم‌افزار کاویرنت، نسخه جدید را بروزرسانی کنید.';

export type UpdateDialogProps = {
  /** Starts the version check; it calls back only when a newer build exists. */
  check: (report: (isForce: boolean) => void) => unknown;
  /** Opens the store page; the dialog stays open. */
  onUpdate: () => void;
};

/**
 * The update offer of the sign-in screen and the dashboard. It runs the check once, when the
 * screen is first shown, beside whatever else the screen does. A forced update has no dismiss
 * button, and the back key never closes the dialog.
 */
export function UpdateDialog({ check, onUpdate }: UpdateDialogProps) {
  const [shown, setShown] = useState(false);
  const [forced, setForced] = useState(false);

  useEffect(() => {
    let gone = false;
    check((isForce) => {
      if (gone) return;
      setForced(isForce);
      setShown(true);
    });
    return () => {
      gone = true;
    };
    // Once per screen: a new check function on a redraw must not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ModalComponent
      modalVisible={shown}
      title={UPDATE_TITLE}
      description={UPDATE_TEXT}
      okText="بروزرسانی"
      onPress={onUpdate}
      extraTitle={forced ? undefined : 'بی‌خیال'}
      extraButtonOnPress={() => setShown(false)}
      onRequestClose={() => undefined}
    />
  );
}
