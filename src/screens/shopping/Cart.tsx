import { useIsFocused, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { Toast } from '@/services/notices/toast';
import { usePalette } from '@/theme';
import { useStores } from '@/stores/registry';
import {
  AppText,
  Button,
  Header,
  List,
  LoadFailure,
  Loading,
  SafeView,
  VectorIcon,
  themedStyles,
  useFailureDialog,
  useAction,
  Row,
} from '@/components';
import { EmptyText } from '@/components/EmptyText';
import { useAppReturn } from '@/components/useAppReturn';
import type { ISingleCartItem, ISingleShoppingCart } from '@/models/shopping';
import { Numbers } from '@/services/format/Numbers';
import { openPaymentPage, type PaymentPageOutcome } from '@/services/device/paymentPage';
import type { PaymentGateway } from '@/stores/ShoppingStore';
import { orUnknownFailure } from './cartRules';
import { PaymentOutcomeDialog } from './PaymentOutcome';
import { PaymentPasswordDialog } from './PaymentPasswordDialog';

export const CART_EMPTY = 'سبد شما خالی است!';
export const CART_NOT_LOADED = 'سبد خرید دریافت نشد. لطفا دوباره تلاش کنید.';
export const OVER_LIMIT = 'تعداد خرید شما بیشتر از تعداد مجاز است';
export const REMOVED = 'محصول مورد نظر از سبد شما پاک شد !';
/** "نهایی کردن سفارش" on a quote the reloaded cart no longer holds: what it holds is shown. */
export const CART_CHANGED = 'سبد خرید شما تغییر کرده است. آنچه اکنون در سبد شماست نمایش داده شد.';
/** Why the bank's page did not open; the address itself is never shown (it holds the password). */
export const PAYMENT_FAILURES: Record<Exclude<PaymentPageOutcome, 'opened'>, string> = {
  noAddress: 'آدرس درگاه پرداخت دریافت نشد. لطفا دوباره تلاش کنید.',
  notWebAddress: 'آدرس درگاه پرداخت معتبر نیست و باز نشد.',
  notOpened: 'درگاه پرداخت باز نشد. لطفا دوباره تلاش کنید.',
};

/** A line the provider adds to every order: the user cannot take it out. */
const FIXED_LINE = '00000000-0000-0000-0000-000000000000';

/**
 * The carts of the selected service's account: their lines with a stepper each, and the button
 * that takes a cart to the bank's page. Coming back from the bank reloads the carts.
 */
export const Cart = observer(function Cart() {
  const styles = useStyles();
  const { ShoppingStore, SelectedServiceStore } = useStores();
  const navigation = useNavigation();
  const focused = useIsFocused();
  // A step or a payment under way; a load or a removal under the pull indicator.
  const { busy, run: runBusy, onScreen } = useAction();
  const { busy: refreshing, run: runRefresh } = useAction();
  const [failed, setFailed] = useState(false);
  // A reload without the indicator (back from the bank) still must not flash "empty".
  const { busy: returning, run: runReturn } = useAction();
  const { showFailure, failureDialog } = useFailureDialog();
  // The answer holds a cart for every service of the account; the screen is the selected
  // service's cart, and another service's empty cart must not read "empty" under its lines.
  useEffect(() => {
    void SelectedServiceStore.current().catch(() => null);
  }, [SelectedServiceStore]);
  const serviceId = SelectedServiceStore.serviceId;
  const carts = ShoppingStore.cartData.filter(
    (cart) => serviceId === null || cart.customerServiceId === serviceId,
  );

  /** After a load: with no line in the selected service's cart, nothing is listed. */
  const settleLoad = (result: boolean | undefined) => {
    if (!onScreen()) return;
    // A cart that did not load is not an empty cart: say so rather than "empty".
    setFailed(result !== true);
    if (ShoppingStore.badgeNumber === 0) {
      ShoppingStore.resetCartList();
      ShoppingStore.setBadge(0);
    }
  };

  const load = () =>
    runRefresh(async () => {
      settleLoad(await ShoppingStore.getShoppingCart(true));
    });

  // A start that comes back from the bank (its return link) tells the outcome as well.
  const firstShow = useRef(async () => {
    await load();
    await ShoppingStore.checkPayment();
  });
  useEffect(() => {
    void firstShow.current();
  }, []);

  // Back from the bank's page: what the service now holds, without the pull indicator, and
  // then how the payment ended (the check reloads the cart itself when a quote was taken there).
  const reloadOnReturn = () =>
    runReturn(async () => {
      const checked = await ShoppingStore.checkPayment();
      settleLoad(checked ? checked.loaded : await ShoppingStore.getShoppingCart(true));
    });
  useAppReturn(() => void reloadOnReturn());

  /**
   * A new quantity for a line; the reload shows what the service kept, so a refusal shows no
   * outcome. A step that got no answer at all says why: the reload alone would look as if the tap
   * was lost.
   */
  const step = (line: ISingleCartItem, quantity: number) =>
    runBusy(async () => {
      const stepped = await ShoppingStore.postCart(line.promotionProductId, quantity);
      const unanswered = !stepped && !ShoppingStore.lastPostAnswered;
      const reason = ShoppingStore.errMessage;
      settleLoad(await ShoppingStore.getShoppingCart(true));
      if (unanswered && onScreen()) showFailure(orUnknownFailure(reason));
    });

  const plus = (line: ISingleCartItem) => {
    const quantity = line.quantity ?? 0;
    if (line.orderMax === null || quantity >= line.orderMax) {
      showFailure(OVER_LIMIT);
      return;
    }
    void step(line, quantity + 1);
  };

  // Never below one by the stepper: taking a line out is the cross's work.
  const minus = (line: ISingleCartItem) => {
    const quantity = line.quantity ?? 0;
    if (quantity <= 1) return;
    void step(line, quantity - 1);
  };

  const remove = (line: ISingleCartItem) =>
    runRefresh(async () => {
      const removed = await ShoppingStore.postCart(line.promotionProductId, 0);
      if (!onScreen()) return;
      if (!removed) {
        showFailure(orUnknownFailure(ShoppingStore.errMessage));
        return;
      }
      const result = await ShoppingStore.getShoppingCart(true);
      if (!onScreen()) return;
      setFailed(result !== true);
      if (result === true) {
        if (ShoppingStore.badgeNumber === 0) {
          ShoppingStore.resetCartList();
          ShoppingStore.setBadge(0);
        }
        Toast.show({ type: 'success', text1: REMOVED });
      }
    });

  /**
   * Whether a password is kept for the payment: without one the cart asks for it before it
   * sends anything. Known ahead of the tap, because the browser lets a page open a tab only in
   * the tap itself; unknown yet, the store finds out and the cart asks then.
   */
  const [passwordKept, setPasswordKept] = useState<boolean | null>(null);
  useEffect(() => {
    void ShoppingStore.paymentPasswordKept().then((kept) => {
      if (onScreen()) setPasswordKept(kept);
    });
  }, [ShoppingStore, onScreen]);
  /** The quote waiting for the password dialog, and the service's reason for the last refusal. */
  const [asking, setAsking] = useState<{ quoteId: string | null } | null>(null);
  const [refusal, setRefusal] = useState<string | null>(null);
  const stopAsking = () => {
    setAsking(null);
    setRefusal(null);
  };

  // Nothing is awaited before the address is asked for: the browser opens its tab within the
  // few seconds that the tap counts for its pop-up blocker.
  // The quote is kept in the same tap, for the outcome to be told on the way back.
  // The quote by its identifier: the reload before the payment replaces the carts on screen.
  const pay = (quoteId: string | null, typed?: string) =>
    runBusy(async () => {
      const cart = ShoppingStore.cartData.find((c) => c.id === quoteId);
      if (cart) ShoppingStore.keepQuote(cart);
      const gateway = ShoppingStore.startPayment(quoteId, typed);
      const outcome = await openPaymentPage(
        gateway.then((g: PaymentGateway) => (g.kind === 'address' ? g.address : undefined)),
      );
      const answer = await gateway;
      if (answer.kind !== 'address' || outcome !== 'opened') ShoppingStore.forgetQuote(quoteId);
      if (!onScreen()) return;
      // A quote gone from the reloaded cart (paid meanwhile) is never sent to the bank.
      if (answer.kind === 'cartChanged' || answer.kind === 'cartNotLoaded') {
        settleLoad(answer.kind === 'cartChanged' ? true : undefined);
        showFailure(answer.kind === 'cartChanged' ? CART_CHANGED : CART_NOT_LOADED);
        return;
      }
      if (answer.kind === 'noPassword') {
        setPasswordKept(false);
        setAsking({ quoteId });
        return;
      }
      if (answer.kind === 'refused' && typed !== undefined) {
        setRefusal(answer.message);
        return;
      }
      if (typed !== undefined) {
        // A password that opened a page is kept now.
        if (answer.kind === 'address') setPasswordKept(true);
        stopAsking();
      }
      if (answer.kind === 'refused' || answer.kind === 'unanswered') showFailure(answer.message);
      else if (outcome !== 'opened') showFailure(PAYMENT_FAILURES[outcome]);
    });

  const finalize = (cart: ISingleShoppingCart) => {
    if (passwordKept === false) setAsking({ quoteId: cart.id });
    else void pay(cart.id);
  };

  const empty = () => {
    const loading = refreshing || returning;
    if (loading && ShoppingStore.badgeNumber !== 0) return null;
    if (failed && !loading) {
      return <LoadFailure text={CART_NOT_LOADED} onRetry={() => void load()} />;
    }
    return <EmptyText text={CART_EMPTY} />;
  };

  return (
    <SafeView testID="cart">
      <Header title="سبد خرید" backOnClick={() => navigation.goBack()} />
      <List
        testID="cart-list"
        data={carts}
        style={styles.list}
        showLoading={refreshing}
        onRefresh={() => void load()}
        ListEmptyComponent={empty()}
        renderItem={(cart) =>
          cart.items.length === 0 ? (
            <EmptyText text={CART_EMPTY} testID="cart-empty" />
          ) : (
            <View style={styles.cart} testID="cart-box">
              <AppText style={styles.heading} testID="cart-heading">
                {'شما در حال خرید برای سرویس '}
                <AppText bold style={styles.service}>
                  {cart.phoneNumber ?? cart.postalCode ?? ''}
                </AppText>
                {' هستید!'}
              </AppText>
              <List
                typeOfList="reactElement"
                data={cart.items.slice()}
                renderItem={(line) => (
                  <CartLine
                    line={line}
                    onPlus={() => plus(line)}
                    onMinus={() => minus(line)}
                    onRemove={() => void remove(line)}
                  />
                )}
              />
              {cart.totalAmount !== null && (
                <View style={styles.total} testID="cart-total">
                  <LineRow label="مبلغ کل:" value={rials(cart.totalAmount)} bold />
                </View>
              )}
              <Button
                testID="cart-finalize"
                title="نهایی کردن سفارش"
                onPress={() => finalize(cart)}
              />
            </View>
          )
        }
      />
      {asking !== null && (
        <PaymentPasswordDialog
          refusal={refusal}
          onPay={(password) => void pay(asking.quoteId, password)}
          onCancel={stopAsking}
        />
      )}
      <PaymentOutcomeDialog
        shown={focused}
        onPayAgain={(outcome) => {
          // The cart as it now stands, which the check has just reloaded.
          const cart = ShoppingStore.cartData.find((c) => c.id === outcome.quote.quoteId);
          if (cart) finalize(cart);
        }}
      />
      {failureDialog}
      {busy && <Loading />}
    </SafeView>
  );
});

type CartLineProps = {
  line: ISingleCartItem;
  onPlus: () => void;
  onMinus: () => void;
  onRemove: () => void;
};

/** One line of a cart: the cross and the stepper above, then name, quantity and price. */
const CartLine = observer(function CartLine({ line, onPlus, onMinus, onRemove }: CartLineProps) {
  const palette = usePalette();
  const styles = useStyles();
  const quantity = line.quantity ?? 0;
  const minusOff = quantity <= 1;
  return (
    <View style={styles.line} testID="cart-line">
      <Row style={styles.controls}>
        {line.promotionProductId !== FIXED_LINE ? (
          <Pressable
            testID="cart-remove"
            accessibilityRole="button"
            accessibilityLabel="حذف از سبد"
            onPress={onRemove}
            hitSlop={12}
          >
            <VectorIcon family="AntDesign" name="close" size={20} color={palette.tabIdle} />
          </Pressable>
        ) : (
          <View />
        )}
        <Row style={styles.stepper}>
          <Pressable
            testID="cart-minus"
            accessibilityRole="button"
            accessibilityLabel="یکی کمتر"
            disabled={minusOff}
            aria-disabled={minusOff}
            onPress={onMinus}
            style={[styles.stepButton, minusOff && styles.off]}
          >
            <VectorIcon family="Feather" name="minus" size={18} color={palette.brandInk} />
          </Pressable>
          <AppText bold style={styles.quantity} testID="cart-quantity">
            {String(Math.max(0, quantity))}
          </AppText>
          <Pressable
            testID="cart-plus"
            accessibilityRole="button"
            accessibilityLabel="یکی بیشتر"
            onPress={onPlus}
            style={styles.stepButton}
          >
            <VectorIcon family="Feather" name="plus" size={18} color={palette.brandInk} />
          </Pressable>
        </Row>
      </Row>
      <LineRow label="محصول:    " value={line.productName ?? ''} />
      <LineRow label="تعداد:    " value={String(line.quantity ?? '')} />
      <LineRow label="قیمت:    " value={rials(line.extendedAmount)} />
    </View>
  );
});

/** A sum of the cart as the service sent it, in thousands. */
const rials = (amount: number | null) => `${Numbers.putCommas(amount) ?? ''} ریال`;

function LineRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  const styles = useStyles();
  return (
    <Row style={styles.lineRow} testID="cart-line-row">
      <AppText bold={bold} style={styles.lineValue}>
        {value}
      </AppText>
      <AppText bold style={styles.lineLabel}>
        {label}
      </AppText>
    </Row>
  );
}

const useStyles = themedStyles((palette) => ({
  list: { flex: 1 },
  cart: {
    backgroundColor: palette.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    margin: 12,
    padding: 12,
  },
  heading: { fontSize: 14, marginBottom: 8 },
  // A darker red than the badge's: this is text, and must stay readable on white.
  service: { color: palette.danger },
  line: {
    borderWidth: 1,
    borderColor: palette.hairline,
    borderRadius: 10,
    padding: 10,
    marginVertical: 6,
  },
  controls: { alignItems: 'center', justifyContent: 'space-between' },
  stepper: { alignItems: 'center' },
  stepButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.4 },
  quantity: { minWidth: 36, textAlign: 'center', fontSize: 16 },
  lineRow: { alignItems: 'center', marginTop: 6 },
  total: { paddingHorizontal: 10, marginTop: 4, marginBottom: 10 },
  lineValue: { flex: 1, fontSize: 14 },
  lineLabel: { fontSize: 14, marginLeft: 8 },
}));
