// The root's wiring, as the app's start loads it: the renewal's outcome and the alerts' taps.
import '@/app/stores';
import type { Stores } from '@/stores/registry';
import { ok, type Reply } from './testServer';

/**
 * Every load of every store, each with an answer full of account A's marks ("A-…"), for the
 * tests that end or switch A's session while one of them is on its way.
 */
export const LOADS: { name: string; path: string; answer: Reply; start: (s: Stores) => Promise<unknown> }[] = [
  {
    name: 'AuthStore.getUserInfo',
    path: '/v1/User/User/Get',
    answer: ok({ fullName: 'A-name', nationalId: 'A-nid', customerId: 'A-cust' }),
    // The promise is handed back unawaited, so a test can end the session before the answer
    // arrives. `ok` wraps the data in a successful envelope.
    start: (s) => s.AuthStore.getUserInfo(),
  },
  {
    name: 'CounterStore.fetchData',
    path: '/v1/User/Service/Get',
    answer: ok([{ customerServiceId: 'A-svc', trafficInfo: { customerServiceId: 'A-svc' } }]),
    // The service's id is marked both on the entry and in its traffic.
    start: (s) => s.CounterStore.fetchData(true),
  },
  {
    name: 'CounterStore.getSliders',
    path: '/v1/User/Sliders/Get',
    answer: ok([{ id: 'A-slide', picture: 'https://a/A-pic.png', link: 'https://a/A-link' }]),
    // All three fields are marked, so a slide kept in part would still show.
    start: (s) => s.CounterStore.getSliders(),
  },
  {
    name: 'CounterProfileStore.getUserServiceInfo',
    path: '/v1/User/Service/Get',
    answer: ok([{ sitName: 'A-status', trafficInfo: { customerServiceId: 'A-svc' } }]),
    // This asks the same path as `CounterStore.fetchData` but needs another answer, so a test has
    // to route one entry at a time. The argument is the customer id that the first entry's answer
    // gives.
    start: (s) => s.CounterProfileStore.getUserServiceInfo('A-cust'),
  },
  {
    name: 'BundleStore.fetchData',
    path: '/v1/User/Service/BundleList',
    answer: ok([{ customerServiceProductId: 'A-bundle' }]),
    start: (s) => s.BundleStore.fetchData(true),
  },
  {
    name: 'ShoppingStore.fetchData',
    path: '/v1/User/Product/List',
    answer: ok([{ id: 'A-catalogue', name: 'A-group' }]),
    start: (s) => s.ShoppingStore.fetchData(true),
  },
  {
    name: 'ShoppingStore.getShoppingCart',
    path: '/v1/User/ShoppingCard/Get',
    answer: ok([{ id: 'A-cart', customerServiceId: 'svc-A', items: [{ productId: 'A-p' }] }]),
    // The marks to look for here are the cart's id and its product's id; "svc-A" does not contain
    // "A-".
    start: (s) => s.ShoppingStore.getShoppingCart(true),
  },
  {
    name: 'ShoppingProfileStore.getProductDetail',
    path: '/v1/User/Product/Details',
    answer: ok({ result: { id: 'A-product', name: 'A-product-name' } }),
    // The argument is marked too, so a store that kept only what it was asked for would also show
    // A's mark. The product sits one level deeper, under `result`.
    start: (s) => s.ShoppingProfileStore.getProductDetail('A-promo'),
  },
  {
    name: 'TicketStore.fetchData',
    path: '/v1/User/Ticket/Get',
    answer: ok([{ id: 'A-ticket', title: 'A-title' }]),
    start: (s) => s.TicketStore.fetchData(true),
  },
  {
    name: 'ServiceReportStore.fetchData',
    path: '/v1/User/Service/Report',
    answer: ok({
      result: {
        detailGroup: [{ callerId: 'A-caller' }],
        sessionSummary: { items: [{ serviceInfo: 'A-session' }] },
      },
    }),
    // One answer marks two separate lists, the detail groups and the session items, so clearing
    // just one of them would show.
    start: (s) => s.ServiceReportStore.fetchData(true),
  },
  {
    name: 'UsageStore.loadMonth',
    path: '/v1/User/Service/Report',
    answer: ok({ result: { detailGroup: [] } }),
    // The month is kept under its service's name: A's would show as "A-svc".
    start: (s) => s.UsageStore.loadMonth('A-svc'),
  },
  {
    name: 'ChallengeStore.fetchData',
    path: '/v1/User/Challenge/List',
    answer: ok([{ id: 'A-challenge' }]),
    start: (s) => s.ChallengeStore.fetchData(true),
  },
  {
    name: 'ChallengeProfileStore.getChallengeDetails',
    path: '/v1/User/Challenge/Single',
    answer: ok({ id: 'A-challenge', title: 'A-challenge-title' }),
    // The load takes no argument and the id is set on the store first, so A's mark can be there
    // before any answer comes. Only the load's promise is returned, as with the other entries.
    start: (s) => {
      s.ChallengeProfileStore.setChallengeId('A-challenge');
      return s.ChallengeProfileStore.getChallengeDetails();
    },
  },
];
