/*
 * Holds both builds of `systemAlert` to their own behaviour: the phone's passes its arguments
 * straight to `Alert.alert`, while the browser's folds title and text into one string and runs the
 * chosen button itself. The browser tests put mock dialogs on the shared `window`, call the
 * function, then check the text shown and the handlers run.
 */
import { Alert, type AlertButton } from 'react-native';
import { systemAlert as webAlert } from '../systemAlert.web';

// Jest runs as the phone; the linter resolves the bare name to the web file.
const { systemAlert: nativeAlert }: typeof import('../systemAlert') = require('../systemAlert');

// The phone test environment's window has no dialogs: each test gives it its own.
const browser = window as unknown as { alert?: jest.Mock; confirm?: jest.Mock };

describe('the system alert', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // Restoring mocks undoes spies but not plain assignments, so a dialog left here would still
    // answer in the next test.
    delete browser.alert;
    delete browser.confirm;
  });

  it('on the phone, hands title, text and buttons to the platform dialog unchanged', () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons: AlertButton[] = [{ text: 'باشه' }];
    nativeAlert('err', 'اجرای درخواست با مشکل مواجه شد', buttons);
    expect(shown).toHaveBeenCalledWith('err', 'اجرای درخواست با مشکل مواجه شد', buttons);
  });

  describe('in the browser', () => {
    it.each([
      ['title and text', 'error', 'پیام سرویس', 'error\n\nپیام سرویس'],
      ['a title alone', 'err', undefined, 'err'],
    ])('shows %s in the browser dialog', (_case, title, message, shown) => {
      const alert = (browser.alert = jest.fn());
      webAlert(title, message);
      expect(alert).toHaveBeenCalledWith(shown);
    });

    it('runs a single button once the dialog is closed', () => {
      const order: string[] = [];
      // The dialog records its own call in the same list as the button, so a handler run before
      // `alert` returns would fail as ['button', 'dialog'].
      browser.alert = jest.fn(() => void order.push('dialog'));
      webAlert('err', 'متن', [{ text: 'باشه', onPress: () => order.push('button') }]);
      expect(order).toEqual(['dialog', 'button']);
    });

    it.each([
      [true, 'بله'],
      [false, 'خیر'],
    ])('with two buttons, an answer of %s runs "%s"', (accepted, ran) => {
      const confirm = (browser.confirm = jest.fn(() => accepted));
      const pressed: string[] = [];
      const press = (b: string) => () => void pressed.push(b);
      // The cancel button first, as the phone's dialogs are written.
      webAlert('حذف', 'مطمئن هستید؟', [
        { text: 'خیر', style: 'cancel', onPress: press('خیر') },
        { text: 'بله', onPress: press('بله') },
      ]);
      expect(confirm).toHaveBeenCalledWith('حذف\n\nمطمئن هستید؟');
      // Comparing the whole list also proves that the other button's handler stayed silent.
      expect(pressed).toEqual([ran]);
    });
  });
});
