/*
 * Serves the shop over the shared state: products, carts, checkout and the start of a payment.
 * Cart lines are changed through `setQuantity`, for both the POST and the PUT call, and totals are
 * worked out from the lines whenever they are needed. Starting a payment stores an unpaid record
 * under a new id and returns the bank page's address. `settlePayment` later marks that record
 * paid, removes the cart and turns its traffic products into bundles, so checkout answers from the
 * cart before that and from the payment after it.
 */
import { randomBytes } from 'node:crypto';
import { passwordMatches } from '../auth';
import { tehranText } from '../dates';
import { TEXTS, ok, refuse, type Answer } from '../envelope';
import { ownService, servicesOf, type Account, type Payment, type State } from '../state';
import type { Bundle, CartFixture, CartLineFixture, ProductItem, ServiceEntry } from '../types';
import { isText, newId, pageOf, paging, user, type RouteDef, type SandboxContext } from './route';

/** A cart line that the user may not remove: fees the provider adds to every order. */
export const FIXED_LINE_ID = '00000000-0000-0000-0000-000000000000';

/**
 * Worked out from the lines on each call, so no stored total can fall out of step: 2 × 100 and 1 ×
 * 50 give 250, and an empty cart gives 0.
 */
export const cartTotal = (cart: CartFixture) =>
  cart.items.reduce((sum, l) => sum + l.pricePerUnit * l.quantity, 0);

/**
 * A line without its own `qouteDetailId` gets one from the first 24 characters of the cart's id,
 * which in GUID form are its first four groups with their dashes, and the line's position padded
 * to 12 digits. Such an id moves with the position, so it changes when an earlier line is removed.
 */
export function cartView(cart: CartFixture) {
  return {
    id: cart.id,
    promotionProductId: cart.promotionProductId,
    title: cart.title,
    customerServiceId: cart.customerServiceId,
    isService: cart.isService,
    infraTypeId: cart.infraTypeId,
    phoneNumber: cart.phoneNumber,
    postalCode: cart.postalCode,
    totalAmount: cartTotal(cart),
    createOn: cart.createOn,
    isInvalidItem: cart.isInvalidItem,
    items: cart.items.map((l, i) => ({
      productId: l.productId,
      isService: cart.isService,
      productName: l.productName,
      bundleType: l.bundleType,
      productTypeCode: l.productTypeCode,
      isInvalidItem: false,
      readOnly: l.readOnly ?? false,
      pricePerUnit: l.pricePerUnit,
      quantity: l.quantity,
      extendedAmount: l.pricePerUnit * l.quantity,
      promotionConfigId: '6c00e3a2-906f-ea11-a94d-005056818579',
      promotionConfigName: 'فروش عادی',
      promotionProductId: l.promotionProductId,
      promotionProductName: l.productName,
      infraTypeId: cart.infraTypeId,
      phoneNumber: cart.phoneNumber,
      customerServiceId: cart.customerServiceId,
      qouteDetailId: l.qouteDetailId ?? `${cart.id.slice(0, 24)}${String(i + 1).padStart(12, '0')}`,
      duplicate: false,
      orderMin: l.orderMin,
      orderMax: l.orderMax,
      count: l.quantity,
    })),
  };
}

/**
 * The first match wins if a product is listed in several categories. The result is the catalogue's
 * own object, not a copy, so changing it would change the catalogue.
 */
export function findProduct(state: State, promotionProductId: unknown): ProductItem | undefined {
  for (const c of state.categories) {
    const p = c.poducts.find((x) => x.promotionProductId === promotionProductId);
    if (p) return p;
  }
  return undefined;
}

/**
 * Ownership of a cart runs through its service: a cart is the account's when its
 * `customerServiceId` is among the account's services.
 */
const cartsOf = (state: State, account: Account) => {
  const ids = new Set(servicesOf(state, account).map((s) => s.customerServiceId));
  return state.carts.filter((c) => ids.has(c.customerServiceId));
};

/**
 * Only builds the cart; the caller has to add it to the state.
 */
function newCart(service: ServiceEntry, now: Date): CartFixture {
  // A phone number of "0" is treated like a missing one and becomes null.
  const phone = service.phoneNumber && service.phoneNumber !== '0' ? service.phoneNumber : null;
  return {
    id: newId(),
    promotionProductId: null,
    title: 'پیش فاکتور خرید',
    customerServiceId: service.customerServiceId,
    isService: false,
    infraTypeId: 2,
    phoneNumber: phone,
    postalCode: service.postalCode ?? (service.imsi ? service.imsi.slice(4) : null),
    createOn: tehranText(now),
    isInvalidItem: false,
    items: [],
  };
}

/** Sets the total quantity of one product in a service's cart; 0 takes the line out. */
function setQuantity(
  state: State,
  service: ServiceEntry,
  promotionProductId: unknown,
  quantity: unknown,
  now: Date,
): Answer | null {
  // Rejects text such as "2", fractions, NaN and negative numbers before anything is looked up or
  // changed. A returned `Answer` is a refusal, and null means the change was made or none was
  // needed.
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 0) {
    return refuse(TEXTS.invalidRequest);
  }
  // The cart is found by service alone, which relies on a service having at most one. This
  // function keeps to that by making a cart only when none is found.
  let cart = state.carts.find((c) => c.customerServiceId === service.customerServiceId);
  const line = cart?.items.find((l) => l.promotionProductId === promotionProductId);
  const product = findProduct(state, promotionProductId);
  // A line already in the cart can be changed even if the catalogue does not list its product;
  // only an id unknown to both is refused.
  if (!line && !product) return refuse(TEXTS.noProduct);
  if (quantity === 0) {
    // Removing something that is not in the cart counts as done, so repeating a removal does no
    // harm.
    if (!line || !cart) return null;
    if (line.readOnly || line.promotionProductId === FIXED_LINE_ID) return refuse(TEXTS.fixedLine);
    cart.items = cart.items.filter((l) => l !== line);
    return null;
  }
  // A line in the cart brings its own limit, and a new one takes the product's quota; null means
  // no limit. The quantity is the new total, not an addition, so with a limit of 3 a request for 3
  // passes and one for 4 is refused.
  const limit = line ? line.orderMax : (product?.purchaseQuotaPerUser ?? null);
  if (limit !== null && quantity > limit) return refuse(TEXTS.overQuota);
  if (line) {
    line.quantity = quantity;
    return null;
  }
  // Made only after every check has passed, so that a refused request does not leave an empty cart
  // behind.
  if (!cart) {
    cart = newCart(service, now);
    state.carts.push(cart);
  }
  // The cast holds because there is no line at this point, and the case of neither line nor
  // product has already returned.
  const p = product as ProductItem;
  // Name, price and limit are copied from the product, so the line keeps them if the catalogue
  // changes later. Its own `qouteDetailId` stays the same when other lines are removed.
  const added: CartLineFixture = {
    productId: p.productId,
    promotionProductId: p.promotionProductId,
    productName: p.productName,
    quantity,
    orderMin: 1,
    orderMax: p.purchaseQuotaPerUser,
    bundleType: p.bundleTypeCode,
    productTypeCode: p.productTypeCode,
    pricePerUnit: p.amount,
    qouteDetailId: newId(),
  };
  cart.items.push(added);
  return null;
}

/** The reference the bank gives a payment, on its page and in the checkout of its quote. */
export const trackingCodeOf = (payment: Payment) =>
  payment.id.replace(/-/g, '').slice(0, 12).toUpperCase();

/**
 * The bank's confirmation of a payment: the quote is settled, so the cart goes, and what was
 * bought waits in the bundle report to be activated.
 */
export function settlePayment(state: State, payment: Payment, now: Date): void {
  const cart = state.carts.find((c) => c.id === payment.quoteId);
  payment.paid = true;
  // Settling the same payment again ends here, because the first time removed the cart; this keeps
  // the bundles from being added twice.
  if (!cart) return;
  state.carts = state.carts.filter((c) => c !== cart);
  // Creates the service's list in the state when it has none, so the bundles pushed below are
  // kept.
  const bundles = (state.bundles[cart.customerServiceId] ??= []);
  const service = Object.values(state.services)
    .flat()
    .find((s) => s.customerServiceId === cart.customerServiceId);
  for (const line of cart.items) {
    const product = findProduct(state, line.promotionProductId);
    // Lines such as fees, with no catalogue product or no traffic, are paid for but leave no
    // bundle.
    if (!product || !product.traffic) continue;
    // One bundle for each unit, each with its own id, so that a quantity of 3 gives three that can
    // be activated separately.
    for (let i = 0; i < line.quantity; i++) {
      // Product type 1 marks a base service, which cannot be transferred; any other code is sent
      // as type 2. The activation and expiry dates stay null because nothing has been activated
      // yet.
      const bundle: Bundle = {
        customerServiceProductId: newId(),
        customerServiceId: cart.customerServiceId,
        customerService: `${service?.productServiceInfraName ?? ''} - ${service?.phoneNumber ?? ''}`,
        adslPhoneNo: cart.phoneNumber,
        productName: product.productName,
        productType: product.productTypeCode === 1 ? 1 : 2,
        isServiceBase: product.productTypeCode === 1,
        isGift: false,
        isFUP: false,
        isTransfered: false,
        canTransfar: product.productTypeCode !== 1,
        infraTypeId: cart.infraTypeId,
        boostUplink: 0,
        showAmount: product.amount,
        remainTraffic: product.traffic,
        statusId: 2,
        status: 2,
        allowActive: true,
        allowDeactive: false,
        allowDeactivateService: false,
        purchaseDate: tehranText(now),
        activationDate: null,
        expirationDate: null,
        stopDate: null,
      };
      bundles.push(bundle);
    }
  }
}

export function shopRoutes(ctx: SandboxContext): RouteDef[] {
  // Looks only among the account's own carts, so another user's quote id gives the same result as
  // one that does not exist.
  const ownCart = (account: Account, quoteId: unknown) =>
    cartsOf(ctx.state, account).find((c) => c.id === quoteId);

  return [
    user('GET', '/v1/User/Product/List', ({ account, query }) => {
      // The service is only checked for ownership and does not narrow the list. Paging counts
      // categories, not the products inside them.
      if (!ownService(ctx.state, account, query.customerServiceId)) return refuse(TEXTS.noService);
      const { page, size } = paging(query, 50);
      return ok(pageOf(ctx.state.categories, page, size));
    }),

    user('GET', '/v1/User/Product/Details', ({ query }) => {
      const product = findProduct(ctx.state, query.promotionProductId);
      if (!product) return refuse(TEXTS.noProduct);
      // The extra details are optional; a product without them still gets a full answer, built
      // from the defaults below.
      const extra = ctx.state.details[product.promotionProductId];
      return ok({
        result: {
          productId: product.productId,
          productName: product.productName,
          promotionConfigId: product.promotionConfigId,
          promotionConfigName: product.promotionConfigName,
          promotionProductId: product.promotionProductId,
          promotionProductName: product.productName,
          description: extra?.description ?? null,
          canTransfer: extra?.canTransfer ?? 'خیر',
          endDate: extra?.endDate ?? null,
          bundleContent: extra?.bundleContent ?? product.productName,
          productTypeCode: product.productTypeCode,
          traffic: product.traffic,
        },
      });
    }),

    user('GET', '/v1/User/ShoppingCard/Get', ({ account, query }) => {
      const service = ownService(ctx.state, account, query.CustomerServiceId);
      if (!service) return refuse(TEXTS.noService);
      const carts = cartsOf(ctx.state, account);
      // The asked-for service's cart first: the app takes the first cart as the one on screen.
      const ordered = [
        ...carts.filter((c) => c.customerServiceId === service.customerServiceId),
        ...carts.filter((c) => c.customerServiceId !== service.customerServiceId),
      ];
      return ok(ordered.map(cartView));
    }),

    user(
      'POST',
      '/v1/User/ShoppingCard/Post',
      ({ account, body }) => {
        const service = ownService(ctx.state, account, body.customerServiceId);
        if (!service) return refuse(TEXTS.noService);
        // A null from `setQuantity` means success, so `??` passes on a refusal and otherwise sends
        // the confirmation.
        return setQuantity(ctx.state, service, body.promotionProductId, body.quantity, ctx.now()) ??
          ok(null, 'سبد خرید به روز شد.');
      },
      { access: 'identified' },
    ),

    user('PUT', '/v1/User/ShoppingCard/Put', ({ account, body }) => {
      const service = ownService(ctx.state, account, body.customerServiceId);
      if (!service) return refuse(TEXTS.noService);
      const cart = ownCart(account, body.quoteId);
      // The quote has to belong to the named service, because `setQuantity` is given the service
      // and not the quote.
      if (!cart || cart.customerServiceId !== service.customerServiceId) return refuse(TEXTS.noCart);
      if (!Array.isArray(body.quantityItems) || body.quantityItems.length === 0) return refuse(TEXTS.invalidRequest);
      for (const item of body.quantityItems as { promotionProductId?: unknown; quantity?: unknown }[]) {
        const refusal = setQuantity(ctx.state, service, item?.promotionProductId, item?.quantity, ctx.now());
        if (refusal) return refusal;
      }
      return ok(null, 'سبد خرید به روز شد.');
    }),

    user('DELETE', '/v1/User/ShoppingCard/Delete', ({ account, query }) => {
      const cart = ownCart(account, query.QuoteId);
      if (!cart) return refuse(TEXTS.noCart);
      ctx.state.carts = ctx.state.carts.filter((c) => c !== cart);
      return ok(null, 'سبد خرید حذف شد.');
    }),

    user('GET', '/v1/User/Payment/Checkout', ({ account, query }) => {
      const cart = ownCart(account, query.QuoteId);
      // An open cart is answered with its current total; only without one is a paid record looked
      // for.
      if (cart) {
        return ok({ result: { quoteId: cart.id, totalAmount: cartTotal(cart), itemCount: cart.items.length } });
      }
      // A quote paid at the bank is no cart any more; its checkout says so, with the bank's
      // reference.
      const paid = [...ctx.state.payments.values()].find(
        (p) => p.paid && p.quoteId === query.QuoteId && p.username === account.username,
      );
      if (!paid) return refuse(TEXTS.noCart);
      return ok({
        result: {
          quoteId: paid.quoteId,
          totalAmount: paid.amount,
          itemCount: 0,
          paymentState: 'paid',
          trackingCode: trackingCodeOf(paid),
        },
      });
    }),

    user('GET', '/v1/User/Payment/Get', ({ account, query, origin }) => {
      // The password is checked before the cart is looked up, so a wrong one gets the same refusal
      // whatever the quote id. The text check covers a missing parameter.
      if (!isText(query.Password) || !passwordMatches(query.Password, account.salt, account.passwordHash)) {
        return refuse(TEXTS.paymentPassword);
      }
      const cart = ownCart(account, query.QuoteId);
      if (!cart) return refuse(TEXTS.noCart);
      // Taking out the last line leaves the cart itself in the state, so a cart with nothing to
      // pay for can get this far.
      if (cart.items.length === 0) return refuse(TEXTS.emptyCart);
      // The amount is stored with the payment because checkout still has to report it once the
      // cart is gone.
      const payment: Payment = {
        id: newId(),
        quoteId: cart.id,
        username: account.username,
        customerServiceId: cart.customerServiceId,
        amount: cartTotal(cart),
        paid: false,
        formKey: randomBytes(24).toString('base64url'),
      };
      // Stored before the address is returned, since the address carries only the payment's id and
      // the record has to be found by it.
      ctx.state.payments.set(payment.id, payment);
      return ok(`${origin}/bank/pay/${payment.id}`);
    }),
  ];
}
