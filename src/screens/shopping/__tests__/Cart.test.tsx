/*
 * Runs the real cart screen against a fake service and checks what it draws, posts and opens:
 * lines, total, stepper, removal, payment and the return from the bank. The fake cart lives in
 * `held`; its load route reads that variable at every request and its post route changes it, so a
 * test steers the next load by assigning `held`. Tests open the screen through `openCart`, act,
 * wait until the request is seen and the busy overlay is gone, then compare. Routes needed by the
 * first load must be replaced before `openCart`, those for a later step after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';
import { inTurn, NO_ANSWER, ok, refused, type Reply } from '@test/support/testServer';
import { settle } from '@test/support/wait';
import {
  CART_CHANGED,
  CART_EMPTY,
  CART_NOT_LOADED,
  OVER_LIMIT,
  PAYMENT_FAILURES,
  REMOVED,
} from '../Cart';
import { NOT_PAID, PAID, PAY_AGAIN } from '../PaymentOutcome';
import { UNKNOWN_FAILURE } from '../cartRules';
import { BAD_ANSWER, CONNECTION_FAILED } from '@/services/requests/envelope';
import { ALL_ZERO, cart, line, OTHER_SERVICE, SERVICE } from '../__support__/fixtures';
import { renderShop, shopTestSetup } from '../__support__/harness';
import { PASSWORD_ASK, PASSWORD_TITLE } from '../PaymentPasswordDialog';
import { Storage } from '@/session';

/**
 * Called at module level because it registers its own hooks. They come before the hooks below, so
 * the toast spy is in place when a test starts.
 */
const { routes, seen, toast } = shopTestSetup();

/**
 * Routes are keyed with the "/api" prefix, while `seen` is asked for the same paths without it.
 */
const GET_CART = 'GET /api/v1/User/ShoppingCard/Get';
const POST_CART = 'POST /api/v1/User/ShoppingCard/Post';

/** The cart the service holds for the running service, changed by what the app posts. */
let held: Record<string, unknown>[];
// Cart and both routes are set anew for each test, so neither a changed quantity nor a replaced
// route carries over. The first line has room for one more (2 of 3), and the second has no upper
// limit sent at all, which are the two cases the stepper tests rely on.
beforeEach(() => {
  held = [
    line('extra-10', { quantity: 2, orderMax: 3, extendedAmount: 680000 }),
    line(ALL_ZERO, {
      productName: 'هزینه ثبت سفارش',
      quantity: 1,
      orderMax: null,
      extendedAmount: 45000,
    }),
  ];
  // `held` is read inside the handler, not captured as a value, so a later `held = []` shows in
  // the next load. The second cart is there to prove that an empty cart of another service draws
  // nothing.
  routes[GET_CART] = () => ok([cart(SERVICE, held), cart(OTHER_SERVICE, [])]);
  routes[POST_CART] = ({ body }) => {
    const { promotionProductId, quantity } = body as {
      promotionProductId: string;
      quantity: number;
    };
    // Quantity 0 drops the line, any other number replaces its quantity, and other lines pass
    // unchanged. Posting 3 for "extra-10" turns its 2 into 3 but leaves `extendedAmount` at
    // 680000, so tests after a step compare quantities or a total they compute themselves.
    held = held.flatMap((l) =>
      l.promotionProductId !== promotionProductId
        ? [l]
        : quantity === 0
          ? []
          : [{ ...l, quantity }],
    );
    return ok(null, 'سبد خرید به روز شد.');
  };
});

const list = () => screen.getByTestId('cart-list');
/**
 * The pull indicator has no element of its own to query, so its state is read from the props of
 * the list's refresh control.
 */
const refreshing = () => list().props.refreshControl.props.refreshing as boolean;
const busy = () => screen.queryByTestId('loading-overlay') !== null;
/**
 * The request count matters: before the first load starts, nothing is refreshing or busy either,
 * and the screen would pass for settled while still blank.
 */
const idle = () => seen('GET', '/v1/User/ShoppingCard/Get').length > 0 && !refreshing() && !busy();
const lines = () => screen.queryAllByTestId('cart-line');
/**
 * Finds a line by its product name. With no match the `!` hides an undefined, and the failure then
 * comes from the `within` call around it.
 */
const lineOf = (name: string) => lines().find((l) => within(l).queryByText(name) !== null)!;
/**
 * Bodies in the order they were sent. Comparing the whole array also proves that no extra post
 * went out.
 */
const posts = () => seen('POST', '/v1/User/ShoppingCard/Post').map((r) => r.body);

/**
 * "start" lies under the cart so that the header's back button has a screen to return to. Resolves
 * only after the first load has ended, and hands back the stores for badge checks.
 */
async function openCart() {
  const shop = renderShop({ below: ['start'], screen: 'cart' });
  await waitFor(() => expect(idle()).toBeTruthy());
  return shop;
}

describe('the carts on screen', () => {
  it("the selected service's cart with its lines, and nothing of another service's empty cart", async () => {
    await openCart();
    expect(screen.getByTestId('cart-heading')).toHaveTextContent(
      'شما در حال خرید برای سرویس 02155443323 هستید!',
    );
    // A child is either plain text or a nested text element, whose words sit in `props.children`.
    // Flattening both gives label and value pairs that can be compared exactly, spaces included.
    const rows = within(lineOf('محصول extra-10'))
      .getAllByTestId('cart-line-row')
      .map((row) => row.children.map((c) => (typeof c === 'string' ? c : c.props.children)));
    expect(rows).toEqual([
      ['محصول:    ', 'محصول extra-10'],
      ['تعداد:    ', '2'],
      ['قیمت:    ', '680,000 ریال'],
    ]);
    expect(screen.queryByText(CART_EMPTY)).toBeNull();
    // Two carts were sent, so a single finalize button shows that the empty one was left out.
    expect(screen.getAllByTestId('cart-finalize')).toHaveLength(1);
  });

  // The quantity of -2 stands for a bad answer from the service; the screen has to hold it at 0.
  it('names the postal code when the cart has no phone number, and never shows a negative count', async () => {
    routes[GET_CART] = () =>
      ok([cart(SERVICE, [line('odd', { quantity: -2 })], { phoneNumber: null })]);
    await openCart();
    expect(screen.getByTestId('cart-heading')).toHaveTextContent(
      'شما در حال خرید برای سرویس 1458765433 هستید!',
    );
    expect(screen.getByTestId('cart-quantity')).toHaveTextContent('0');
  });

  // In the second case the answer is not empty: the other service's cart has a line, yet neither
  // the box nor the badge may count it.
  it.each<[string, Reply]>([
    ['no cart at all', ok([])],
    ["only another service's cart", ok([cart(OTHER_SERVICE, [line('x')])])],
  ])('%s: "سبد شما خالی است!" and the badge at 0', async (_what, reply) => {
    routes[GET_CART] = () => reply;
    const shop = await openCart();
    expect(screen.getByText(CART_EMPTY)).toBeOnTheScreen();
    expect(screen.queryByTestId('cart-box')).toBeNull();
    expect(shop.stores.ShoppingStore.badgeNumber).toBe(0);
  });

  it.each<readonly [string, Reply]>([['a refusal', refused('سرویس یافت نشد.')], ...NO_ANSWER])(
    'a cart that did not load (%s) says so instead of "empty", and loads again on request',
    async (_what, reply) => {
      const good = routes[GET_CART];
      // The first load gets the failure and the second the good cart. `good` is called here, once,
      // so its answer is fixed from `held` at this moment; the empty request is enough because
      // that handler does not look at it.
      routes[GET_CART] = inTurn(reply, good({} as never) as Reply);
      await openCart();
      expect(screen.getByText(CART_NOT_LOADED)).toBeOnTheScreen();
      expect(screen.queryByText(CART_EMPTY)).toBeNull();
      fireEvent.press(screen.getByTestId('load-retry'));
      // Both conditions are needed: the lines may be drawn while the indicator is still turning.
      await waitFor(() => {
        expect(lines()).toHaveLength(2);
        expect(refreshing()).toBeFalsy();
      });
      expect(screen.queryByText(CART_NOT_LOADED)).toBeNull();
    },
  );
});

describe("the cart's total", () => {
  // Gives one entry per total box, so an absent total is an empty array and a total drawn twice
  // would fail as well.
  const totalRow = () =>
    screen.queryAllByTestId('cart-total').map((box) =>
      within(box)
        .getByTestId('cart-line-row')
        .children.map((c) => (typeof c === 'string' ? c : c.props.children)),
    );

  // The lines add up to 725,000, so the 12,345,678 case shows that the figure comes from
  // `totalAmount` and not from a sum on the screen. Zero still draws a row; only a missing value
  // leaves it out.
  it.each<[string, unknown, string[][]]>([
    ['in thousands', 725000, [['مبلغ کل:', '725,000 ریال']]],
    ['of millions', 12345678, [['مبلغ کل:', '12,345,678 ریال']]],
    ['sent as text', '1450000', [['مبلغ کل:', '1,450,000 ریال']]],
    ['of nothing to pay', 0, [['مبلغ کل:', '0 ریال']]],
    ['not sent', undefined, []],
  ])('under the lines, as the service sums them: a total %s', async (_what, totalAmount, shown) => {
    routes[GET_CART] = () => ok([cart(SERVICE, held, { totalAmount }), cart(OTHER_SERVICE, [])]);
    await openCart();
    expect(totalRow()).toEqual(shown);
  });

  it('is reloaded with the lines after a step', async () => {
    // The fake service prices every unit at 340,000 rials.
    routes[GET_CART] = () => {
      // Units start at 2 + 1 = 3, giving 1,020,000. One plus makes 4, giving 1,360,000, a figure
      // that only a reload after the post can bring.
      const units = held.reduce((sum, l) => sum + (l.quantity as number), 0);
      return ok([cart(SERVICE, held, { totalAmount: units * 340000 })]);
    };
    await openCart();
    expect(totalRow()).toEqual([['مبلغ کل:', '1,020,000 ریال']]);
    fireEvent.press(within(lineOf('محصول extra-10')).getByTestId('cart-plus'));
    await waitFor(() => {
      expect(posts()).toHaveLength(1);
      expect(busy()).toBeFalsy();
    });
    // Waited for separately, since the end of the busy state is not taken as proof that the
    // reloaded total is drawn.
    await waitFor(() => expect(totalRow()[0]?.[1]).toBe('1,360,000 ریال'));
  });
});

describe('the stepper', () => {
  // `posted` is the quantity expected in the request, the new total and not the difference; null
  // means that no request may go out. `dialog` is set only where the press must be answered with a
  // message.
  it.each<{
    name: string;
    line: string;
    control: 'cart-plus' | 'cart-minus';
    posted: number | null;
    dialog?: string;
  }>([
    {
      name: 'plus under the most allowed posts one more',
      line: 'محصول extra-10',
      control: 'cart-plus',
      posted: 3,
    },
    {
      name: 'minus above one posts one less',
      line: 'محصول extra-10',
      control: 'cart-minus',
      posted: 1,
    },
    {
      name: 'minus at one is disabled',
      line: 'هزینه ثبت سفارش',
      control: 'cart-minus',
      posted: null,
    },
    {
      name: 'plus without a most allowed is refused',
      line: 'هزینه ثبت سفارش',
      control: 'cart-plus',
      posted: null,
      dialog: OVER_LIMIT,
    },
  ])('$name', async ({ line: name, control, posted, dialog }) => {
    await openCart();
    const target = within(lineOf(name)).getByTestId(control);
    // Only minus is disabled at its limit; posting 0 would mean removal. Plus stays pressable at
    // its limit because the press has to explain the refusal.
    if (control === 'cart-minus' && posted === null) expect(target).toBeDisabled();
    fireEvent.press(target);
    if (posted === null) {
      // Gives a wrongly sent post time to arrive; without the pause the empty list would prove
      // nothing.
      await settle();
      expect(posts()).toEqual([]);
    } else {
      await waitFor(() => {
        expect(posts()).toHaveLength(1);
        expect(busy()).toBeFalsy();
      });
      const id = name === 'محصول extra-10' ? 'extra-10' : ALL_ZERO;
      expect(posts()).toEqual([
        { customerServiceId: SERVICE, promotionProductId: id, quantity: posted },
      ]);
      // The reload shows the quantity the service kept.
      await waitFor(() => expect(within(lineOf(name)).getByTestId('cart-quantity').props.children).toBe(String(posted)));
    }
    // Without an expected message, the error dialog's title must be missing too, so an unexpected
    // failure cannot pass unnoticed.
    if (dialog) expect(screen.getByText(dialog)).toBeOnTheScreen();
    else expect(screen.queryByText('خطا!')).toBeNull();
  });

  it.each<[string, Reply, string]>([
    ['a dropped connection', { drop: true }, CONNECTION_FAILED],
    [
      'an error status',
      { status: 502, rawBody: '<html>bad gateway</html>' },
      `${BAD_ANSWER} (502)`,
    ],
  ])(
    'a step that got no answer (%s) says why; the reload shows what the service kept',
    async (_what, reply, text) => {
      await openCart();
      // Replaced after the cart has loaded. This reply bypasses the handler that changes `held`,
      // so the reload brings back 2.
      routes[POST_CART] = () => reply;
      fireEvent.press(within(lineOf('محصول extra-10')).getByTestId('cart-plus'));
      await waitFor(() => {
        expect(screen.queryByText(text)).not.toBeNull();
        expect(busy()).toBeFalsy();
      });
      // Guards against a quantity counted up on the screen ahead of the service's answer: 3 here
      // would be a number the service never stored.
      expect(within(lineOf('محصول extra-10')).getByTestId('cart-quantity').props.children).toBe(
        '2',
      );
    },
  );

  // Differs from a refused removal, which opens a dialog with the service's message. Here the
  // unchanged quantity is the only sign.
  it('a refused step shows no outcome: only the reload, with the quantity the service kept', async () => {
    await openCart();
    routes[POST_CART] = () => refused('تعداد مجاز نیست.');
    fireEvent.press(within(lineOf('محصول extra-10')).getByTestId('cart-plus'));
    await waitFor(() => {
      expect(posts()).toHaveLength(1);
      expect(busy()).toBeFalsy();
    });
    // The checks below are for absence, so a late dialog gets time to appear first.
    await settle();
    expect(screen.queryByText('تعداد مجاز نیست.')).toBeNull();
    expect(screen.queryByText('خطا!')).toBeNull();
    expect(within(lineOf('محصول extra-10')).getByTestId('cart-quantity').props.children).toBe('2');
  });

  it('plus at the most allowed says so and posts nothing', async () => {
    // Set before `openCart`, because the first load must already bring 3 of 3.
    held[0] = { ...held[0], quantity: 3 };
    await openCart();
    fireEvent.press(within(lineOf('محصول extra-10')).getByTestId('cart-plus'));
    // No waiting here: the limit is checked on the phone, so the message is up right after the
    // press.
    expect(screen.getByText(OVER_LIMIT)).toBeOnTheScreen();
    await settle();
    expect(posts()).toEqual([]);
  });

  it('the all-zero line has no cross but a working stepper', async () => {
    // At 1 the minus would be disabled, so the line starts at 2 and the step down posts 1.
    held[1] = { ...held[1], quantity: 2 };
    await openCart();
    const fixed = lineOf('هزینه ثبت سفارش');
    expect(within(fixed).queryByTestId('cart-remove')).toBeNull();
    expect(within(lineOf('محصول extra-10')).getByTestId('cart-remove')).toBeOnTheScreen();
    fireEvent.press(within(fixed).getByTestId('cart-minus'));
    await waitFor(() => {
      expect(posts()).toHaveLength(1);
      expect(busy()).toBeFalsy();
    });
    expect(posts()).toEqual([
      { customerServiceId: SERVICE, promotionProductId: ALL_ZERO, quantity: 1 },
    ]);
  });
});

describe('removing a line', () => {
  it('removing the only line: the toast, then the empty text and a badge of 0', async () => {
    held = [line('extra-10', { quantity: 2 })];
    const shop = await openCart();
    // One line of quantity 2 gives a badge of 1, so the badge does not add up quantities.
    expect(shop.stores.ShoppingStore.badgeNumber).toBe(1);
    fireEvent.press(screen.getByTestId('cart-remove'));
    await waitFor(() => {
      expect(toast().mock.calls.length).toBeGreaterThan(0);
      expect(refreshing()).toBeFalsy();
    });
    // Removal has no route of its own; it is the stepper's post with quantity 0.
    expect(posts()).toEqual([
      { customerServiceId: SERVICE, promotionProductId: 'extra-10', quantity: 0 },
    ]);
    expect(toast()).toHaveBeenCalledWith(expect.objectContaining({ text1: REMOVED }));
    expect(screen.getByText(CART_EMPTY)).toBeOnTheScreen();
    expect(shop.stores.ShoppingStore.badgeNumber).toBe(0);
    // The service still answers with two carts, both without lines, so the store must drop empty
    // carts for this to be 0.
    expect(shop.stores.ShoppingStore.cartData).toHaveLength(0);
  });

  // The second case has a null message, where the dialog needs a text of its own instead of an
  // empty one.
  it.each<[string, Reply, string]>([
    ["with the service's message", refused('این قلم قابل حذف نیست.'), 'این قلم قابل حذف نیست.'],
    [
      'without a message',
      { body: { isSuccess: false, message: null, data: null } },
      UNKNOWN_FAILURE,
    ],
  ])('a refused removal %s: the dialog, the line stays', async (_what, reply, text) => {
    await openCart();
    routes[POST_CART] = () => reply;
    fireEvent.press(within(lineOf('محصول extra-10')).getByTestId('cart-remove'));
    await waitFor(() => {
      expect(screen.queryByText(text)).not.toBeNull();
      expect(refreshing()).toBeFalsy();
    });
    // The replaced route left `held` alone, so a line gone from the screen would mean it was
    // removed before the service agreed.
    expect(lines()).toHaveLength(2);
    expect(toast()).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('باشه'));
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('paying', () => {
  let openURL: jest.SpyInstance;
  // Keeps a test from opening a real link and lets it count the openings. Restoring the spy after
  // each test starts that count at zero again.
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => openURL.mockRestore());

  it("asks for the bank's page of this cart with the stored password and opens it", async () => {
    routes['GET /api/v1/User/Payment/Get'] = () => ok('https://bank.example.ir/pay/p-1');
    await openCart();
    fireEvent.press(screen.getByTestId('cart-finalize'));
    await waitFor(() => {
      expect(openURL.mock.calls).toHaveLength(1);
      expect(busy()).toBeFalsy();
    });
    // The password is the one the harness signs in with, and the quote is the id of the cart
    // shown, here "quote-svc-vdsl".
    expect(seen('GET', '/v1/User/Payment/Get')[0].query).toEqual({
      QuoteId: `quote-${SERVICE}`,
      Password: 'demo1234',
    });
    expect(openURL).toHaveBeenCalledWith('https://bank.example.ir/pay/p-1');
    expect(screen.queryByText('خطا!')).toBeNull();
  });

  // Two groups of failure meet here: an address that came but is not a web page, which must never
  // reach `openURL`, and no address at all. A refusal shows the service's words when it has any
  // and falls back to `noAddress` when they are empty.
  it.each<[string, Reply, string]>([
    [
      'a javascript address',
      ok('javascript:alert(document.cookie)'),
      PAYMENT_FAILURES.notWebAddress,
    ],
    ['an app link', ok('intent://pay#Intent;scheme=bank;end'), PAYMENT_FAILURES.notWebAddress],
    // The service's own reason: "no address came" would send the user looking elsewhere.
    ['a refusal', refused('رمز عبور برای پرداخت صحیح نیست.'), 'رمز عبور برای پرداخت صحیح نیست.'],
    ['a refusal without a reason', refused(''), PAYMENT_FAILURES.noAddress],
    ['an empty address', ok(''), PAYMENT_FAILURES.noAddress],
    ['a dropped connection', { drop: true }, CONNECTION_FAILED],
    [
      'an error status',
      { status: 502, rawBody: '<html>bad gateway</html>' },
      `${BAD_ANSWER} (502)`,
    ],
  ])('%s: nothing opens, busy ends, the dialog says why', async (_what, reply, text) => {
    routes['GET /api/v1/User/Payment/Get'] = () => reply;
    await openCart();
    fireEvent.press(screen.getByTestId('cart-finalize'));
    await screen.findByText(text);
    // Checked without waiting: once the reason is readable, the overlay must already be gone.
    expect(busy()).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  describe('with no password kept', () => {
    const GATEWAY = 'GET /api/v1/User/Payment/Get';
    const REFUSED = 'رمز عبور برای پرداخت صحیح نیست.';
    beforeEach(async () => {
      // Inner hooks run after the outer ones, so the stored password is gone by the time a test
      // opens the cart.
      await Storage.RemoveItem('@password');
      // The fake service knows one password.
      routes[GATEWAY] = ({ query }) =>
        query.Password === 'right-one' ? ok('https://bank.example.ir/pay/p-1') : refused(REFUSED);
    });
    const gatewayCalls = () => seen('GET', '/v1/User/Payment/Get');
    // Needs the password dialog to be open already. It presses the dialog's own button, not the
    // cart's finalize button, so it also serves for a second try.
    const typeAndPay = (password: string) => {
      fireEvent.changeText(screen.getByTestId('payment-password'), password);
      fireEvent.press(screen.getByRole('button', { name: 'پرداخت' }));
    };

    it('asks for it first and sends nothing until it is typed', async () => {
      await openCart();
      fireEvent.press(screen.getByTestId('cart-finalize'));
      await screen.findByText(PASSWORD_ASK);
      expect(screen.getByText(PASSWORD_TITLE)).toBeOnTheScreen();
      // These props let the phone offer a saved password and keep the typed one hidden.
      expect(screen.getByTestId('payment-password').props.autoComplete).toBe('current-password');
      expect(screen.getByTestId('payment-password').props.secureTextEntry).toBe(true);
      // An empty field sends nothing.
      fireEvent.press(screen.getByRole('button', { name: 'پرداخت' }));
      await settle();
      expect(gatewayCalls()).toEqual([]);
      expect(openURL).not.toHaveBeenCalled();
      expect(screen.getByText(PASSWORD_ASK)).toBeOnTheScreen();
    });

    it('a refused password shows the service reason and stays; the next try pays and is kept', async () => {
      await openCart();
      fireEvent.press(screen.getByTestId('cart-finalize'));
      await screen.findByText(PASSWORD_ASK);
      typeAndPay('wrong-one');
      await waitFor(() => {
        expect(screen.queryByTestId('payment-password-refusal')).not.toBeNull();
        expect(busy()).toBeFalsy();
      });
      expect(screen.getByTestId('payment-password-refusal')).toHaveTextContent(REFUSED);
      expect(screen.queryByText(PAYMENT_FAILURES.noAddress)).toBeNull();
      expect(openURL).not.toHaveBeenCalled();
      // A password is stored only once the service has accepted it; otherwise the next payment
      // would send the wrong one without asking.
      expect(await Storage.GetItem('@password')).toBeNull();

      // Typed into the same dialog, with no new press on finalize, which shows that the refusal
      // left it open.
      typeAndPay('right-one');
      await waitFor(() => {
        expect(openURL.mock.calls).toHaveLength(1);
        expect(busy()).toBeFalsy();
      });
      expect(openURL).toHaveBeenCalledWith('https://bank.example.ir/pay/p-1');
      expect(gatewayCalls().map((c) => c.query)).toEqual([
        { QuoteId: `quote-${SERVICE}`, Password: 'wrong-one' },
        { QuoteId: `quote-${SERVICE}`, Password: 'right-one' },
      ]);
      expect(screen.queryByText(PASSWORD_ASK)).toBeNull();
      expect(await Storage.GetItem('@password')).toBe('right-one');

      // The next payment sends the kept password without asking.
      fireEvent.press(screen.getByTestId('cart-finalize'));
      // The spy counts over the whole test: this is the second opening, but the third gateway
      // request, as the refused try opened nothing. Hence index 2 below.
      await waitFor(() => {
        expect(openURL.mock.calls).toHaveLength(2);
        expect(busy()).toBeFalsy();
      });
      expect(screen.queryByText(PASSWORD_ASK)).toBeNull();
      expect(gatewayCalls()[2].query.Password).toBe('right-one');
    });

    // Unlike a refused password, these failures say nothing about what was typed, so trying again
    // in the dialog would not help and it closes. Even "right-one" is not stored, because no
    // address came back to confirm it.
    it.each<[string, Reply, string]>([
      ['no answer', { drop: true }, CONNECTION_FAILED],
      ['an answer without an address', ok(''), PAYMENT_FAILURES.noAddress],
    ])(
      '%s to a typed password: the dialog closes and says why; nothing is kept',
      async (_what, reply, text) => {
        routes[GATEWAY] = () => reply;
        await openCart();
        fireEvent.press(screen.getByTestId('cart-finalize'));
        await screen.findByText(PASSWORD_ASK);
        typeAndPay('right-one');
        await waitFor(() => {
          expect(screen.queryByText(text)).not.toBeNull();
          expect(busy()).toBeFalsy();
        });
        expect(screen.queryByText(PASSWORD_ASK)).toBeNull();
        expect(openURL).not.toHaveBeenCalled();
        expect(await Storage.GetItem('@password')).toBeNull();
      },
    );

    it('cancel closes the dialog and sends nothing', async () => {
      await openCart();
      fireEvent.press(screen.getByTestId('cart-finalize'));
      await screen.findByText(PASSWORD_ASK);
      // Something is typed before cancelling so that the check for an empty field at the end means
      // something.
      fireEvent.changeText(screen.getByTestId('payment-password'), 'right-one');
      fireEvent.press(screen.getByRole('button', { name: 'انصراف' }));
      await waitFor(() => expect(screen.queryByText(PASSWORD_ASK)).toBeNull());
      expect(gatewayCalls()).toEqual([]);
      // Opened again, the field is empty.
      fireEvent.press(screen.getByTestId('cart-finalize'));
      await screen.findByText(PASSWORD_ASK);
      expect(screen.getByTestId('payment-password').props.value).toBe('');
    });
  });

  it('coming back to the app reloads the cart without the pull indicator', async () => {
    // The fake subscription keeps handlers in this array and `remove` takes out just its own, so
    // the test can play the app's state changes and later count who is still listening.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const subscribe = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, handler) => {
        listeners.push(handler as (state: AppStateStatus) => void);
        return { remove: () => listeners.splice(listeners.indexOf(handler as never), 1) } as never;
      });
    // This spy belongs to one test and no hook restores it, so the `finally` does, even when a
    // check fails.
    try {
      const shop = await openCart();
      const loads = () => seen('GET', '/v1/User/ShoppingCard/Get').length;
      held = [];
      // "active" without a "background" before it is not a return to the app, so the count of
      // loads has to stay at 1.
      act(() => listeners.forEach((l) => l('active')));
      await settle();
      expect(loads()).toBe(1);
      act(() => listeners.forEach((l) => l('background')));
      act(() => listeners.forEach((l) => l('active')));
      // Read straight after the return, while the reload is on its way, since this is when the
      // indicator would show.
      expect(refreshing()).toBe(false);
      await waitFor(() => {
        expect(loads()).toBe(2);
        expect(lines()).toHaveLength(0);
      });
      expect(refreshing()).toBe(false);
      expect(shop.stores.ShoppingStore.badgeNumber).toBe(0);
      // Leaving the cart ends the subscription.
      fireEvent.press(screen.getByTestId('header-back'));
      await waitFor(() => expect(shop.current()).toBe('start'));
      // A handler left behind would go on reloading the cart after its screen is gone.
      expect(listeners).toHaveLength(0);
    } finally {
      subscribe.mockRestore();
    }
  });
});

describe("back from the bank's page on the phone", () => {
  let openURL: jest.SpyInstance;
  let subscribe: jest.SpyInstance;
  const listeners: ((state: AppStateStatus) => void)[] = [];
  beforeEach(() => {
    routes['GET /api/v1/User/Payment/Get'] = () => ok('https://bank.example.ir/pay/p-1');
    // This answer is the same in the tests below whether the quote was paid or not. What differs
    // between them is `held`, so the cart's content has to decide the outcome.
    routes['GET /api/v1/User/Payment/Checkout'] = () => refused('سبد خرید یافت نشد.');
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The array is shared by the tests of this block, so it is emptied in place; handlers of an
    // earlier test must not be called again.
    listeners.length = 0;
    subscribe = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listeners.push(handler as (state: AppStateStatus) => void);
      return { remove: () => listeners.splice(listeners.indexOf(handler as never), 1) } as never;
    });
  });
  afterEach(() => {
    openURL.mockRestore();
    subscribe.mockRestore();
  });
  // Sends both states in the order the phone does; "active" alone would not count as a return.
  const backInFront = () =>
    act(() => {
      listeners.forEach((l) => l('background'));
      listeners.forEach((l) => l('active'));
    });
  const gateways = () => seen('GET', '/v1/User/Payment/Get');

  // Goes only as far as the opened bank page and leaves `held` as it was. A test in which the
  // payment succeeds empties `held` itself.
  async function paidAtTheBank() {
    await openCart();
    fireEvent.press(screen.getByTestId('cart-finalize'));
    await waitFor(() => {
      expect(openURL.mock.calls).toHaveLength(1);
      expect(busy()).toBeFalsy();
    });
  }

  it('paid: the outcome with what was bought and the amount, the cart empty, nothing to finalize', async () => {
    await paidAtTheBank();
    // An emptied cart is how the service shows that the quote was paid.
    held = [];
    backInFront();
    expect(await screen.findByText(PAID)).toBeOnTheScreen();
    const outcome = screen.getByTestId('payment-outcome');
    // The service no longer holds these lines, so product, count and amount must have been
    // remembered from before the bank opened. With no `totalAmount` sent, the amount is 680,000 +
    // 45,000 = 725,000.
    expect(within(outcome).getByText('محصول extra-10 (2 عدد)')).toBeOnTheScreen();
    expect(within(outcome).getByTestId('payment-outcome-amount')).toHaveTextContent('725,000 ریال');
    expect(screen.queryByTestId('cart-finalize')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByText(PAID)).toBeNull());
  });

  it('not paid: "پرداخت دوباره" opens the bank again for the same quote', async () => {
    await paidAtTheBank();
    // `held` still has its lines, which is what makes this return count as unpaid.
    backInFront();
    expect(await screen.findByText(NOT_PAID)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: PAY_AGAIN }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    // The second request goes to the gateway for a fresh address but must name the same quote, or
    // the user would be paying for something else.
    expect(gateways().map((g) => g.query.QuoteId)).toEqual([
      `quote-${SERVICE}`,
      `quote-${SERVICE}`,
    ]);
  });

  it('a paid quote still on screen is never sent again: the cart changed, and shows what it holds', async () => {
    await paidAtTheBank();
    // Paid at the bank, and the app not told of the return yet.
    held = [];
    // No return to the app was signalled, so the old lines and the button are still drawn. The
    // press therefore has to compare with the service's cart before asking for a bank address;
    // otherwise the user could pay twice.
    fireEvent.press(screen.getByTestId('cart-finalize'));
    expect(await screen.findByText(CART_CHANGED)).toBeOnTheScreen();
    // Still the single request and opening from the first payment, so the second press stopped
    // before the gateway.
    expect(gateways()).toHaveLength(1);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(lines()).toHaveLength(0);
  });
});
