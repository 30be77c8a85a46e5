import { jalaliDateTime, tehranText } from '../dates';
import { TEXTS, ok, refuse } from '../envelope';
import { ownService, servicesOf } from '../state';
import type { Bundle, BundleAction } from '../types';
import { pageOf, paging, user, type RouteDef, type SandboxContext } from './route';

const STATUS_OF: Record<BundleAction, number> = { Active: 1, ReadyToActive: 2, Deactived: 3 };

/** A bundle as the report sends it: the counts and display dates are worked out per answer. */
function reportRow(b: Bundle, row: number, all: Bundle[], total: number) {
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
      return ok(rows.map((b, i) => reportRow(b, (page - 1) * size + i + 1, all, view.length)));
    }),

    user('POST', '/v1/User/Service/Active', ({ account, body }) => {
      const service = ownService(ctx.state, account, body.customerServiceId);
      if (!service) return refuse(TEXTS.noService);
      const all = ctx.state.bundles[service.customerServiceId] ?? [];
      const bundle = all.find((b) => b.customerServiceProductId === body.customerServiceProductId);
      if (!bundle) return refuse(TEXTS.noBundle);
      if (bundle.statusId !== 2 || !bundle.allowActive) return refuse(TEXTS.notActivatable);
      const now = ctx.now();
      const today = tehranText(now);
      if (bundle.isServiceBase) {
        // A new base service ends the running one, as the activation notice tells the user.
        for (const b of all) {
          if (b.statusId === 1 && b.isServiceBase) {
            Object.assign(b, { statusId: 3, status: 3, stopDate: today, allowDeactive: false, allowDeactivateService: false });
          }
        }
      }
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
