/*
 * Drives the product details screen against a scripted server: what its table shows per category,
 * when the add button is enabled, and how an add succeeds or fails. Each test sets its replies in
 * the shared `routes` table, then calls `openDetails`, which fills the product store, renders the
 * screen over a `start` screen and waits for the first cart load. The checks then read the
 * rendered tree, the requests recorded by `seen`, the toast mock and the navigation state. Replies
 * that differ from the default must be in place before `openDetails`, because the cart is
 * requested as the screen opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStores } from '@/stores/registry';
import { inTurn, ok, refused, type Reply } from '@test/support/testServer';
import { BAD_ANSWER, CONNECTION_FAILED, OUTCOME_UNKNOWN } from '@/services/requests/envelope';
import { CATEGORY } from '../catalogue';
import { UNKNOWN_FAILURE } from '../cartRules';
import { ADDED_TO_CART } from '../ProductDetails';
import { cart, details, line, MONTHLY, OTHER_SERVICE, SERVICE } from '../__support__/fixtures';
import { renderShop, shopTestSetup } from '../__support__/harness';

const { routes, seen, toast } = shopTestSetup();

// The default cart holds another product, so `pkg-1` can be added unless a test replaces this
// reply.
beforeEach(() => {
  routes['GET /api/v1/User/ShoppingCard/Get'] = () => ok([cart(SERVICE, [line('other')])]);
});

/**
 * These figures reach the screen as route parameters, not through the store; the table test
 * expects them back as text, for example 1250000 as `1,250,000 ریال`.
 */
const ROUTE = {
  trafficInternalWithUnit: '10 گیگابایت',
  trafficWithUnit: '5 گیگابایت',
  amount: 1250000,
  catId: MONTHLY as string | null,
};

/** The details screen over the shop's list, with the product loaded as the list loads it. */
async function openDetails(catId: string | null = MONTHLY, extra: Record<string, unknown> = {}) {
  const stores = createStores();
  // The store is filled before the render because the screen does not load the product itself; in
  // the app `useProductOpener` loads the details before it navigates.
  stores.ShoppingProfileStore.fillProductInfo(details('pkg-1', extra).result);
  const shop = renderShop(
    { below: ['start'], screen: 'productDetails', params: { ...ROUTE, catId } },
    stores,
  );
  // Both conditions are needed. Before the cart request goes out nothing is busy yet, so the busy
  // check alone could pass too early.
  await waitFor(() => {
    expect(seen('GET', '/v1/User/ShoppingCard/Get').length).toBeGreaterThan(0);
    expect(busy()).toBeFalsy();
  });
  return shop;
}

const button = () => screen.getByTestId('add-to-cart');
/**
 * Uses `queryByTestId` because a missing spinner has to read as false; `getByTestId` would throw.
 */
const busy = () => screen.queryByTestId('button-loading') !== null;
const rows = () =>
  screen.getAllByTestId(/^detail-/).map((row) => {
    // Reads the raw `children` props of the two cells, so spaces count: the international traffic
    // value is expected with its leading space. A row must keep the label first and the value
    // second.
    const [label, value] = row.children as unknown as { props: { children: unknown } }[];
    return [label.props.children, value.props.children];
  });

const LABELS = [
  'نام سرویس',
  'ترافیک',
  'ترافیک بین‌الملل',
  'ترافیک داخلی',
  'قابل انتقال',
  'محتویات بسته',
  'قیمت',
  'توضیحات تکمیلی',
];
/**
 * Filtering keeps the order of `LABELS`, so the comparison checks the order of the rows as well as
 * their presence.
 */
const without = (...hidden: string[]) => LABELS.filter((label) => !hidden.includes(label));

describe('the details table', () => {
  it("an ordinary category shows every row with its fixed texts and the route's figures", async () => {
    await openDetails();
    expect(rows()).toEqual([
      ['نام سرویس', 'محصول pkg-1'],
      ['ترافیک', 'ترافیک کل (FUP)'],
      ['ترافیک بین‌الملل', ' 5 گیگابایت ترافیک بین‌الملل'],
      ['ترافیک داخلی', 'معادل 10 گیگابایت ترافیک داخلی'],
      ['قابل انتقال', 'بله'],
      ['محتویات بسته', '5 گیگابایت ترافیک بین‌الملل و 10 گیگابایت ترافیک داخلی'],
      ['قیمت', '1,250,000 ریال'],
      ['توضیحات تکمیلی', 'پس از خرید، بسته در بخش گزارش بسته‌ها قابل فعال‌سازی است.'],
    ]);
  });

  // The expected labels mirror `detailRows`: the service category hides four of the eight rows and
  // leaves four. Equipment and a null category have no entry in `HIDDEN_ROWS`, so all eight stay.
  it.each<{ catId: string | null; labels: string[] }>([
    { catId: CATEGORY.named, labels: without('ترافیک بین‌الملل', 'ترافیک داخلی') },
    { catId: CATEGORY.extraTraffic, labels: without('ترافیک') },
    {
      catId: CATEGORY.service,
      labels: without('نام سرویس', 'ترافیک', 'ترافیک بین‌الملل', 'ترافیک داخلی'),
    },
    { catId: CATEGORY.equipment, labels: LABELS },
    { catId: null, labels: LABELS },
  ])('category $catId shows its rows', async ({ catId, labels }) => {
    await openDetails(catId);
    expect(rows().map(([label]) => label)).toEqual(labels);
  });

  it('a product without a description has no description row', async () => {
    // The service category leaves four rows, and the null description removes the last of them,
    // which gives three.
    await openDetails(CATEGORY.service, { description: null });
    expect(rows().map(([label]) => label)).toEqual(['قابل انتقال', 'محتویات بسته', 'قیمت']);
  });
});

describe('the add button and the cart', () => {
  // The second case holds `pkg-1` in the second cart only. `firstCartHolds` looks at `carts[0]`
  // alone, so the button stays enabled; with an empty list it falls back to no lines and gives the
  // same result.
  it.each<{ name: string; reply: Reply; dimmed: boolean }>([
    {
      name: 'in the first cart: dimmed and disabled',
      reply: ok([cart(SERVICE, [line('other'), line('pkg-1')])]),
      dimmed: true,
    },
    {
      name: 'only in another cart: enabled',
      reply: ok([cart(SERVICE, [line('other')]), cart(OTHER_SERVICE, [line('pkg-1')])]),
      dimmed: false,
    },
    { name: 'no cart at all: enabled', reply: ok([]), dimmed: false },
    { name: 'a failed cart load: enabled', reply: refused('خطا در دریافت سبد'), dimmed: false },
  ])('the product $name', async ({ reply, dimmed }) => {
    routes['GET /api/v1/User/ShoppingCard/Get'] = () => reply;
    await openDetails();
    if (dimmed) expect(button()).toBeDisabled();
    else expect(button()).toBeEnabled();
    if (dimmed) expect(button()).toHaveStyle({ opacity: 0.4 });
    else expect(button()).not.toHaveStyle({ opacity: 0.4 });
  });

  it('adding posts one, tells the user, goes back with the badge brought up to date', async () => {
    // The first reply serves the opening of the screen, the second the cart reload after the add.
    // The badge can reach 2 only if that reload happens.
    routes['GET /api/v1/User/ShoppingCard/Get'] = inTurn(
      ok([cart(SERVICE, [line('other')])]),
      ok([cart(SERVICE, [line('other'), line('pkg-1')])]),
    );
    routes['POST /api/v1/User/ShoppingCard/Post'] = () => ok(null, 'سبد خرید به روز شد.');
    const shop = await openDetails();
    expect(screen.getByTestId('header-cart-badge')).toHaveTextContent('1');
    fireEvent.press(button());
    await waitFor(() => expect(shop.current()).toBe('start'));
    // Comparing the whole list of bodies also proves that one press sends exactly one request.
    expect(seen('POST', '/v1/User/ShoppingCard/Post').map((r) => r.body)).toEqual([
      { customerServiceId: SERVICE, promotionProductId: 'pkg-1', quantity: 1 },
    ]);
    expect(toast()).toHaveBeenCalledWith(expect.objectContaining({ text1: ADDED_TO_CART }));
    expect(shop.stores.ShoppingStore.badgeNumber).toBe(2);
    // With only the tabs left on the root stack, the details screen was removed and not merely
    // covered.
    expect(shop.rootRoutes()).toEqual(['tabScreens']);
  });

  // Each row pairs a kind of failure with the text the user must read. A message of the service is
  // shown as it came, a null one becomes `UNKNOWN_FAILURE`, and the 502 reply has its status added
  // to `BAD_ANSWER`.
  it.each<[string, Reply, string]>([
    [
      "with the service's message",
      refused('سقف خرید این بسته پر شده است.'),
      'سقف خرید این بسته پر شده است.',
    ],
    [
      'without a message',
      { body: { isSuccess: false, message: null, data: null } },
      UNKNOWN_FAILURE,
    ],
    ['with a dropped connection', { drop: true }, CONNECTION_FAILED],
    [
      'with an error status',
      { status: 502, rawBody: '<html>bad gateway</html>' },
      `${BAD_ANSWER} (502)`,
    ],
    ['with an answer that cannot be read', { rawBody: 'ok' }, OUTCOME_UNKNOWN],
  ])(
    'a failed add %s: the failure dialog says why, the screen stays, busy ends',
    async (_what, reply, text) => {
      routes['POST /api/v1/User/ShoppingCard/Post'] = () => reply;
      const shop = await openDetails();
      fireEvent.press(button());
      // Waiting for the dialog text comes first, since the checks below hold only once the add has
      // ended.
      await screen.findByText(text);
      expect(screen.getByText('خطا!')).toBeOnTheScreen();
      expect(busy()).toBe(false);
      expect(button()).toBeEnabled();
      expect(toast()).not.toHaveBeenCalled();
      // Closing the dialog must leave the user on the details screen, from where the add can be
      // tried again.
      fireEvent.press(screen.getByText('باشه'));
      expect(screen.queryByText(text)).toBeNull();
      expect(shop.current()).toBe('productDetails');
    },
  );

  it('the cart icon closes the details and opens the cart in the section', async () => {
    const shop = await openDetails();
    await act(async () => {
      fireEvent.press(screen.getByTestId('header-cart'));
    });
    await waitFor(() => expect(shop.current()).toBe('cart'));
    expect(shop.rootRoutes()).toEqual(['tabScreens']);
  });
});
