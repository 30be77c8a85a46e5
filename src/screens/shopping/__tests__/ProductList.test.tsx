/*
 * Drives the shop's product list against a scripted server: the order of its first requests, the
 * look of a card per category, empty and failed catalogues, reloading, and opening a product. The
 * `beforeEach` routes describe a shop that works, and a test replaces single routes for the case
 * it needs. Most tests render the list, wait for `loaded`, then press something and check the
 * screen, the recorded requests or the navigation state. Replies for the first load must be set
 * before `renderShop`; those for a later press can be changed after it.
 */
import { act, fireEvent, screen, within, waitFor } from '@testing-library/react-native';
import {
  inTurn,
  NO_ANSWER,
  ok,
  refused,
  type Reply,
  type SeenRequest,
} from '@test/support/testServer';
import { CONNECTION_FAILED } from '@/services/requests/connection';
import { CATALOGUE_NOT_LOADED, CATEGORY } from '../catalogue';
import { PRODUCT_NOT_LOADED } from '../useProductOpener';
import {
  catalogue,
  cart,
  details,
  line,
  MONTHLY,
  OTHER_SERVICE,
  SERVICE,
} from '../__support__/fixtures';
import { settle } from '@test/support/wait';
import { renderShop, shopTestSetup } from '../__support__/harness';

const { server, routes, seen } = shopTestSetup();

// The details reply is built from the requested id, so a test can tell which product was asked
// for. The default cart has two lines, hence the badge of 2.
beforeEach(() => {
  Object.assign(routes, {
    'GET /api/v1/User/Product/List': () => ok(catalogue()),
    'GET /api/v1/User/ShoppingCard/Get': () =>
      ok([cart(SERVICE, [line('extra-5'), line('monthly-1')])]),
    'GET /api/v1/User/Product/Details': ({ query }: SeenRequest) =>
      ok(details(query.promotionProductId)),
  });
});

/**
 * Asks for a catalogue request as well as a missing overlay, because the overlay is also absent
 * before loading starts. It is true after a failed load too, which the failure tests rely on.
 */
const loaded = () =>
  seen('GET', '/v1/User/Product/List').length > 0 &&
  screen.queryByTestId('loading-overlay') === null;
const list = () => screen.getByTestId('product-list');
/**
 * Reads the flag from the `refreshControl` element passed to the list, as the pull spinner itself
 * is not looked up in the tree.
 */
const refreshing = () => list().props.refreshControl.props.refreshing as boolean;
/**
 * Searches inside one category's row and takes its first card, so products of other categories
 * cannot match.
 */
const cardOf = (categoryId: string) =>
  within(screen.getByTestId(`category-${categoryId}`)).getAllByTestId('product-card')[0];

describe('the product list', () => {
  it('loads the cart, then the catalogue, and shows the categories in answer order', async () => {
    renderShop({ screen: 'productList' });
    await waitFor(() => expect(loaded()).toBeTruthy());
    // `server.seen` holds the requests in order of arrival. Comparing the full list proves that
    // the cart is asked for first and that nothing else is requested.
    const order = server.seen.map((r) => r.path);
    expect(order).toEqual(['/api/v1/User/ShoppingCard/Get', '/api/v1/User/Product/List']);
    expect(seen('GET', '/v1/User/ShoppingCard/Get')[0].query).toEqual({
      CustomerServiceId: SERVICE,
    });
    // The badge counts the lines of the selected service's cart.
    expect(screen.getByTestId('header-cart-badge')).toHaveTextContent('2');
    // The first header is the screen's title; the categories follow in the order of the answer,
    // including the yearly one that has no products.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'لیست محصولات',
      'سرویس‌های ماهانه',
      'ترافیک اضافه',
      'بسته‌های ویژه',
      'خدمات',
      'مودم و تجهیزات',
      'سرویس‌های سالانه',
    ]);
    expect(screen.queryByTestId('header-back')).toBeNull();
    // The category without products says so in its row.
    const annual = screen.getByTestId('category-e5f8d2e6-f25d-ea11-a94d-005056818579');
    expect(within(annual).getByText('موردی یافت نشد!')).toBeOnTheScreen();
  });

  // The cases follow the choices in `listCard`: services and equipment lose both time and volume,
  // extra traffic loses only the time, and named packages get the name box.
  it.each<{
    name: string;
    categoryId: string;
    /**
     * Null means that the element must be absent; a value is checked together with its unit, so
     * `3` becomes `3ماه`.
     */
    time: string | null;
    volume: string | null;
    nameBox: boolean;
    /**
     * Two texts on the card are read as one string, which is why the international and domestic
     * parts meet without a space.
     */
    traffic: string;
  }>([
    {
      name: 'an ordinary category: duration, traffic in gigabytes, the traffic lines',
      categoryId: MONTHLY,
      time: '3',
      volume: '50',
      nameBox: false,
      traffic: '50 گیگابایت ترافیک بین‌المللمعادل 100 گیگابایت داخلی',
    },
    {
      name: 'named packages: the name box in place of duration and volume',
      categoryId: CATEGORY.named,
      time: null,
      volume: null,
      nameBox: true,
      traffic: '50 گیگابایت ترافیک بین‌المللمعادل 100 گیگابایت داخلی',
    },
    {
      name: 'extra traffic: no duration',
      categoryId: CATEGORY.extraTraffic,
      time: null,
      volume: '5',
      nameBox: false,
      traffic: '5 گیگابایت ترافیک بین‌المللمعادل 5 گیگابایت داخلی',
    },
    {
      name: 'services: neither duration nor traffic, the name in the traffic line',
      categoryId: CATEGORY.service,
      time: null,
      volume: null,
      nameBox: false,
      traffic: 'محصول service-1',
    },
    {
      name: 'equipment: neither duration nor traffic, the name in the traffic line',
      categoryId: CATEGORY.equipment,
      time: null,
      volume: null,
      nameBox: false,
      traffic: 'محصول equipment-1',
    },
  ])('$name', async ({ categoryId, time, volume, nameBox, traffic }) => {
    renderShop({ screen: 'productList' });
    await waitFor(() => expect(loaded()).toBeTruthy());
    const card = within(cardOf(categoryId));
    if (time === null) expect(card.queryByTestId('product-time')).toBeNull();
    else expect(card.getByTestId('product-time')).toHaveTextContent(`${time}ماه`);
    if (volume === null) expect(card.queryByTestId('product-volume')).toBeNull();
    else expect(card.getByTestId('product-volume')).toHaveTextContent(`${volume}گیگابایت`);
    // Checked in every case, so a name box on a category other than the named one fails as well.
    expect(card.queryByTestId('product-name-box') !== null).toBe(nameBox);
    expect(card.getByTestId('product-traffic')).toHaveTextContent(traffic);
  });

  it('writes a seven-digit price with its separators', async () => {
    renderShop({ screen: 'productList' });
    await waitFor(() => expect(loaded()).toBeTruthy());
    expect(within(cardOf(CATEGORY.equipment)).getByTestId('product-price')).toHaveTextContent(
      '8,900,000 ریال',
    );
  });

  it('an empty catalogue: "موردی یافت نشد!" and no dialog', async () => {
    // An empty answer is a successful load, so the list shows its "nothing found" text and neither
    // a failure text nor a dialog.
    routes['GET /api/v1/User/Product/List'] = () => ok([]);
    renderShop({ screen: 'productList' });
    await waitFor(() => expect(loaded()).toBeTruthy());
    expect(screen.getByText('موردی یافت نشد!')).toBeOnTheScreen();
    expect(screen.queryByText('خطا!')).toBeNull();
  });

  // A refusal and an error status share the catalogue's own text, while a dropped connection has a
  // different one. In all three cases "nothing found" would be untrue.
  it.each<readonly [string, Reply, string]>([
    ['a refusal', refused('سرویس یافت نشد.'), CATALOGUE_NOT_LOADED],
    ['an error status', { status: 502, rawBody: '<html>bad gateway</html>' }, CATALOGUE_NOT_LOADED],
    ['a dropped connection, nothing kept', { drop: true }, CONNECTION_FAILED],
  ])(
    'a catalogue that did not load (%s) says so instead of "nothing found", and loads again',
    async (_what, reply, text) => {
      // The failing reply comes first and the good one second, so cards can appear only after the
      // retry.
      routes['GET /api/v1/User/Product/List'] = inTurn(reply, ok(catalogue()));
      renderShop({ screen: 'productList' });
      await waitFor(() => expect(loaded()).toBeTruthy());
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('موردی یافت نشد!')).toBeNull();
      expect(refreshing()).toBe(false);
      fireEvent.press(screen.getByTestId('load-retry'));
      await waitFor(() => {
        expect(screen.queryAllByTestId('product-card').length).toBeGreaterThan(0);
        expect(refreshing()).toBeFalsy();
      });
      // One cart request belongs to the first load and one to the retry, which therefore reloads
      // the cart along with the catalogue.
      expect(seen('GET', '/v1/User/ShoppingCard/Get')).toHaveLength(2);
    },
  );

  it('a pull reloads cart and catalogue; coming back from the cart reloads nothing', async () => {
    // The second answer has one category only. Finding a single card afterwards shows that the
    // reload replaced the old products and did not add to them.
    routes['GET /api/v1/User/Product/List'] = inTurn(ok(catalogue()), ok(catalogue().slice(0, 1)));
    const shop = renderShop({ screen: 'productList' });
    await waitFor(() => expect(loaded()).toBeTruthy());
    // Calls the handler directly in place of a pull gesture; `act` waits for the promise and the
    // state updates that follow.
    await act(() => list().props.refreshControl.props.onRefresh());
    await waitFor(() => {
      expect(seen('GET', '/v1/User/Product/List')).toHaveLength(2);
      expect(refreshing()).toBeFalsy();
    });
    expect(seen('GET', '/v1/User/ShoppingCard/Get')).toHaveLength(2);
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);

    // The cart icon empties the carts on screen before the cart opens.
    fireEvent.press(screen.getByTestId('header-cart'));
    // Checked right after the press with no waiting in between, since the carts must be emptied
    // before the cart screen appears.
    expect(shop.stores.ShoppingStore.cartData).toHaveLength(0);
    await waitFor(() => expect(shop.current()).toBe('cart'));
    await act(() => shop.stores.ShoppingStore.getShoppingCart(true));
    // Counted after the cart has loaded, so the slice below holds only requests made from the
    // return onwards.
    const before = server.seen.length;
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(shop.current()).toBe('productList'));
    // A check that something did not happen would pass at once, so a late catalogue request is
    // given time to show up first.
    await settle();
    expect(server.seen.slice(before).map((r) => r.path)).not.toContain('/api/v1/User/Product/List');
  });

  // The card and its buy button must act alike: both open the details, and neither adds to the
  // cart.
  it.each(['product-card', 'product-buy'])(
    "a tap on %s loads the details and opens them with the product's own figures",
    async (target) => {
      const shop = renderShop({ screen: 'productList' });
      await waitFor(() => expect(loaded()).toBeTruthy());
      fireEvent.press(within(cardOf(CATEGORY.extraTraffic)).getByTestId(target));
      await waitFor(() => expect(shop.current()).toBe('productDetails'));
      expect(seen('GET', '/v1/User/Product/Details')[0].query).toEqual({
        promotionProductId: 'extra-5',
      });
      // These parameters come from the list's product and not from the details answer;
      // `useProductOpener` copies them when it navigates.
      expect(shop.params()).toEqual({
        trafficInternalWithUnit: '5 گیگابایت',
        trafficWithUnit: '5 گیگابایت',
        amount: 185000,
        catId: CATEGORY.extraTraffic,
      });
      expect(shop.stores.ShoppingProfileStore.productDetails.promotionProductId).toBe('extra-5');
    },
  );

  it.each<readonly [string, Reply]>([['a refusal', refused('محصول یافت نشد.')], ...NO_ANSWER])(
    'details not loaded (%s): the list stays, busy ends, the failure dialog says so',
    async (_what, reply) => {
      const shop = renderShop({ screen: 'productList' });
      await waitFor(() => expect(loaded()).toBeTruthy());
      // Replaced after the list has loaded, which is early enough because details are requested
      // only on a tap.
      routes['GET /api/v1/User/Product/Details'] = () => reply;
      fireEvent.press(within(cardOf(MONTHLY)).getByTestId('product-buy'));
      await screen.findByText(PRODUCT_NOT_LOADED);
      // `useProductOpener` returns before `navigate` when no details came back; otherwise the
      // screen would show the product loaded before.
      expect(shop.current()).toBe('productList');
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      fireEvent.press(screen.getByText('باشه'));
      expect(screen.queryByText(PRODUCT_NOT_LOADED)).toBeNull();
    },
  );

  it("the badge counts only the selected service's cart", async () => {
    // Three lines in another service's cart must not give a badge of 3; with no lines for the
    // selected service the badge is not drawn at all.
    routes['GET /api/v1/User/ShoppingCard/Get'] = () =>
      ok([cart(OTHER_SERVICE, [line('a'), line('b'), line('c')])]);
    renderShop({ screen: 'productList' });
    await waitFor(() => expect(loaded()).toBeTruthy());
    expect(screen.queryByTestId('header-cart-badge')).toBeNull();
  });
});
