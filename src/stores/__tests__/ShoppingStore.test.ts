/*
 * Drives the two shopping stores against a test server through the catalogue, the cart and its
 * badge, and the payment, checking the requests sent, the values resolved and the state left by
 * refusals, lost answers and overlapping loads. A test puts a reply in routes, calls a fresh store
 * and reads the request back through seen. Storage links the steps: it holds the token, the
 * service, the password and the quote taken to the bank. The last group joins the parts: a loaded
 * cart's quote is kept, and a later reload of the cart decides whether it was paid.
 */
import { getSnapshot } from 'mobx-state-tree';
import { SingleShoppingCart } from '@/models/shopping';
import { setLogSink } from '@/services/log/Logger';
import { CONNECTION_FAILED, OUTCOME_UNKNOWN } from '@/services/requests/envelope';
import { Storage } from '@/session';
import { ShoppingProfileStore, ShoppingStore } from '../ShoppingStore';
import {
  noAnswerCases,
  ok,
  refused,
  testApiServer,
  inTurn,
  type Reply,
} from '@test/support/testServer';
import { waitFor } from '@testing-library/react-native';

const server = testApiServer();
const { routes } = server;

beforeEach(async () => {
  // Clearing comes before the two writes and also removes a password or payment quote kept by an
  // earlier test. The tests that expect no password depend on this.
  await Storage.Clear();
  await Storage.SetItem('@token', 'tok-1');
  await Storage.SetItem('@serviceId', 'cs-1');
});

/**
 * Takes the method and the path without the '/api' prefix that the route keys below carry. Mixing
 * up the two forms would find no calls.
 */
const seen = server.calls;
const LIST = 'GET /api/v1/User/Product/List';
const CART = 'GET /api/v1/User/ShoppingCard/Get';
const POST = 'POST /api/v1/User/ShoppingCard/Post';
const GATEWAY = 'GET /api/v1/User/Payment/Get';

/**
 * The amount is text and the bundleType a number, the reverse of what the store holds: '1500000'
 * must become 1500000, and 2 must become '2'. The unknown member shows that a field foreign to the
 * model does not break the load. The key poducts must keep this spelling, because the store's
 * field has it too.
 */
const category = (id: string, products: number) => ({
  id,
  name: `دسته ${id}`,
  poducts: Array.from({ length: products }, (_, i) => ({
    promotionProductId: `${id}-p${i + 1}`,
    productName: `محصول ${i + 1}`,
    amount: '1500000',
    bundleType: 2,
  })),
  unknown: true,
});

/**
 * The promotion id is derived from the product id, so line('a', 2) is posted as 'promo-a' and has
 * an amount of 1000000. Here bundleType is text and must become a number, the other way round than
 * in a category. The extra members are spread last and so override the defaults.
 */
const line = (productId: string, quantity: number, extra: Record<string, unknown> = {}) => ({
  productId,
  promotionProductId: `promo-${productId}`,
  productName: `محصول ${productId}`,
  quantity,
  extendedAmount: quantity * 500000,
  orderMax: 5,
  bundleType: '1',
  ...extra,
});

/**
 * The customerServiceId decides whether a cart counts for the badge. It may be null, which must
 * not be taken for a match when no service is stored.
 */
const cart = (id: string, customerServiceId: string | null, items: unknown[]) => ({
  id,
  customerServiceId,
  phoneNumber: '02133445566',
  postalCode: '1234567890',
  items,
});

const cartIds = (store: { cartData: { id: string | null }[] }) => store.cartData.map((c) => c.id);

describe('ShoppingStore.fetchData', () => {
  it('asks for the first 50 products of the stored service and appends the categories', async () => {
    // The ids are out of order on purpose: the list must keep the order of the answer and not sort
    // it.
    routes[LIST] = () => ok([category('c7', 2), category('c5', 0)]);
    const store = ShoppingStore.create();

    await expect(store.fetchData(true)).resolves.toBe(true);

    const [call] = seen('GET', '/v1/User/Product/List');
    expect(call.queryKeys).toEqual(['customerServiceId', 'Size', 'Page', 'Sort']);
    expect(call.query).toEqual({ customerServiceId: 'cs-1', Size: '50', Page: '1', Sort: '1' });
    expect(call.headers.authorization).toBe('Bearer tok-1');
    expect(store.data.map((c) => c.id)).toEqual(['c7', 'c5']);
    expect(store.data[0].poducts[1]).toMatchObject({
      promotionProductId: 'c7-p2',
      amount: 1500000,
      bundleType: '2',
    });
  });

  it('empties the list as the reset load starts', async () => {
    // The delay opens a window in which the request has arrived but its answer has not. Inside it
    // the old category must already be gone.
    routes[LIST] = () => ({ ...ok([category('c7', 1)]), delayMs: 100 });
    const store = ShoppingStore.create({ data: [{ id: 'old' }] });
    const load = store.fetchData(true);
    await waitFor(() => expect(seen('GET', '/v1/User/Product/List')).toHaveLength(1));
    expect(store.data).toHaveLength(0);
    await load;
    expect(store.data.map((c) => c.id)).toEqual(['c7']);
  });

  it('an empty catalogue leaves the list empty and resolves true', async () => {
    routes[LIST] = () => ok([]);
    const store = ShoppingStore.create({ data: [{ id: 'old' }] });
    await expect(store.fetchData(true)).resolves.toBe(true);
    expect(store.data).toHaveLength(0);
  });

  it('without a stored service the query has no customerServiceId', async () => {
    await Storage.RemoveItem('@serviceId');
    routes[LIST] = () => ok([]);
    await ShoppingStore.create().fetchData(true);
    expect(seen('GET', '/v1/User/Product/List')[0].queryKeys).toEqual(['Size', 'Page', 'Sort']);
  });

  // A failed reset load leaves the list empty, because it was emptied as the load began and
  // nothing refills it. Only a refusal brings a message; without an answer errMessage stays null.
  it.each<[string, Reply, string | null]>([
    ['a refusal', refused('محصولی یافت نشد'), 'محصولی یافت نشد'],
    ...noAnswerCases(null),
  ])('%s resolves false with the list emptied', async (_name, reply, errMessage) => {
    routes[LIST] = () => reply;
    const store = ShoppingStore.create({ data: [{ id: 'old' }] });
    await expect(store.fetchData(true)).resolves.toBe(false);
    expect(store.data).toHaveLength(0);
    expect(store.errMessage).toBe(errMessage);
  });

  // The call made later wins, not the answer that arrives later. Both orders of arrival are tried,
  // because a store that just took the last answer would pass one of them, and a store that
  // appended both answers would show 'old' as well.
  it.each([
    ['the older answer arrives last', 300, 0],
    ['the older answer arrives first', 0, 300],
  ])('overlapping reset loads (%s): each category once', async (_n, first, second) => {
    routes[LIST] = inTurn(
      { ...ok([category('old', 1)]), delayMs: first },
      { ...ok([category('c7', 1), category('c5', 1)]), delayMs: second },
    );
    const store = ShoppingStore.create();
    await Promise.all([store.fetchData(true), store.fetchData(true)]);
    expect(store.data.map((c) => c.id)).toEqual(['c7', 'c5']);
  });
});

describe('ShoppingStore.getShoppingCart', () => {
  it('asks for the stored service’s carts and keeps the answer’s carts', async () => {
    // The second cart belongs to another service and must still be kept in cartData. The service
    // limits the badge, not the list of carts.
    const answer = [cart('q-1', 'cs-1', [line('a', 2), line('b', 1)]), cart('q-2', 'cs-9', [])];
    routes[CART] = () => ok(answer);
    const store = ShoppingStore.create({ cartData: [{ id: 'stale' }] });

    await expect(store.getShoppingCart(true)).resolves.toBe(true);

    const [call] = seen('GET', '/v1/User/ShoppingCard/Get');
    expect(call.queryKeys).toEqual(['CustomerServiceId']);
    expect(call.query.CustomerServiceId).toBe('cs-1');
    // The expected value goes through the same model, so fields the answer lacks get the same
    // defaults on both sides.
    expect(getSnapshot(store.cartData)).toEqual(
      SingleShoppingCart.listFromJSON(answer).map((c) =>
        getSnapshot(SingleShoppingCart.Model.create(c)),
      ),
    );
    // Plain values are checked as well, since the comparison above would agree with itself if the
    // model converted wrongly: bundleType '1' becomes 1, and count, absent from the answer, is 0.
    expect(store.cartData[0].items[0]).toMatchObject({ quantity: 2, bundleType: 1, count: 0 });
  });

  // The badge is the number of lines in the first cart of the selected service. Quantities do not
  // matter: lines of 2 and 1 give 2, not 3. With q-9, q-1 and q-1b the badge is 1, from q-1's
  // single line of 4, and neither the three lines of q-9 nor the two of q-1b count. Without a
  // stored service it is 0, even if a cart's own service is null.
  it.each<[string, string | null, unknown[], number]>([
    [
      'two lines, whatever their quantities',
      'cs-1',
      [cart('q', 'cs-1', [line('a', 2), line('b', 1)])],
      2,
    ],
    ['only another service’s cart', 'cs-1', [cart('q', 'cs-9', [line('a', 1), line('b', 1)])], 0],
    ['no carts at all', 'cs-1', [], 0],
    ['the selected service’s cart without lines', 'cs-1', [cart('q', 'cs-1', [])], 0],
    [
      'the first cart of the selected service counts, not the first cart',
      'cs-1',
      [
        cart('q-9', 'cs-9', [line('x', 1), line('y', 1), line('z', 1)]),
        cart('q-1', 'cs-1', [line('a', 4)]),
        cart('q-1b', 'cs-1', [line('b', 1), line('c', 1)]),
      ],
      1,
    ],
    [
      'no stored service',
      null,
      [cart('q', null, [line('a', 1)]), cart('r', 'cs-1', [line('b', 1)])],
      0,
    ],
  ])('badge: %s', async (_name, serviceId, carts, badge) => {
    if (serviceId === null) await Storage.RemoveItem('@serviceId');
    routes[CART] = () => ok(carts);
    // Starts from 7, which no row expects, so a 0 in the result must have been written by the
    // load.
    const store = ShoppingStore.create({ badgeNumber: 7 });

    await expect(store.getShoppingCart(true)).resolves.toBe(true);

    expect(store.badgeNumber).toBe(badge);
    if (serviceId === null)
      expect(seen('GET', '/v1/User/ShoppingCard/Get')[0].queryKeys).toEqual([]);
  });

  // The three results differ for the caller: true for an answer, false for a refusal, undefined
  // for no answer. A refusal is the service's word that there is no cart, so the badge drops from
  // 3 to 0. A lost answer says nothing about the cart, so the badge stays 3. The cart list is
  // empty in each row.
  it.each<[string, Reply, boolean | undefined, number, string | null]>([
    ['a refusal sets the badge to 0', refused('سبد یافت نشد'), false, 0, 'سبد یافت نشد'],
    ['no answer keeps the badge', { drop: true }, undefined, 3, null],
    ['an error status is no answer either', { status: 500, body: {} }, undefined, 3, null],
  ])('%s', async (_name, reply, result, badge, errMessage) => {
    routes[CART] = () => reply;
    const store = ShoppingStore.create({ badgeNumber: 3, cartData: [{ id: 'old' }] });

    await expect(store.getShoppingCart(true)).resolves.toBe(result);

    expect(store.badgeNumber).toBe(badge);
    expect(store.errMessage).toBe(errMessage);
    expect(store.cartData).toHaveLength(0);
  });

  it('removing the last line and reloading gives a badge of 0', async () => {
    routes[POST] = () => ok(null);
    // Once its last line is removed the service still returns the quote, with no items. The badge
    // must therefore come from the lines and not from the presence of a cart.
    routes[CART] = inTurn(ok([cart('q', 'cs-1', [line('a', 1)])]), ok([cart('q', 'cs-1', [])]));
    const store = ShoppingStore.create();
    await store.getShoppingCart(true);
    expect(store.badgeNumber).toBe(1);

    // The quantity is the new total of the line and not a change to it, so 0 removes the line.
    await expect(store.postCart('promo-a', 0)).resolves.toBe(true);
    await store.getShoppingCart(true);

    expect(seen('POST', '/v1/User/ShoppingCard/Post')[0].body).toMatchObject({ quantity: 0 });
    expect(store.badgeNumber).toBe(0);
  });

  it.each([
    ['the older answer arrives last', 300, 0],
    ['the older answer arrives first', 0, 300],
  ])('overlapping reset loads (%s): the later cart only, and its badge', async (_n, a, b) => {
    // The older answer has three lines and the newer one, so a badge of 1 proves that the badge
    // and the list come from the same, later load.
    routes[CART] = inTurn(
      { ...ok([cart('q-old', 'cs-1', [line('a', 1), line('b', 1), line('c', 1)])]), delayMs: a },
      { ...ok([cart('q-new', 'cs-1', [line('a', 1)])]), delayMs: b },
    );
    const store = ShoppingStore.create();

    await Promise.all([store.getShoppingCart(true), store.getShoppingCart(true)]);

    expect(cartIds(store)).toEqual(['q-new']);
    expect(store.badgeNumber).toBe(1);
  });

  it('a refused older answer arriving late does not zero the newer badge', async () => {
    // Taken on its own this refusal would set the badge to 0 and leave a message. Arriving 300 ms
    // late, after the newer load has finished, it may do neither.
    routes[CART] = inTurn(
      { ...refused('خطای موقت'), delayMs: 300 },
      ok([cart('q-new', 'cs-1', [line('a', 1), line('b', 1)])]),
    );
    const store = ShoppingStore.create();
    await Promise.all([store.getShoppingCart(true), store.getShoppingCart(true)]);
    expect(store.badgeNumber).toBe(2);
    expect(store.errMessage).toBeNull();
    expect(cartIds(store)).toEqual(['q-new']);
  });
});

describe('ShoppingStore.postCart', () => {
  it('sends the total quantity for the stored service without a token member', async () => {
    routes[POST] = () => ok(null);
    const store = ShoppingStore.create({ errMessage: 'قبلی' });

    await expect(store.postCart('promo-a', 3)).resolves.toBe(true);

    const [call] = seen('POST', '/v1/User/ShoppingCard/Post');
    // The whole body is compared, so a token member would fail the test. For this call the token
    // travels only in the Authorization header.
    expect(call.body).toEqual({
      customerServiceId: 'cs-1',
      promotionProductId: 'promo-a',
      quantity: 3,
    });
    expect(call.headers.authorization).toBe('Bearer tok-1');
    expect(store.errMessage).toBeNull();
  });

  it('without a stored service sends customerServiceId null', async () => {
    await Storage.RemoveItem('@serviceId');
    routes[POST] = () => ok(null);
    await ShoppingStore.create().postCart('promo-a', 1);
    // In a body the missing service is sent as null, whereas the queries of the list and the cart
    // leave the key out.
    expect(seen('POST', '/v1/User/ShoppingCard/Post')[0].body).toEqual({
      customerServiceId: null,
      promotionProductId: 'promo-a',
      quantity: 1,
    });
  });

  // A post must tell the user why it failed, unlike the loads above, which leave the message null
  // when no answer comes. A body without an envelope proves that the server was reached but not
  // whether the cart changed, so it gets a message of its own. The old message must not survive in
  // any row.
  it.each<[string, Reply, string | null]>([
    ['a refusal keeps the service’s message', refused('موجودی کافی نیست'), 'موجودی کافی نیست'],
    ['a refusal without a message leaves none', { body: { isSuccess: false } }, null],
    ['a dropped connection says so', { drop: true }, CONNECTION_FAILED],
    ['an answer without an envelope: the outcome is unknown', { rawBody: 'ok' }, OUTCOME_UNKNOWN],
  ])('%s and resolves false', async (_name, reply, errMessage) => {
    routes[POST] = () => reply;
    const store = ShoppingStore.create({ errMessage: 'قبلی' });
    await expect(store.postCart('promo-a', 1)).resolves.toBe(false);
    expect(store.errMessage).toBe(errMessage);
  });
});

describe('ShoppingStore.getPaymentGateWay', () => {
  const PASSWORD = 'Pa55-w0rd!';
  let logged: string[];
  beforeEach(async () => {
    await Storage.SetItem('@password', PASSWORD);
    logged = [];
    // The value is turned into JSON, so a password nested anywhere in a logged object also appears
    // in the text that is searched.
    setLogSink((tag, value) => logged.push(`${tag} ${JSON.stringify(value)}`));
  });
  afterEach(() => setLogSink(null));

  it('asks with the quote and the stored password, resolves with the page address', async () => {
    routes[GATEWAY] = () => ok('https://bank.example/pay?ref=77');
    const store = ShoppingStore.create();

    await expect(store.getPaymentGateWay('q-1')).resolves.toBe('https://bank.example/pay?ref=77');

    const [call] = seen('GET', '/v1/User/Payment/Get');
    expect(call.queryKeys).toEqual(['QuoteId', 'Password']);
    expect(call.query).toEqual({ QuoteId: 'q-1', Password: PASSWORD });
    expect(logged.some((l) => l.startsWith('Gateway'))).toBe(true);
    // The first characters are enough to catch the password whether it was logged whole or cut
    // short.
    expect(logged.join('\n')).not.toContain('Pa55');
  });

  it('keeps the page address out of the log: it carries the password in any form', async () => {
    // The address holds the password twice, once as path text and once in Base64. Masking the
    // plain password would miss the second, so the address must stay out of the log altogether,
    // which the check for its host name shows.
    const address = `https://bank.example/pay/${encodeURIComponent(PASSWORD)}/q-1?k=${btoa(PASSWORD)}`;
    routes[GATEWAY] = () => ok(address);
    await expect(ShoppingStore.create().getPaymentGateWay('q-1')).resolves.toBe(address);
    const log = logged.join('\n');
    expect(log).toContain('Gateway');
    expect(log).not.toContain('bank.example');
    expect(log).not.toContain(encodeURIComponent(PASSWORD));
    expect(log).not.toContain(btoa(PASSWORD));
  });

  // Two of these replies repeat the password themselves, one in an error body and one in a
  // success, so hiding it in the request alone would not keep it out of the log.
  it.each<[string, Reply]>([
    ['a refusal', refused('رمز عبور نادرست است')],
    ['a success without an address', ok(null)],
    [
      'an error status whose body echoes the call',
      { status: 500, body: { url: `/Payment/Get?QuoteId=q-1&Password=${PASSWORD}` } },
    ],
    ['an answer that echoes the password', ok({ Password: PASSWORD })],
    ['a dropped connection', { drop: true }],
  ])('%s: no address, and the log never holds the password', async (_name, reply) => {
    routes[GATEWAY] = () => reply;
    const store = ShoppingStore.create({ cartData: [{ id: 'q-1' }], badgeNumber: 1 });

    await expect(store.getPaymentGateWay('q-1')).resolves.toBeUndefined();

    expect(seen('GET', '/v1/User/Payment/Get')[0].query.Password).toBe(PASSWORD);
    // Shows that something was logged for the call. Without this, the check for the password would
    // pass on an empty log.
    expect(logged.some((l) => l.startsWith('Gateway'))).toBe(true);
    expect(logged.join('\n')).not.toContain('Pa55');
    expect(cartIds(store)).toEqual(['q-1']);
    expect(store.badgeNumber).toBe(1);
  });
});

describe('ShoppingStore cart protocol', () => {
  it.each<[string, Reply, boolean]>([
    ['accepted', ok(null), true],
    ['refused', refused('نشد'), false],
    ['no answer', { drop: true }, false],
  ])('putCart (%s) sends the quote with one quantity item', async (_name, reply, result) => {
    routes['PUT /api/v1/User/ShoppingCard/Put'] = () => reply;
    await expect(ShoppingStore.create().putCart('promo-a', 'q-1', 2)).resolves.toBe(result);
    // Unlike postCart, this call names the quote, wraps its one item in a list and carries the
    // token in the body.
    expect(seen('PUT', '/v1/User/ShoppingCard/Put')[0].body).toEqual({
      customerServiceId: 'cs-1',
      quoteId: 'q-1',
      quantityItems: [{ promotionProductId: 'promo-a', quantity: 2 }],
      token: 'tok-1',
    });
  });

  it('getCheckoutPeyment gives the result of the answer', async () => {
    // The first call gets a result and the second a refusal, so one store shows both outcomes: the
    // result itself, then undefined.
    routes['GET /api/v1/User/Payment/Checkout'] = inTurn(ok({ result: 'done' }), refused('x'));
    const store = ShoppingStore.create();
    await expect(store.getCheckoutPeyment('q-1')).resolves.toBe('done');
    await expect(store.getCheckoutPeyment('q-1')).resolves.toBeUndefined();
    expect(seen('GET', '/v1/User/Payment/Checkout')[0].query).toEqual({ QuoteId: 'q-1' });
  });

  it('clearCart reloads the carts and deletes each one by its quote', async () => {
    routes[CART] = () => ok([cart('q-1', 'cs-1', [line('a', 1)]), cart('q-2', 'cs-9', [])]);
    routes['DELETE /api/v1/User/ShoppingCard/Delete'] = () => ok(null);
    // The store is new and holds no carts, so the ids deleted can only come from the reload that
    // clearCart makes. The cart of the other service is deleted too.
    await ShoppingStore.create().clearCart();
    expect(seen('DELETE', '/v1/User/ShoppingCard/Delete').map((c) => c.query)).toEqual([
      { QuoteId: 'q-1' },
      { QuoteId: 'q-2' },
    ]);
  });

  // The operation is given the product id, and the store looks up the line in its loaded cart to
  // find the promotion id and the current quantity. Minus stops at 0: a quantity of 0 would give
  // -1 and -2 would give -3, and both are posted as 0.
  it.each<[string, 'plusOnclick' | 'minusOnclick', number, number]>([
    ['plus adds one', 'plusOnclick', 2, 3],
    ['minus takes one', 'minusOnclick', 2, 1],
    ['minus of 0 posts 0, never a negative count', 'minusOnclick', 0, 0],
    ['minus of a negative quantity posts 0', 'minusOnclick', -2, 0],
  ])('%s and reloads the cart', async (_name, operation, quantity, posted) => {
    const carts = [
      cart('q-1', 'cs-1', [line('a', quantity), line('b', 1)]),
      cart('q-2', 'cs-9', [line('a', 9)]),
    ];
    routes[CART] = () => ok(carts);
    routes[POST] = () => ok(null);
    const store = ShoppingStore.create();
    await store.getShoppingCart(true);

    await store[operation]('a');

    expect(seen('POST', '/v1/User/ShoppingCard/Post').map((c) => c.body)).toEqual([
      { customerServiceId: 'cs-1', promotionProductId: 'promo-a', quantity: posted },
    ]);
    // One load is the test's own and the other is made by the operation after its post.
    expect(seen('GET', '/v1/User/ShoppingCard/Get')).toHaveLength(2);
  });

  it('setBadgeNumber counts the lines of the selected service’s cart', async () => {
    routes[CART] = () => ok([cart('q-1', 'cs-1', [line('a', 5), line('b', 1), line('c', 1)])]);
    const store = ShoppingStore.create();
    // No cart was loaded beforehand, so this call has to fetch the carts itself before it can
    // count: three lines, although their quantities add up to 7.
    await store.setBadgeNumber();
    expect(store.badgeNumber).toBe(3);
  });

  it('setCustomerServiceId records the stored service', async () => {
    const store = ShoppingStore.create();
    await store.setCustomerServiceId('cs-1');
    expect(store.customerServiceId).toBe('cs-1');
  });

  it('resetCartList, resetList and setBadge change only their field', () => {
    const store = ShoppingStore.create({
      data: [{ id: 'c' }],
      cartData: [{ id: 'q' }],
      badgeNumber: 2,
    });
    // The steps run on one store, and after the first reset data must still hold its category,
    // which shows that the two lists are emptied separately.
    store.resetCartList();
    expect(store.cartData).toHaveLength(0);
    expect(store.data).toHaveLength(1);
    store.resetList();
    expect(store.data).toHaveLength(0);
    store.setBadge(0);
    expect(store.badgeNumber).toBe(0);
  });
});

describe('ShoppingProfileStore.getProductDetail', () => {
  const DETAILS = 'GET /api/v1/User/Product/Details';
  // The traffic is text and must be held as the number 10240. The answer has neither id nor
  // poducts, so these take the model's defaults.
  const product = {
    promotionProductId: 'promo-a',
    productName: 'بسته ۱۰ گیگ',
    canTransfer: 'بله',
    bundleContent: '10GB',
    description: null,
    traffic: '10240',
  };

  it('asks by promotion product and keeps the result as the product on screen', async () => {
    routes[DETAILS] = () => ok({ result: product });
    const store = ShoppingProfileStore.create();

    const record = await store.getProductDetail('promo-a');

    expect(seen('GET', '/v1/User/Product/Details')[0].query).toEqual({
      promotionProductId: 'promo-a',
    });
    // The very record held by the store is handed back, not a copy, so the caller and the screen
    // share one object.
    expect(record).toBe(store.productDetails);
    expect(store.productDetails).toMatchObject({ ...product, traffic: 10240, id: '', poducts: [] });
  });

  it.each<[string, Reply]>([
    ['a refusal', refused('محصول یافت نشد')],
    ['a success without a result', ok({})],
    ['a dropped connection', { drop: true }],
  ])('%s: no value, and the product shown stays', async (_name, reply) => {
    routes[DETAILS] = () => reply;
    // A product is already on screen, and a failed load must leave it there instead of blanking
    // the page.
    const store = ShoppingProfileStore.create({ productDetails: { productName: 'قبلی' } });
    await expect(store.getProductDetail('promo-a')).resolves.toBeUndefined();
    expect(store.productDetails.productName).toBe('قبلی');
  });
});

describe('ShoppingStore.paymentGateway with no password kept', () => {
  const TYPED = 'Typ3d-pass!';
  let logged: string[];
  beforeEach(() => {
    logged = [];
    setLogSink((tag, value) => logged.push(`${tag} ${JSON.stringify(value)}`));
  });
  afterEach(() => setLogSink(null));

  it('sends nothing without a typed password, and says so', async () => {
    const store = ShoppingStore.create();
    await expect(store.paymentPasswordKept()).resolves.toBe(false);
    await expect(store.paymentGateway('q-1')).resolves.toEqual({ kind: 'noPassword' });
    await expect(store.getPaymentGateWay('q-1')).resolves.toBeUndefined();
    expect(seen('GET', '/v1/User/Payment/Get')).toEqual([]);
  });

  it.each<[string, Reply, unknown, string | null]>([
    [
      'a page address: the typed password is kept',
      ok('https://bank.example/pay?ref=9'),
      { kind: 'address', address: 'https://bank.example/pay?ref=9' },
      TYPED,
    ],
    [
      'a refusal: its reason, and nothing kept',
      refused('رمز عبور برای پرداخت صحیح نیست.'),
      { kind: 'refused', message: 'رمز عبور برای پرداخت صحیح نیست.' },
      null,
    ],
    ['a success without an address', ok(''), { kind: 'noAddress' }, null],
    [
      'a dropped connection',
      { drop: true },
      { kind: 'unanswered', message: CONNECTION_FAILED },
      null,
    ],
  ])('%s', async (_name, reply, result, kept) => {
    routes[GATEWAY] = () => reply;
    const store = ShoppingStore.create();
    await expect(store.paymentGateway('q-1', TYPED)).resolves.toEqual(result);
    expect(seen('GET', '/v1/User/Payment/Get')[0].query).toEqual({
      QuoteId: 'q-1',
      Password: TYPED,
    });
    // Read from storage itself, so the test does not rely on the store's own answer, which is
    // checked next.
    expect(await Storage.GetItem('@password')).toBe(kept);
    await expect(store.paymentPasswordKept()).resolves.toBe(kept !== null);
    expect(logged.join('\n')).not.toContain('Typ3d');
  });
});

describe("the quote taken to the bank's page and the payment's outcome", () => {
  const CHECKOUT = 'GET /api/v1/User/Payment/Checkout';
  /** What the service holds for the selected service; the bank's payment takes it away. */
  let held: unknown[];
  beforeEach(async () => {
    await Storage.SetItem('@password', 'demo1234');
    // The first line costs 2 times 500000 and the second has its amount overridden, so the quote
    // adds up to 1000000 + 45000 = 1045000, the total expected below.
    held = [cart('q-1', 'cs-1', [line('a', 2), line('b', 1, { extendedAmount: 45000 })])];
    // The handler reads held when a request arrives, so a test that assigns to held changes what
    // the next load gets without setting the route again.
    routes[CART] = () => ok(held);
    // The checkout answer follows the cart: with nothing held it reports a paid quote and its
    // tracking code, otherwise it only gives the totals.
    routes[CHECKOUT] = ({ query }) =>
      held.length === 0
        ? ok({ result: { quoteId: query.QuoteId, paymentState: 'paid', trackingCode: 'A1B2C3' } })
        : ok({ result: { quoteId: query.QuoteId, totalAmount: 1045000, itemCount: 2 } });
    routes[GATEWAY] = () => ok('https://bank.example/pay/1');
  });

  /** A store whose cart is loaded and whose quote has gone to the bank. */
  async function taken() {
    const store = ShoppingStore.create();
    await store.getShoppingCart(true);
    // keepQuote is given the cart itself and not its id, because the lines and the sum must be
    // kept too: after a payment the service no longer returns them. The cart therefore has to be
    // loaded first.
    store.keepQuote(store.cartData[0]!);
    return store;
  }
  // Has no toldUnpaid member. A test that compares exactly adds it, and toMatchObject passes over
  // it.
  const QUOTE = {
    quoteId: 'q-1',
    customerServiceId: 'cs-1',
    lines: [
      { productName: 'محصول a', quantity: 2, extendedAmount: 1000000 },
      { productName: 'محصول b', quantity: 1, extendedAmount: 45000 },
    ],
    totalAmount: 1045000,
  };

  it('paid: the quote gone from the reloaded cart is told once, with its lines, sum and reference', async () => {
    const store = await taken();
    expect(await Storage.GetItem('@paymentQuote')).toEqual({ ...QUOTE, toldUnpaid: false });
    // From here on the service answers as it would after a payment. The store is told nothing and
    // has to find out from its own reload.
    held = [];
    const checked = await store.checkPayment();
    expect(checked?.loaded).toBe(true);
    // The lines and the sum come from the kept quote, and the details from the checkout answer:
    // the state 'paid' is shown as a Persian text and the tracking code unchanged, while the
    // quoteId of that answer is not listed.
    expect(store.paymentOutcome).toEqual({
      kind: 'paid',
      quote: { ...QUOTE, toldUnpaid: false },
      details: [
        { label: 'وضعیت پرداخت', value: 'پرداخت شده' },
        { label: 'کد پیگیری', value: 'A1B2C3' },
      ],
    });
    expect(store.cartData).toHaveLength(0);
    // The kept quote is removed once the payment has been told. This is what lets the second check
    // below end with null and without a request.
    expect(await Storage.GetItem('@paymentQuote')).toBeNull();
    store.closeOutcome();
    // Told once: nothing is kept, nothing is loaded or told again.
    const loads = seen('GET', '/v1/User/ShoppingCard/Get').length;
    await expect(store.checkPayment()).resolves.toBeNull();
    expect(seen('GET', '/v1/User/ShoppingCard/Get')).toHaveLength(loads);
    expect(store.paymentOutcome).toBeNull();
  });

  it('not paid: told once while the cart still holds it, then told as paid should it be paid later', async () => {
    const store = await taken();
    await store.checkPayment();
    // The checkout would give a total and an item count for a quote still held, but an unpaid
    // outcome must show no details.
    expect(store.paymentOutcome).toMatchObject({ kind: 'unpaid', details: [] });
    store.closeOutcome();
    // The quote is still kept, yet the user has already heard that it is unpaid, so this check
    // stays silent. Dropping the quote instead would also silence it, but then the payment made
    // later could never be told.
    await store.checkPayment();
    expect(store.paymentOutcome).toBeNull();
    held = [];
    await store.checkPayment();
    expect(store.paymentOutcome?.kind).toBe('paid');
  });

  it('kept for the session: a start of the app (a new store) tells it from what was kept', async () => {
    await taken();
    held = [];
    const restarted = ShoppingStore.create();
    await restarted.checkPayment();
    expect(restarted.paymentOutcome).toMatchObject({ kind: 'paid', quote: QUOTE });
  });

  // An empty cart list after a failed load looks just like a cart that was paid. Only a cart load
  // that was really answered may decide the outcome, so the quote must stay kept until then.
  it.each<[string, Reply]>([
    ['a refused cart load', refused('سرویس یافت نشد.')],
    ['no answer', { drop: true }],
  ])('%s tells nothing and keeps the quote for the next return', async (_what, reply) => {
    const store = await taken();
    // The quote is in fact paid already, so the second check, once the route answers again, has
    // something to tell.
    held = [];
    routes[CART] = () => reply;
    await store.checkPayment();
    expect(store.paymentOutcome).toBeNull();
    expect(await Storage.GetItem('@paymentQuote')).toMatchObject({ quoteId: 'q-1' });
    routes[CART] = () => ok(held);
    await store.checkPayment();
    expect(store.paymentOutcome?.kind).toBe('paid');
  });

  it('returns signalled together make one check and one outcome', async () => {
    const store = await taken();
    held = [];
    const loads = seen('GET', '/v1/User/ShoppingCard/Get').length;
    // Both calls must share one running check. The same result object and a single extra cart
    // request prove it; two separate checks could tell the outcome twice.
    const [first, second] = await Promise.all([store.checkPayment(), store.checkPayment()]);
    expect(first).toBe(second);
    expect(seen('GET', '/v1/User/ShoppingCard/Get')).toHaveLength(loads + 1);
  });

  it('a cart changed in the app after the bank is no payment: emptied, it is never told as paid', async () => {
    const store = await taken();
    routes[POST] = () => ok(null, 'سبد خرید به روز شد.');
    // A successful change to the cart ends the watch on the kept quote. Otherwise the emptied cart
    // that follows would look exactly like a payment. The null from checkPayment shows that no
    // quote is being followed any more.
    await store.postCart('promo-a', 0);
    held = [];
    await expect(store.checkPayment()).resolves.toBeNull();
    expect(store.paymentOutcome).toBeNull();
  });

  // A quote may be taken to the bank only if the reloaded cart still has it with at least one
  // line. A quote that is gone and one that is present but empty give the same result.
  it.each<[string, () => unknown[] | Reply, string]>([
    ['paid meanwhile: gone from the cart', () => [], 'cartChanged'],
    ['emptied elsewhere: the quote without lines', () => [cart('q-1', 'cs-1', [])], 'cartChanged'],
  ])(
    'starting a payment reloads the cart first: %s, and asks for no page',
    async (_what, now, kind) => {
      const store = await taken();
      // The store still holds the two lines from its earlier load, so only a fresh load can reveal
      // the change.
      held = now() as unknown[];
      await expect(store.startPayment('q-1')).resolves.toEqual({ kind });
      expect(seen('GET', '/v1/User/Payment/Get')).toHaveLength(0);
    },
  );

  it('starting a payment of a quote still held asks for its page; a cart not loaded asks nothing', async () => {
    const store = await taken();
    await expect(store.startPayment('q-1')).resolves.toEqual({
      kind: 'address',
      address: 'https://bank.example/pay/1',
    });
    // With no answer the store cannot tell whether the quote is still held, so it reports that and
    // asks for no page. The single gateway request counted below belongs to the first start.
    routes[CART] = () => ({ drop: true });
    await expect(store.startPayment('q-1')).resolves.toEqual({ kind: 'cartNotLoaded' });
    expect(seen('GET', '/v1/User/Payment/Get')).toHaveLength(1);
  });
});
