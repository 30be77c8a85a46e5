/**
 * The calls the contract check makes: every call of the app that changes nothing on the
 * service, in the order the app makes them, each with how the app reads its `data`.
 *
 * The readers are the app's own record builders (`src/models`); where a store reads a few
 * members of an answer inline (the sign-in's tokens, the version, a link), the members are
 * declared here with the same field kinds, so the same conversion rules judge them.
 */
import {
  list,
  nested,
  text,
  num,
  bool,
  defineRecord,
  type RecordDef,
} from '@/models/record';
import { SingleBundle, SingleSlider } from '@/models/service';
import { serviceEntryMembers } from '@/models/serviceEntryMembers';
import { SingleProductList, SingleShoppingCart } from '@/models/shopping';
import { SingleTicket } from '@/models/ticket';
import { SingleReport, SingleSession } from '@/models/report';
import { observeUsageFigures } from '@/models/usage';
import { SingleChallenge } from '@/models/challenge';
import { firstChoice, serviceIdOf, type ServiceEntry } from '@/models/serviceEntry';
import { profileFields, userRecord } from '@/models/user';
import { isObject, type ReadObserver } from '@/services/format/json';
import type { IAnyModelType } from 'mobx-state-tree';

/** The provider names itself differently in the sign-in and in the version check. */
const LOGIN_PROVIDER = 'Kavirnet';
const VERSION_PROVIDER = 'KavirNet';

export type Platform = 'android' | 'ios';

/** What one call hands the calls after it (the session, the service the app would pick…). */
export interface CallContext {
  user: string;
  password: string;
  platform: Platform;
  now: Date;
  token: string | null;
  /** Everything of the session that must never be shown: the password, the tokens. */
  secrets: string[];
  serviceId: string | null;
  productId: string | null;
  challengeId: string | null;
  quoteId: string | null;
}

/** What one call takes from the answer of another. */
export type Need = 'token' | 'serviceId' | 'productId' | 'challengeId' | 'quoteId';

export interface ContractCall {
  /** A short name for the table. */
  name: string;
  method: 'get' | 'post';
  path: string;
  /**
   * `session`: with the bearer token, as the request layer sends every call; `plain`: no
   * `Authorization` header, as the app's plain client sends the version check.
   */
  client: 'session' | 'plain';
  params?(ctx: CallContext): Record<string, unknown>;
  body?(ctx: CallContext): Record<string, unknown>;
  /** The context member the call cannot go without; missing, the call is skipped. */
  needs?: Need;
  /** The context member its `pick` provides for the calls after it. */
  gives?: Need;
  /** Reads `data` as the app does, telling `observe` what it could not take as it came. */
  read(data: unknown, observe: ReadObserver): void;
  /**
   * Members the app reads only when they are sent (the same record serves two answers, or
   * the answer carries them at times): their absence is information, not a difference.
   */
  optional?: readonly string[];
  /** Takes what later calls need from the answer, read as the app reads it. */
  pick?(data: unknown, ctx: CallContext): void;
}

const asList =
  <M extends IAnyModelType>(record: RecordDef<M>) =>
  (data: unknown, observe: ReadObserver) => {
    record.listFromJSON(data, observe);
  };

const asRecord =
  <M extends IAnyModelType>(record: RecordDef<M>) =>
  (data: unknown, observe: ReadObserver) => {
    record.fromJSON(data, observe);
  };

/** The paths of a record's members, as the check names them. */
const membersOf = (prefix: string, fields: Record<string, unknown>, except: string[] = []) =>
  Object.keys(fields)
    .filter((key) => !except.includes(key))
    .map((key) => `${prefix}${key}`);

// The sign-in answer: the token pair, the user's identifier, the greeting, and whatever of the
// profile it carries (the profile call fills the rest right after).
const signInAnswer = defineRecord('SignInAnswer', {
  ...userRecord.fields,
  accessToken: nested(defineRecord('AccessToken', { access_token: text(), refresh_token: text() })),
  id: text(),
});

const profileAnswer = defineRecord('ProfileAnswer', profileFields);

const versionAnswer = defineRecord('VersionAnswer', {
  version: num(),
  isForce: bool(),
  storeLink: text(),
  iosStore: text(),
});

const productDetailsAnswer = defineRecord('ProductDetailsAnswer', {
  result: nested(SingleProductList),
});

const reportAnswer = defineRecord('ReportAnswer', {
  result: nested(
    defineRecord('ReportResult', {
      detailGroup: list(SingleReport),
      sessionSummary: nested(
        defineRecord('ReportSummary', {
          items: list(SingleSession),
          totalDownloadString: text(),
          totalUploadString: text(),
          totalDownloadAndUploadString: text(),
          totalCoefficientDownloadString: text(),
          totalCoefficientUploadString: text(),
          totalCoefficientDownloadAndUploadString: text(),
        }),
      ),
    }),
  ),
});

const checkoutAnswer = defineRecord('CheckoutAnswer', {
  result: nested(
    defineRecord('CheckoutResult', { quoteId: text(), totalAmount: num(), itemCount: num() }),
  ),
});

const ticketSubject = defineRecord('TicketSubject', { id: text(), name: text() });
const linkAnswer = defineRecord('LinkAnswer', { link: text() });

const pad = (n: number) => String(n).padStart(2, '0');
/** A local Gregorian date-time as the service takes it, "YYYY-MM-DDTHH:mm:ss". */
const serviceDateTime = (at: Date) =>
  `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
  `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

const withService = (key: string, ctx: CallContext) =>
  ctx.serviceId === null ? {} : { [key]: ctx.serviceId };

// Product-level members of a catalogue group, and group-level members of a product's details:
// one record holds both answers, and each fills only its own half.
const PRODUCT_LEVEL = membersOf('', SingleProductList.fields, ['id', 'name', 'poducts']);

export const CALLS: readonly ContractCall[] = [
  {
    name: 'version',
    method: 'get',
    path: '/v2/Global/Version/Get',
    client: 'plain',
    params: (ctx) => ({
      fcpProvider: VERSION_PROVIDER,
      Platform: ctx.platform === 'android' ? 'Android' : 'Ios',
    }),
    read: asRecord(versionAnswer),
  },
  {
    name: 'sign-in',
    method: 'post',
    path: '/v1/User/Login/Post',
    client: 'session',
    body: (ctx) => ({
      username: ctx.user,
      password: ctx.password,
      fcpProvider: LOGIN_PROVIDER,
      platform: ctx.platform,
      // The build the app says it is, as its user model starts.
      version: userRecord.Model.create({}).userAppVersion,
    }),
    read: asRecord(signInAnswer),
    optional: membersOf('', userRecord.fields, ['message', 'innerMessage']),
    gives: 'token',
    pick(data, ctx) {
      const tokens = isObject(data) && isObject(data.accessToken) ? data.accessToken : {};
      ctx.token =
        typeof tokens.access_token === 'string' && tokens.access_token !== ''
          ? tokens.access_token
          : null;
    },
  },
  {
    name: 'profile',
    method: 'get',
    path: '/v1/User/User/Get',
    client: 'session',
    needs: 'token',
    read: asRecord(profileAnswer),
  },
  {
    name: 'challenges',
    method: 'get',
    path: '/v1/User/Challenge/List',
    client: 'session',
    needs: 'token',
    params: () => ({ Size: 10, Page: 1, Sort: 1 }),
    read: asList(SingleChallenge),
    gives: 'challengeId',
    pick(data, ctx) {
      ctx.challengeId = SingleChallenge.listFromJSON(data).find((c) => c.id)?.id ?? null;
    },
  },
  {
    name: 'slides',
    method: 'get',
    path: '/v1/User/Sliders/Get',
    client: 'session',
    needs: 'token',
    params: () => ({ Size: 5, Page: 1, Sort: 1 }),
    read: asList(SingleSlider),
  },
  {
    name: 'services',
    method: 'get',
    path: '/v1/User/Service/Get',
    client: 'session',
    needs: 'token',
    read: asList(serviceEntryMembers),
    gives: 'serviceId',
    pick(data, ctx) {
      const entries = (Array.isArray(data) ? data : []).filter(isObject) as ServiceEntry[];
      const choice = firstChoice(entries);
      ctx.serviceId = choice ? serviceIdOf(choice) : null;
    },
  },
  {
    name: 'catalogue',
    method: 'get',
    path: '/v1/User/Product/List',
    client: 'session',
    needs: 'serviceId',
    params: (ctx) => ({ ...withService('customerServiceId', ctx), Size: 50, Page: 1, Sort: 1 }),
    read: asList(SingleProductList),
    optional: PRODUCT_LEVEL.map((member) => `[].${member}`),
    gives: 'productId',
    pick(data, ctx) {
      const products = SingleProductList.listFromJSON(data).flatMap((group) => group.poducts ?? []);
      ctx.productId = products.find((p) => p.promotionProductId)?.promotionProductId ?? null;
    },
  },
  {
    name: 'product details',
    method: 'get',
    path: '/v1/User/Product/Details',
    client: 'session',
    needs: 'productId',
    params: (ctx) => ({ promotionProductId: ctx.productId }),
    read: asRecord(productDetailsAnswer),
    optional: ['result.id', 'result.name', 'result.poducts'],
  },
  {
    name: 'cart',
    method: 'get',
    path: '/v1/User/ShoppingCard/Get',
    client: 'session',
    needs: 'serviceId',
    params: (ctx) => withService('CustomerServiceId', ctx),
    read: asList(SingleShoppingCart),
    gives: 'quoteId',
    pick(data, ctx) {
      const carts = SingleShoppingCart.listFromJSON(data);
      ctx.quoteId = carts.find((c) => c.id && (c.items ?? []).length > 0)?.id ?? null;
    },
  },
  {
    // The app reads its quote, sum and count, and shows whatever else it carries (a
    // reference, a state) with the payment's outcome: the members listed apart are those.
    name: 'checkout',
    method: 'get',
    path: '/v1/User/Payment/Checkout',
    client: 'session',
    needs: 'quoteId',
    params: (ctx) => ({ QuoteId: ctx.quoteId }),
    read: asRecord(checkoutAnswer),
  },
  {
    name: 'bundles',
    method: 'get',
    path: '/v1/User/Service/BundleList',
    client: 'session',
    needs: 'serviceId',
    params: (ctx) => ({
      ...withService('CustomerServiceId', ctx),
      Action: 'Active',
      Size: 25,
      Page: 1,
      Sort: 1,
    }),
    read: asList(SingleBundle),
  },
  {
    name: 'usage report',
    method: 'get',
    path: '/v1/User/Service/Report',
    client: 'session',
    needs: 'serviceId',
    params: (ctx) => {
      const from = new Date(ctx.now.getTime() - WEEK_MS);
      from.setHours(0, 0, 0, 0);
      return {
        ...withService('CustomerServiceId', ctx),
        StartDate: serviceDateTime(from),
        EndDate: serviceDateTime(ctx.now),
        ConnectionTimeouts: true,
        Size: 10,
        Page: 1,
        Sort: 1,
      };
    },
    read: (data, observe) => {
      reportAnswer.fromJSON(data, observe);
      // The usage chart counts what it cannot use as zero: the check lists those sessions.
      const result = isObject(data) && isObject(data.result) ? data.result : {};
      observeUsageFigures(result.detailGroup, (finding) =>
        observe({ ...finding, path: ['result', 'detailGroup', ...finding.path] }),
      );
    },
  },
  {
    name: 'tickets',
    method: 'get',
    path: '/v1/User/Ticket/Get',
    client: 'session',
    needs: 'token',
    read: asList(SingleTicket),
  },
  {
    name: 'ticket subjects',
    method: 'get',
    path: '/v1/User/Ticket/Subjects',
    client: 'session',
    needs: 'token',
    read: asList(ticketSubject),
  },
  {
    name: 'live chat',
    method: 'get',
    path: '/v1/Global/Link/Get',
    client: 'session',
    needs: 'token',
    params: () => ({ Type: 'LiveChat' }),
    read: asRecord(linkAnswer),
  },
  {
    name: 'FAQ',
    method: 'get',
    path: '/v1/Global/Link/Get',
    client: 'session',
    needs: 'token',
    params: () => ({ Type: 'FAQ' }),
    read: asRecord(linkAnswer),
  },
  {
    name: 'challenge details',
    method: 'get',
    path: '/v1/User/Challenge/Single',
    client: 'session',
    needs: 'challengeId',
    params: (ctx) => ({ Id: ctx.challengeId }),
    read: asRecord(SingleChallenge),
  },
];
