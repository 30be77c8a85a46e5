import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { hashPassword } from './auth';
import { DATE_TIME, addDays, daysBetween, tehranText } from './dates';
import type {
  AccountRole,
  Bundle,
  CartFixture,
  Category,
  Challenge,
  Contribution,
  Fixtures,
  ProductExtra,
  Profile,
  ServiceEntry,
  SessionFixture,
  Slide,
  Subject,
  Template,
  Ticket,
} from './types';

export const FIXTURES_DIR = path.join(__dirname, 'fixtures');

export interface Account {
  role: AccountRole;
  username: string;
  aliases: string[];
  salt: Buffer;
  passwordHash: Buffer;
  profile: Profile;
  challengeIds: string[];
}

export interface StoredFile {
  /** The path that the service hands back and serves the file under: the sandbox's own name. */
  path: string;
  owner: string;
  /** The sender's name for it, given back only as the download's name. */
  fileName: string;
  mimeType: string;
  size: number;
  /** Where its bytes are on disk. */
  file: string;
}

export interface Payment {
  id: string;
  quoteId: string;
  username: string;
  customerServiceId: string;
  amount: number;
  paid: boolean;
  /**
   * The one-time value the bank page's form carries: a post without it came from no page this
   * payment was served on (a form of another site that knows the payment's address).
   */
  formKey: string;
  /** The user turned back on the bank's page; the payment can no longer be made. */
  cancelled?: boolean;
}

export interface State {
  /** The sandbox's "now" when the state was seeded; the fixture dates were moved to it. */
  seededAt: string;
  accounts: Account[];
  services: Record<string, ServiceEntry[]>;
  sliders: Slide[];
  categories: Category[];
  details: Record<string, ProductExtra>;
  carts: CartFixture[];
  bundles: Record<string, Bundle[]>;
  subjects: Subject[];
  tickets: Ticket[];
  reports: Record<string, SessionFixture[]>;
  challenges: Challenge[];
  templates: Record<string, Template[]>;
  contributions: Contribution[];
  files: Map<string, StoredFile>;
  payments: Map<string, Payment>;
  feedback: { username: string; title: string; description: string; at: string }[];
  fcmTokens: { username: string; fcmToken: string; at: string }[];
  appVersion: { version: number; isForce: boolean };
}

function readJson<T>(dir: string, name: string): T {
  return JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')) as T;
}

export function loadFixtures(dir: string = FIXTURES_DIR): Fixtures {
  const users = readJson<{ accounts: Fixtures['accounts'] }>(dir, 'users.json');
  return {
    meta: readJson(dir, 'meta.json'),
    accounts: users.accounts,
    services: readJson(dir, 'services.json'),
    sliders: readJson(dir, 'sliders.json'),
    catalogue: readJson(dir, 'catalogue.json'),
    carts: readJson(dir, 'carts.json'),
    bundles: readJson(dir, 'bundles.json'),
    tickets: readJson(dir, 'tickets.json'),
    reports: readJson(dir, 'reports.json'),
    challenges: readJson(dir, 'challenges.json'),
  };
}

/** Dates that describe a person, not the demo's timeline: they stay as written. */
const FIXED_DATES = new Set(['birthDate']);

/** Moves every date of the fixtures by `days`, so that the demo stays current. */
function shiftDates<T>(value: T, days: number, key = ''): T {
  if (days === 0) return value;
  if (typeof value === 'string') {
    return (DATE_TIME.test(value) && !FIXED_DATES.has(key) ? addDays(value, days) : value) as T;
  }
  if (Array.isArray(value)) return value.map((v) => shiftDates(v, days, key)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, shiftDates(v, days, k)]),
    ) as T;
  }
  return value;
}

export interface SeedOptions {
  now: Date;
  /** Move the fixture dates to `now` (default). Off, they stay as written. */
  shiftDates: boolean;
  appVersion: { version: number; isForce: boolean };
}

export function seedState(fixtures: Fixtures, options: SeedOptions): State {
  const now = tehranText(options.now);
  const data = structuredClone(fixtures);
  const shifted = options.shiftDates ? shiftDates(data, daysBetween(data.meta.today, now)) : data;
  return {
    seededAt: now,
    accounts: shifted.accounts.map((a) => {
      const salt = randomBytes(16);
      return {
        role: a.role,
        username: a.username,
        aliases: a.aliases,
        salt,
        passwordHash: hashPassword(a.password, salt),
        profile: a.profile,
        challengeIds: a.challengeIds,
      };
    }),
    services: shifted.services,
    sliders: shifted.sliders,
    categories: shifted.catalogue.categories,
    details: shifted.catalogue.details,
    carts: shifted.carts,
    bundles: shifted.bundles,
    subjects: shifted.tickets.subjects,
    tickets: shifted.tickets.tickets,
    reports: shifted.reports,
    challenges: shifted.challenges.challenges,
    templates: shifted.challenges.templates,
    contributions: shifted.challenges.contributions,
    files: new Map(),
    payments: new Map(),
    feedback: [],
    fcmTokens: [],
    appVersion: { ...options.appVersion },
  };
}

/** The services of an account, in the order the service list sends them. */
export function servicesOf(state: State, account: Account): ServiceEntry[] {
  return state.services[account.username] ?? [];
}

/** A service as tickets and bundles name it: "VDSL - 02155443323", the SIM's number for a line without a phone. */
export const serviceName = (service: ServiceEntry) =>
  `${service.productServiceInfraName} - ${
    service.phoneNumber && service.phoneNumber !== '0' ? service.phoneNumber : (service.imsi ?? '')
  }`;

/** The user's own service of that identifier; another user's service is as good as none. */
export function ownService(state: State, account: Account, id: unknown): ServiceEntry | undefined {
  return typeof id === 'string' ? servicesOf(state, account).find((s) => s.customerServiceId === id) : undefined;
}
