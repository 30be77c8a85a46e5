import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { useStores } from '@/stores/registry';
import { AppText, ModalComponent, Row, themedStyles } from '@/components';
import type { PaymentOutcome } from '@/models/payment';
import { Numbers } from '@/services/format/Numbers';

export const PAID = 'پرداخت با موفقیت انجام شد.';
export const NOT_PAID = 'پرداخت انجام نشد.';
export const PAY_AGAIN = 'پرداخت دوباره';
export const CLOSE = 'بستن';

const rials = (amount: number | null) => `${Numbers.putCommas(amount) ?? ''} ریال`;

/**
 * The outcome of the payment last taken to the bank's page, told once on the way back: paid,
 * with what was bought and for how much; or not paid, with a way to pay again. Drawn by the
 * screen in front that shows it (`shown`); it stays in the store until it is closed.
 */
export const PaymentOutcomeDialog = observer(function PaymentOutcomeDialog({
  shown,
  onPayAgain,
}: {
  shown: boolean;
  /** Starts the payment of the quote again, in the tap (the browser opens the bank's tab then). */
  onPayAgain: (outcome: PaymentOutcome) => void;
}) {
  const styles = useStyles();
  const { ShoppingStore } = useStores();
  const outcome = ShoppingStore.paymentOutcome;
  if (outcome === null) return null;
  const close = () => ShoppingStore.closeOutcome();
  const paid = outcome.kind === 'paid';
  return (
    <ModalComponent
      modalVisible={shown}
      title={paid ? PAID : NOT_PAID}
      okText={paid ? CLOSE : PAY_AGAIN}
      onPress={
        paid
          ? close
          : () => {
              close();
              onPayAgain(outcome);
            }
      }
      extraTitle={paid ? undefined : CLOSE}
      extraButtonOnPress={paid ? undefined : close}
      onRequestClose={close}
    >
      <View style={styles.body} testID="payment-outcome">
        {outcome.quote.lines.map((line, index) => (
          <Row key={index} style={styles.row}>
            <AppText style={styles.value}>{rials(line.extendedAmount)}</AppText>
            <AppText style={styles.name}>
              {`${line.productName ?? ''} (${String(line.quantity ?? '')} عدد)`}
            </AppText>
          </Row>
        ))}
        <Row style={[styles.row, styles.total]}>
          <AppText bold style={styles.value} testID="payment-outcome-amount">
            {rials(outcome.quote.totalAmount)}
          </AppText>
          <AppText bold style={styles.name}>
            {paid ? 'مبلغ پرداخت شده:' : 'مبلغ سفارش:'}
          </AppText>
        </Row>
        {outcome.details.map((detail) => (
          <Row key={detail.label + detail.value} style={styles.row} testID="payment-outcome-detail">
            <AppText style={styles.value}>{detail.value}</AppText>
            <AppText style={styles.name}>{`${detail.label}:`}</AppText>
          </Row>
        ))}
      </View>
    </ModalComponent>
  );
});

const useStyles = themedStyles((palette) => ({
  body: { marginTop: 12 },
  row: { alignItems: 'flex-start', justifyContent: 'space-between', marginTop: 6 },
  total: { borderTopWidth: 1, borderTopColor: palette.hairline, paddingTop: 6 },
  name: { flex: 1, fontSize: 14, textAlign: 'right', marginLeft: 8 },
  value: { fontSize: 14 },
}));
