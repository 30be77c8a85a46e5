import { useState } from 'react';
import { AppText, Input, ModalComponent, themedStyles } from '@/components';

export const PASSWORD_TITLE = 'رمز عبور';
export const PASSWORD_ASK = 'برای پرداخت، رمز عبور حساب کاربری خود را وارد کنید.';

type Props = {
  /** The service's reason when it refused the password last typed. */
  refusal: string | null;
  onPay: (password: string) => void;
  onCancel: () => void;
};

/**
 * Asks for the account's password when none is kept for the payment. It stays open after a
 * refusal, with the service's reason under the field, for another try. The screen draws it
 * only while it asks, so that what was typed goes with it.
 */
export function PaymentPasswordDialog({ refusal, onPay, onCancel }: Props) {
  const styles = useStyles();
  const [typed, setTyped] = useState('');
  const pay = () => {
    if (typed !== '') onPay(typed);
  };
  return (
    <ModalComponent
      modalVisible
      title={PASSWORD_TITLE}
      description={PASSWORD_ASK}
      okText="پرداخت"
      onPress={pay}
      extraTitle="انصراف"
      extraButtonOnPress={onCancel}
      onRequestClose={onCancel}
    >
      <Input
        login
        iconName="lock"
        accessibilityLabel={PASSWORD_TITLE}
        secureTextEntry
        autoComplete="current-password"
        autoFocus
        value={typed}
        onChangeText={setTyped}
        returnKeyType="done"
        onSubmitEditing={pay}
        testID="payment-password"
        extraStyles={styles.field}
      />
      {refusal !== null && (
        <AppText style={styles.refusal} testID="payment-password-refusal" accessibilityRole="alert">
          {refusal}
        </AppText>
      )}
    </ModalComponent>
  );
}

const useStyles = themedStyles((palette) => ({
  field: { marginTop: 12 },
  refusal: { color: palette.danger, fontSize: 13, textAlign: 'center', marginTop: 6 },
}));
