/*
 * Answers the calls about a user's services and their bundles, and can also build a long
 * artificial bundle report. Bundles sit in the shared state in one list per service, and
 * `statusId` decides which report view a bundle shows up in. Activation moves a bundle from status
 * 2 to 1 and may move the running base service from 1 to 3, by changing the stored objects, so the
 * next `BundleList` call shows the move. `reportRow` adds counts and display dates to a copy and
 * leaves the stored bundle alone.
 */
import { addDays, jalaliDateTime, tehranText } from '../dates';
import { TEXTS, ok, refuse } from '../envelope';
import { ownService, serviceName, servicesOf } from '../state';
import type { Bundle, BundleAction, ServiceEntry } from '../types';
import { pageOf, paging, user, type RouteDef, type SandboxContext } from './route';

/**
 * Turns the `Action` of a report call into the `statusId` that bundles carry; the activation route
 * writes the same numbers.
 */
const STATUS_OF: Record<BundleAction, number> = { Active: 1, ReadyToActive: 2, Deactived: 3 };

/** A bundle as the report sends it: the counts and display dates are worked out per answer. */
function reportRow(b: Bundle, row: number, all: Bundle[], total: number) {
  // Counts run over all bundles of the service, whatever view was asked for, while `total` is the
  // size of that one view.
  const count = (statusId: number) => all.filter((x) => x.statusId === statusId).length;
  return {
    ...b,
    rowNO: row,
    totalRecordCount: total,
    allActiveRecord: count(1),
    allReadyToActiveRecord: count(2),
    allExpireRecord: count(3),
    activationDateStr: jalaliDateTime(b.activationDate),
    expirationDateStr: jalaliDateTime(b.expirationDate),
    purchaseDateStr: jalaliDateTime(b.purchaseDate),
  };
}

const DAY_MS = 86_400_000;

export function serviceRoutes(ctx: SandboxContext): RouteDef[] {
  return [
    user('GET', '/v1/User/Service/Get', ({ account, query }) => {
      if (query.customerId !== undefined && query.customerId !== account.profile.customerId) {
        return refuse(TEXTS.noService);
      }
      return ok(servicesOf(ctx.state, account));
    }),

    user('GET', '/v1/User/Sliders/Get', ({ query }) => {
      const { page, size } = paging(query, 5);
      return ok(pageOf(ctx.state.sliders, page, size));
    }),

    user('POST', '/v1/User/Service/CancelPreviousService', ({ account, body }) => {
      // The member must be present even though null is an accepted value, so leaving it out is
      // refused while sending null is saved.
      if (!('isCancel' in body) || (body.isCancel !== null && typeof body.isCancel !== 'boolean')) {
        return refuse(TEXTS.invalidRequest);
      }
      account.profile.cancelPreviousService = body.isCancel as boolean | null;
      return ok(null, TEXTS.saved);
    }),

    user('GET', '/v1/User/Service/BundleList', ({ account, query }) => {
      const service = ownService(ctx.state, account, query.CustomerServiceId);
      if (!service) return refuse(TEXTS.noService);
      const statusId = STATUS_OF[query.Action as BundleAction];
      if (statusId === undefined) return refuse(TEXTS.invalidRequest);
      const all = ctx.state.bundles[service.customerServiceId] ?? [];
      const view = all.filter((b) => b.statusId === statusId);
      const { page, size } = paging(query, 25);
      const rows = pageOf(view, page, size);
      // Row numbers run on across pages: with 25 a page, the first row of page 2 is (2 - 1) × 25 +
      // 0 + 1 = 26.
      return ok(rows.map((b, i) => reportRow(b, (page - 1) * size + i + 1, all, view.length)));
    }),

    user('POST', '/v1/User/Service/Active', ({ account, body }) => {
      const service = ownService(ctx.state, account, body.customerServiceId);
      if (!service) return refuse(TEXTS.noService);
      const all = ctx.state.bundles[service.customerServiceId] ?? [];
      const bundle = all.find((b) => b.customerServiceProductId === body.customerServiceProductId);
      if (!bundle) return refuse(TEXTS.noBundle);
      // Both conditions are needed: the bundle has to be waiting (2) and also be marked as one the
      // user may activate.
      if (bundle.statusId !== 2 || !bundle.allowActive) return refuse(TEXTS.notActivatable);
      const now = ctx.now();
      const today = tehranText(now);
      if (bundle.isServiceBase) {
        // A new base service ends the running one, as the activation notice tells the user.
        for (const b of all) {
          // This runs while the new bundle still has status 2, so the loop passes it over; were it
          // made active first, it would be ended here along with the old one.
          if (b.statusId === 1 && b.isServiceBase) {
            Object.assign(b, { statusId: 3, status: 3, stopDate: today, allowDeactive: false, allowDeactivateService: false });
          }
        }
      }
      // Expiry is 30 days after the same instant that gives the activation date. A base service
      // and an extra bundle get opposite deactivation flags.
      Object.assign(bundle, {
        statusId: 1,
        status: 1,
        allowActive: false,
        allowDeactive: !bundle.isServiceBase,
        allowDeactivateService: bundle.isServiceBase,
        activationDate: today,
        expirationDate: tehranText(new Date(now.getTime() + 30 * DAY_MS)),
      });
      // Newest first, like the report orders the running bundles.
      ctx.state.bundles[service.customerServiceId] = [bundle, ...all.filter((b) => b !== bundle)];
      return ok(null, 'بسته با موفقیت فعال شد.');
    }),
  ];
}

const EXTRA_SIZES = [500, 1024, 2048, 5120, 10240];

/**
 * A long bundle report: `count` running extra-traffic bundles of one service, bought a day
 * apart back from `now`, each a month long and with its own remaining traffic, so that a
 * bundle shown twice is plain to see. Served on request to measure how the app pages and
 * draws a long report.
 */
export function longBundleList(service: ServiceEntry, count: number, now: string): Bundle[] {
  return Array.from({ length: count }, (_, i) => {
    // Sizes are in megabytes and repeat every five bundles: number 5 is 500 again. From 1024 up
    // the name shows gigabytes, so 2048 reads as 2.
    const size = EXTRA_SIZES[i % EXTRA_SIZES.length] as number;
    // Bundle 0 is bought at `now` and bundle 3 three days earlier, so the list is newest first.
    // Activation follows the purchase by 1/24 of a day, one hour.
    const bought = addDays(now, -i);
    return {
      customerServiceProductId: `5e900000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      customerServiceId: service.customerServiceId,
      customerService: serviceName(service),
      adslPhoneNo: service.phoneNumber,
      productName: size < 1024 ? `ترافیک اضافه ${size} مگابایت` : `ترافیک اضافه ${size / 1024} گیگابایت`,
      productType: 2,
      isServiceBase: false,
      isGift: false,
      isFUP: false,
      isTransfered: false,
      canTransfar: false,
      infraTypeId: 2,
      boostUplink: 0,
      showAmount: size * 100,
      remainTraffic: size - (i % size),
      statusId: 1,
      status: 1,
      allowActive: false,
      allowDeactive: true,
      allowDeactivateService: false,
      purchaseDate: bought,
      activationDate: addDays(bought, 1 / 24),
      expirationDate: addDays(bought, 30),
      stopDate: null,
    };
  });
}
