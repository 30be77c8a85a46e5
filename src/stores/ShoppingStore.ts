import { flow, getSnapshot, types, type Instance } from 'mobx-state-tree';
import { SingleProductList, SingleShoppingCart } from '@/models/shopping';
import { attempt, gotNoAnswer, type Outcome } from '@/services/requests/envelope';
import { request } from '@/services/requests/request';
import { Storage } from '@/session';
import { selectedService } from './SelectedServiceStore';
import { isObject } from '@/services/format/json';
import { Loads, type Load } from './Loads';
import { keepLastSeenOf, lastSeenAfterOf, lastSeenState } from './lastSeenState';
import type { Seen } from '@/session/lastSeen';
import { Logger } from '@/services/log/Logger';
import {
  checkoutDetails,
  quoteOf,
  readKeptQuote,
  stillHeld,
  type KeptQuote,
  type PaymentOutcome,
} from '@/models/payment';
import type { ISingleShoppingCart } from '@/models/shopping';

const CATALOGUE_PAGE_SIZE = 50;

const withService = (key: string, serviceId: string | null) =>
  serviceId === null ? {} : { [key]: serviceId };

/** What the checkout of a quote carries beyond the cart; nothing when it answers no. */
async function checkoutOf(quoteId: string) {
  const outcome = await attempt(
    request.get('/v1/User/Payment/Checkout', { params: { QuoteId: quoteId } }),
    'Payment Checkout',
  );
  return outcome.isSuccess ? checkoutDetails(outcome.data) : [];
}

/** A check of the kept quote: how the cart's reload ended, and the outcome it told, if any. */
export interface PaymentCheck {
  loaded: boolean | undefined;
  outcome: PaymentOutcome | null;
}

/** How asking for a cart's payment page ended. */
export type PaymentGateway =
  | { kind: 'address'; address: string }
  /** No password kept and none typed: nothing was sent. */
  | { kind: 'noPassword' }
  /** The service said no, and why (a wrong password among other reasons). */
  | { kind: 'refused'; message: string }
  /** No usable answer (no connection, the time limit, an error status), and why. */
  | { kind: 'unanswered'; message: string }
  /** An answer without an address, and without a reason. */
  | { kind: 'noAddress' }
  /** The reloaded cart no longer holds the quote (paid, emptied): nothing was asked. */
  | { kind: 'cartChanged' }
  /** The cart could not be reloaded to see that it still holds the quote: nothing was asked. */
  | { kind: 'cartNotLoaded' };

export const ShoppingStore = types
  .compose(
    'shoppingStore',
    types.model({
      data: types.array(SingleProductList.Model),
      loading: false,
      errMessage: types.maybeNull(types.string),
      statusService: '',
      customerServiceId: types.maybeNull(types.string),
      cartData: types.array(SingleShoppingCart.Model),
      badgeNumber: 0,
    }),
    // The catalogue's: the cart is never shown from what was kept.
    lastSeenState,
  )
  // An old cart answer, arriving last, would also set the badge: it is dropped with the rest.
  .volatile(() => ({
    catalogueLoads: new Loads<boolean>(),
    cartLoads: new Loads<boolean | undefined>(),
    /** Whether the last cart post got an answer at all: a refusal and a lost call read apart. */
    lastPostAnswered: true,
    /** The quote last taken to the bank's page, until its outcome is told as paid. */
    keptQuote: null as KeptQuote | null,
    keptQuoteRead: false,
    /** The outcome to tell, until the user closes it. */
    paymentOutcome: null as PaymentOutcome | null,
    checking: null as Promise<PaymentCheck | null> | null,
  }))
  .actions((self) => ({
    setCustomerServiceIdValue(customerServiceId: string | null) {
      self.customerServiceId = customerServiceId;
    },
    setBadge(count: number) {
      self.badgeNumber = count;
    },
    // Empties the list only: a load already on its way still counts. The cart screen calls
    // this when it finds the badge at 0, possibly while a newer load runs.
    resetCartList() {
      self.cartData.clear();
    },
    resetList() {
      self.data.clear();
    },
    afterReset() {
      self.catalogueLoads.dropAll();
      self.cartLoads.dropAll();
      self.keptQuote = null;
      self.keptQuoteRead = false;
      self.paymentOutcome = null;
      self.checking = null;
    },
    setKeptQuote(quote: KeptQuote | null) {
      self.keptQuote = quote;
      self.keptQuoteRead = true;
      // Written at once, not awaited: the browser's tab for the bank, opened in the same tap,
      // starts with a copy of this tab's session storage.
      const written =
        quote === null
          ? Storage.RemoveItem('@paymentQuote')
          : Storage.SetItem('@paymentQuote', quote);
      void written.catch((error: unknown) => Logger(error, 'keep payment quote'));
    },
    readKeptQuote(stored: unknown) {
      if (self.keptQuoteRead) return;
      self.keptQuote = readKeptQuote(stored);
      self.keptQuoteRead = true;
    },
    setPaymentOutcome(outcome: PaymentOutcome | null) {
      self.paymentOutcome = outcome;
    },
    setChecking(checking: Promise<PaymentCheck | null> | null) {
      self.checking = checking;
    },
    fillData(list: unknown) {
      const items = SingleProductList.listFromJSON(list);
      if (items.length > 0) self.data.push(...items);
    },
    fillCartData(list: unknown) {
      const carts = SingleShoppingCart.listFromJSON(list);
      if (carts.length > 0) self.cartData.push(...carts);
    },
    setErrorMessage(message: string | null) {
      self.errMessage = message;
    },
    setLastPostAnswered(answered: boolean) {
      self.lastPostAnswered = answered;
    },
  }))
  .actions((self) => ({
    /** Records the selected service: the stored one, else the one the caller names. */
    setCustomerServiceId: flow(function* (customerServiceId: string | null) {
      const stored: string | null = yield selectedService.current();
      self.setCustomerServiceIdValue(stored ?? customerServiceId ?? null);
    }),
    loadCatalogue: flow(function* (load: Load) {
      const serviceId: string | null = yield selectedService.current();
      const outcome: Outcome = yield attempt(
        request.get('/v1/User/Product/List', {
          params: {
            ...withService('customerServiceId', serviceId),
            Size: CATALOGUE_PAGE_SIZE,
            Page: 1,
            Sort: 1,
          },
        }),
        'Product List',
      );
      if (!outcome.answered) {
        // No answer: the catalogue as last received, if any, marked as such.
        const kept: Seen | null = yield lastSeenAfterOf('@lastSeenCatalogue', outcome);
        if (!load.current()) return false;
        self.setLastSeen(kept, gotNoAnswer(outcome));
        if (kept) {
          self.resetList();
          self.fillData(kept.entries);
        }
        return false;
      }
      if (!load.current()) return outcome.isSuccess;
      self.setLastSeen(null);
      if (!outcome.isSuccess) {
        self.setErrorMessage(outcome.message);
        return false;
      }
      self.fillData(outcome.data);
      keepLastSeenOf('@lastSeenCatalogue', getSnapshot(self.data), load);
      return true;
    }),
    loadCart: flow(function* (load: Load) {
      const serviceId: string | null = yield selectedService.current();
      const outcome: Outcome = yield attempt(
        request.get('/v1/User/ShoppingCard/Get', {
          params: withService('CustomerServiceId', serviceId),
        }),
        'ShoppingCard get',
      );
      if (!outcome.answered) return undefined;
      const current = load.current();
      if (!outcome.isSuccess) {
        if (current) {
          self.setBadge(0);
          self.setErrorMessage(outcome.message);
        }
        return false;
      }
      if (current) {
        self.fillCartData(outcome.data);
        // Counted in this answer's carts alone: `cartData` may still hold carts of a load
        // made without reset.
        const carts = SingleShoppingCart.listFromJSON(outcome.data);
        const cart =
          serviceId === null ? undefined : carts.find((c) => c.customerServiceId === serviceId);
        self.setBadge(cart?.items?.length ?? 0);
      }
      return true;
    }),
    /** Sets the quantity of a product in the selected service's cart (a total, not a step). */
    postCart: flow(function* (promotionProductId: string | null, quantity: number) {
      self.setErrorMessage(null);
      const serviceId: string | null = yield selectedService.current();
      // The service takes this call without the session's token in the body.
      const outcome: Outcome = yield attempt(
        request.post(
          '/v1/User/ShoppingCard/Post',
          { customerServiceId: serviceId, promotionProductId, quantity },
          {},
          false,
        ),
        'ShoppingCard post',
      );
      // Without an answer the message says why (no connection, or an answer that could not be
      // read, so the change may have been made): the screens show it instead of a bare refusal.
      if (!outcome.isSuccess) self.setErrorMessage(outcome.message);
      self.setLastPostAnswered(outcome.answered);
      // A changed cart is no longer the quote taken to the bank: a quote emptied here must not
      // read as paid.
      if (outcome.isSuccess && self.keptQuote !== null) self.setKeptQuote(null);
      return outcome.isSuccess;
    }),
    putCart: flow(function* (
      promotionProductId: string | null,
      quoteId: string | null,
      quantity: number,
    ) {
      const serviceId: string | null = yield selectedService.current();
      const outcome: Outcome = yield attempt(
        request.put('/v1/User/ShoppingCard/Put', {
          customerServiceId: serviceId,
          quoteId,
          quantityItems: [{ promotionProductId, quantity }],
        }),
        'ShoppingCard Put',
      );
      return outcome.isSuccess;
    }),
    deleteCart: flow(function* (quoteId: string | null) {
      const outcome: Outcome = yield attempt(
        request.delete('/v1/User/ShoppingCard/Delete', { params: { QuoteId: quoteId } }),
        'ShoppingCard Delete',
      );
      return outcome.isSuccess;
    }),
    getCheckoutPeyment: flow(function* (quoteId: string | null) {
      const outcome: Outcome = yield attempt(
        request.get('/v1/User/Payment/Checkout', { params: { QuoteId: quoteId } }),
        'Payment Checkout',
      );
      return outcome.isSuccess && isObject(outcome.data) ? outcome.data.result : undefined;
    }),
    /**
     * The bank's payment page for a cart. The provider's service asks for the password of the
     * sign-in with it, and the address it answers carries it too: the log shows neither (the
     * logger hides members and query parameters named after passwords, and the answer's address
     * is left out whole).
     *
     * The kept password is sent, or `typed` when the user has just typed it because none was
     * kept (a browser keeps it only as long as its tab; a phone's secure storage can lose it).
     * A typed password that opened a page is kept as the sign-in keeps it, for the next payment.
     */
    paymentGateway: flow(function* (quoteId: string | null, typed?: string) {
      const password: string | null = typed ?? (yield Storage.GetItem<string>('@password'));
      // Without a password the service can only refuse: ask the user instead of sending.
      if (password === null || password === '') return { kind: 'noPassword' } as PaymentGateway;
      const outcome: Outcome = yield attempt(
        request.get('/v1/User/Payment/Get', { params: { QuoteId: quoteId, Password: password } }),
        'Gateway',
        { secretData: true },
      );
      if (outcome.isSuccess && typeof outcome.data === 'string' && outcome.data !== '') {
        if (typed !== undefined) {
          yield Storage.SetItem('@password', typed).catch(() => undefined);
        }
        return { kind: 'address', address: outcome.data } as PaymentGateway;
      }
      if (!outcome.answered)
        return { kind: 'unanswered', message: outcome.message } as PaymentGateway;
      if (!outcome.isSuccess && outcome.message) {
        return { kind: 'refused', message: outcome.message } as PaymentGateway;
      }
      return { kind: 'noAddress' } as PaymentGateway;
    }),
    /** Whether a password is kept for payments; when none is, the cart asks for it first. */
    paymentPasswordKept: flow(function* () {
      const password: string | null = yield Storage.GetItem<string>('@password');
      return password !== null && password !== '';
    }),
  }))
  .actions((self) => ({
    /** The address of the bank's payment page for a cart with the kept password, or none. */
    getPaymentGateWay: flow(function* (quoteId: string | null) {
      const gateway: PaymentGateway = yield self.paymentGateway(quoteId);
      return gateway.kind === 'address' ? gateway.address : undefined;
    }),
  }))
  .actions((self) => ({
    /** The catalogue of the selected service: always its first page of 50. */
    fetchData(reset: boolean = false): Promise<boolean> {
      if (reset) self.resetList();
      return self.catalogueLoads.run(reset, (load) => self.loadCatalogue(load));
    },
    /**
     * Loads the carts and with them the badge. Resolves true or false by the answer, and with
     * no value when no answer came; then the badge keeps what it showed.
     */
    getShoppingCart(reset: boolean = false): Promise<boolean | undefined> {
      if (reset) self.cartData.clear();
      return self.cartLoads.run(reset, (load) => self.loadCart(load));
    },
  }))
  .actions((self) => {
    async function keptQuote(): Promise<KeptQuote | null> {
      if (!self.keptQuoteRead) self.readKeptQuote(await Storage.GetItem('@paymentQuote'));
      return self.keptQuote;
    }
    /** The outcome of the kept quote's payment, by what the reloaded cart holds. */
    async function check(): Promise<PaymentCheck | null> {
      const quote = await keptQuote();
      if (quote === null) return null;
      const loaded = await self.getShoppingCart(true);
      // Not knowing what the cart holds, nothing can be told yet: the next return asks again.
      if (loaded !== true || self.keptQuote !== quote) return { loaded, outcome: null };
      const held = stillHeld(self.cartData, quote.quoteId);
      if (held && quote.toldUnpaid) return { loaded, outcome: null };
      const details = await checkoutOf(quote.quoteId);
      if (self.keptQuote !== quote) return { loaded, outcome: null };
      const outcome: PaymentOutcome = held
        ? { kind: 'unpaid', quote, details }
        : { kind: 'paid', quote, details };
      // Told once: a paid quote is forgotten; an unpaid one is kept, to be told as paid should
      // it be paid still (the bank's page may be left open).
      self.setKeptQuote(held ? { ...quote, toldUnpaid: true } : null);
      self.setPaymentOutcome(outcome);
      return { loaded, outcome };
    }
    return {
      /**
       * The quote about to go to the bank's page. Kept in the same tap that opens the page (the
       * browser's tab for the bank starts with what this tab keeps for the session).
       */
      keepQuote(cart: ISingleShoppingCart) {
        self.setKeptQuote(quoteOf(cart));
      },
      /** The bank's page did not open: there is no payment to tell of. */
      forgetQuote(quoteId: string | null) {
        if (self.keptQuote !== null && self.keptQuote.quoteId === quoteId) self.setKeptQuote(null);
      },
      /**
       * Back from the bank's page (or started again after it): with a quote kept, the cart
       * reloads and the outcome is told once, paid when the quote is gone from the cart, not
       * paid while it is still there. Returns signalled together share one check. Resolves
       * with the cart load's result and what was told, or null when no quote is kept (and
       * nothing was loaded).
       */
      checkPayment(): Promise<PaymentCheck | null> {
        if (self.checking) return self.checking;
        const checking = check().finally(() => self.setChecking(null));
        self.setChecking(checking);
        return checking;
      },
      closeOutcome() {
        self.setPaymentOutcome(null);
      },
      /**
       * The bank's page for a cart the service still holds: the cart is reloaded first, and a
       * quote no longer in it (paid meanwhile, emptied elsewhere) is never sent for payment.
       */
      startPayment: flow(function* (quoteId: string | null, typed?: string) {
        const loaded: boolean | undefined = yield self.getShoppingCart(true);
        if (loaded !== true) return { kind: 'cartNotLoaded' } as PaymentGateway;
        if (!stillHeld(self.cartData, quoteId)) return { kind: 'cartChanged' } as PaymentGateway;
        const gateway: PaymentGateway = yield self.paymentGateway(quoteId, typed);
        return gateway;
      }),
    };
  })
  .actions((self) => {
    /** Posts the new quantity of each line of the first cart holding the product, then reloads. */
    async function changeLines(productId: string | null, next: (quantity: number) => number) {
      const lines = (self.cartData[0]?.items ?? [])
        .filter((line) => line.productId === productId)
        .map((line) => ({ id: line.promotionProductId, quantity: line.quantity ?? 0 }));
      for (const line of lines) await self.postCart(line.id, next(line.quantity));
      await self.getShoppingCart(true);
    }
    return {
      clearCart: flow(function* () {
        yield self.getShoppingCart(true);
        const quoteIds = self.cartData.map((c) => c.id).filter((id): id is string => id !== null);
        for (const quoteId of quoteIds) yield self.deleteCart(quoteId);
      }),
      plusOnclick: flow(function* (productId: string | null) {
        yield changeLines(productId, (quantity) => quantity + 1);
      }),
      /** One less, never below 0 (which removes the line): the service takes no negative count. */
      minusOnclick: flow(function* (productId: string | null) {
        yield changeLines(productId, (quantity) => Math.max(0, quantity - 1));
      }),
      setBadgeNumber: flow(function* () {
        // The reset load counts the lines of the selected service's cart into the badge.
        yield self.getShoppingCart(true);
      }),
    };
  });

export interface IShoppingStore extends Instance<typeof ShoppingStore> {}

export const ShoppingProfileStore = types
  .model('shoppingProfileStore', {
    loading: false,
    errMessage: types.maybeNull(types.string),
    productDetails: types.optional(SingleProductList.Model, {}),
  })
  .actions((self) => ({
    fillProductInfo(record: unknown) {
      self.productDetails = SingleProductList.Model.create(SingleProductList.fromJSON(record));
    },
    setErrorMessage(message: string | null) {
      self.errMessage = message;
    },
  }))
  .actions((self) => ({
    /** Loads one product into `productDetails`; resolves with it, or with no value. */
    getProductDetail: flow(function* (promotionProductId: string | null) {
      const outcome: Outcome = yield attempt(
        request.get('/v1/User/Product/Details', { params: { promotionProductId } }),
        'Product Details',
      );
      if (!outcome.isSuccess || !isObject(outcome.data) || !isObject(outcome.data.result)) {
        return undefined;
      }
      self.fillProductInfo(outcome.data.result);
      return self.productDetails;
    }),
  }));

export interface IShoppingProfileStore extends Instance<typeof ShoppingProfileStore> {}
