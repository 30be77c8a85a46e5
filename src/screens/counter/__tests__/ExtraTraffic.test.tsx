/*
 * Drives the extra-traffic screen through its rendered output, against a test server whose answers
 * are set per route. `beforeEach` puts default answers in `routes`; `openExtraTraffic` then
 * replaces the list route, fills the shopping store and renders the screen on the same stores. A
 * test that wants another reply for a pull therefore sets the list route after opening, not
 * before. The small helpers query the screen anew at each call, so they stay correct inside
 * `waitFor`.
 */
import { act, fireEvent, screen, within, waitFor } from '@testing-library/react-native';
import { createStores } from '@/stores/registry';
import { inTurn, ok, type Reply } from '@test/support/testServer';
import { Storage } from '@/session';
import { CATALOGUE_NOT_LOADED, CATEGORY } from '@/screens/shopping/catalogue';
import {
  catalogue,
  category,
  details,
  MONTHLY,
  product,
} from '@/screens/shopping/__support__/fixtures';
import { renderShop, shopTestSetup } from '@/screens/shopping/__support__/harness';

const { routes, seen } = shopTestSetup();

beforeEach(() => {
  routes['GET /api/v1/User/Product/List'] = () => ok(catalogue());
  routes['GET /api/v1/User/Product/Details'] = ({ query }) => ok(details(query.promotionProductId));
  routes['GET /api/v1/User/ShoppingCard/Get'] = () => ok([]);
});

/** The screen as the dashboard opens it: with the catalogue it loaded just before. */
async function openExtraTraffic(answer: Reply = ok(catalogue())) {
  // One set of stores serves both the load below and `renderShop`. With separate stores the screen
  // would start without the catalogue loaded here.
  const stores = createStores();
  // `answer` goes to the load just below, and the full catalogue to the request after it, such as
  // a first pull.
  routes['GET /api/v1/User/Product/List'] = inTurn(answer, ok(catalogue()));
  await stores.ShoppingStore.fetchData(true);
  const shop = renderShop({ below: ['start'], screen: 'extraTraffic' }, stores);
  await screen.findByTestId('extra-traffic-list');
  return shop;
}

const list = () => screen.getByTestId('extra-traffic-list');
/**
 * Read from the props of the `refreshControl` element handed to the list, not from anything drawn.
 */
const refreshing = () => list().props.refreshControl.props.refreshing as boolean;
/**
 * Calls the list's refresh handler directly, inside `act` so that state updates are flushed. The
 * tests still follow it with `waitFor` for the outcome of the request.
 */
const pull = () => act(() => list().props.refreshControl.props.onRefresh());
/**
 * `queryAll` gives an empty list when there are no cards, so a count of 0 can be checked; `getAll`
 * would throw.
 */
const cards = () => screen.queryAllByTestId('product-card');

describe('the extra-traffic screen', () => {
  it('lists only the extra-traffic category, under its bar, with the cards it asks for', async () => {
    await openExtraTraffic();
    // The dashboard's load only: the screen loads nothing when it is first shown.
    expect(seen('GET', '/v1/User/Product/List')).toHaveLength(1);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'ترافیک اضافه',
      'ترافیک اضافه',
    ]);
    expect(cards()).toHaveLength(2);
    const [five, half] = cards().map((c) => within(c));
    // The large figure is the domestic traffic in gigabytes, with all its digits.
    expect(five.getByTestId('product-volume')).toHaveTextContent('5گیگابایت');
    // This product is sold as 500 MB, and 500 / 1024 = 0.48828125: the figure is neither rounded
    // nor switched to megabytes.
    expect(half.getByTestId('product-volume')).toHaveTextContent('0٫48828125گیگابایت');
    expect(five.queryByTestId('product-time')).toBeNull();
    expect(five.queryByTestId('product-name-box')).toBeNull();
    // Speed 0: no speed line.
    expect(five.queryByTestId('product-speed')).toBeNull();
  });

  it('a catalogue without the extra-traffic category is an empty screen without the empty text', async () => {
    // The catalogue has a category here, just not this one. That differs from the cases below,
    // where an empty catalogue or an empty category does bring the text.
    await openExtraTraffic(ok([category(MONTHLY, 'سرویس‌های ماهانه', [product('m', MONTHLY)])]));
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('موردی یافت نشد!')).toBeNull();
  });

  it.each<[string, Reply]>([
    ['no categories', ok([])],
    [
      'an extra-traffic category without products',
      ok([category(CATEGORY.extraTraffic, 'ترافیک اضافه', [])]),
    ],
  ])('%s: "موردی یافت نشد!"', async (_what, answer) => {
    await openExtraTraffic(answer);
    expect(screen.getByText('موردی یافت نشد!')).toBeOnTheScreen();
  });

  it('a pull reloads the catalogue and ends its indicator', async () => {
    // Opens on an empty catalogue, so the two cards can come from nothing but the pull.
    await openExtraTraffic(ok([]));
    await pull();
    await waitFor(() => {
      expect(cards()).toHaveLength(2);
      expect(refreshing()).toBeFalsy();
    });
    expect(seen('GET', '/v1/User/Product/List')).toHaveLength(2);
  });

  it('a pull answered with an error status says so; the next pull tries again', async () => {
    await openExtraTraffic();
    // Set after opening, because `openExtraTraffic` writes the same route and would overwrite it.
    routes['GET /api/v1/User/Product/List'] = inTurn(
      { status: 502, rawBody: '<html>bad gateway</html>' },
      ok(catalogue()),
    );
    await pull();
    await waitFor(() => {
      expect(refreshing()).toBeFalsy();
      expect(screen.queryByText(CATALOGUE_NOT_LOADED)).not.toBeNull();
    });
    // An error status clears the cards that were on the screen; a dropped request, tested below,
    // keeps them.
    expect(cards()).toHaveLength(0);
    await pull();
    await waitFor(() => {
      expect(cards()).toHaveLength(2);
      expect(refreshing()).toBeFalsy();
    });
  });

  it('a pull that gets no answer shows the catalogue last received under the line that says when', async () => {
    await openExtraTraffic();
    // Waits until the received catalogue is in storage, so that the dropped request has a copy to
    // fall back on.
    await waitFor(async () => expect(await Storage.GetItem('@lastSeenCatalogue')).not.toBeNull());
    routes['GET /api/v1/User/Product/List'] = inTurn({ drop: true }, ok(catalogue()));
    await pull();
    await waitFor(() => {
      expect(refreshing()).toBeFalsy();
      expect(screen.queryByTestId('last-seen')).not.toBeNull();
    });
    expect(cards()).toHaveLength(2);
    expect(screen.queryByText(CATALOGUE_NOT_LOADED)).toBeNull();
    await pull();
    await waitFor(() => {
      expect(refreshing()).toBeFalsy();
      expect(screen.queryByTestId('last-seen')).toBeNull();
    });
    expect(cards()).toHaveLength(2);
  });

  it.each(['product-card', 'product-buy'])(
    'a tap on %s opens the product with its own figures',
    async (target) => {
      const shop = await openExtraTraffic();
      // Presses the second card, so a screen that opened the first product whichever card was
      // tapped would fail.
      fireEvent.press(within(cards()[1]).getByTestId(target));
      await waitFor(() => expect(shop.current()).toBe('productDetails'));
      expect(seen('GET', '/v1/User/Product/Details')[0].query).toEqual({
        promotionProductId: 'extra-half',
      });
      expect(shop.params()).toEqual({
        trafficInternalWithUnit: '500 مگابایت',
        trafficWithUnit: '500 مگابایت',
        amount: 25000,
        catId: CATEGORY.extraTraffic,
      });
    },
  );
});
