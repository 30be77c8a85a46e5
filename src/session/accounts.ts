import { observable, runInAction } from 'mobx';
import { isObject } from '@/services/format/json';
import { keptFiles } from '@/services/storage/keptFiles';
import { keptTexts } from '@/services/storage/keptTexts';
import { Logger } from '@/services/log/Logger';
import { pageLeaving } from '@/services/device/pageLife';
import { endCalls } from './renewal';
import { ACCOUNTS_KEY, keptAside, sessionStored, Storage } from './Storage';

/** How many accounts one phone keeps. */
export const MAX_ACCOUNTS = 5;
export const TOO_MANY_ACCOUNTS = 'حداکثر پنج حساب کاربری را می‌توان روی این دستگاه نگه داشت.';

/** One account kept on the phone, as the profile lists it. */
export interface KeptAccount {
  /** Where its session keys are kept while another account is current (see `keptAside`). */
  slot: string;
  /** The customer's identifier, by which a later sign-in finds the account again. */
  customerId: string | null;
  /** The user name of its last sign-in; unknown for a session kept from before accounts. */
  username: string | null;
  /** Its holder's name, from the profile. */
  name: string;
}

/**
 * The list of accounts, kept under `@accounts`. `switching` marks a switch under way, so that
 * one cut short (the app killed in the middle) is carried through at the next start: first
 * the current session is put aside (`aside` false), then the other brought back.
 */
interface Shelf {
  current: string | null;
  accounts: KeptAccount[];
  switching: { from: string | null; to: string; aside: boolean } | null;
}

const EMPTY: Shelf = { current: null, accounts: [], switching: null };

/** What the screens draw: the accounts kept, and which is current. */
const shown = observable.box<Shelf>(EMPTY, { deep: false });

export const keptAccounts = (): readonly KeptAccount[] => shown.get().accounts;
export const currentSlot = (): string | null => shown.get().current;

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

function readAccount(value: unknown): KeptAccount[] {
  if (!isObject(value) || typeof value.slot !== 'string') return [];
  return [
    {
      slot: value.slot,
      customerId: text(value.customerId),
      username: text(value.username),
      name: typeof value.name === 'string' ? value.name : '',
    },
  ];
}

async function readShelf(): Promise<Shelf | null> {
  const kept = await Storage.GetItem<unknown>(ACCOUNTS_KEY);
  if (!isObject(kept)) return null;
  const accounts = Array.isArray(kept.accounts) ? kept.accounts.flatMap(readAccount) : [];
  const slots = new Set(accounts.map((a) => a.slot));
  const current = text(kept.current);
  const s = kept.switching;
  const switching =
    isObject(s) && typeof s.to === 'string' && slots.has(s.to)
      ? { from: text(s.from), to: s.to, aside: s.aside === true }
      : null;
  return { current: current && slots.has(current) ? current : null, accounts, switching };
}

async function writeShelf(shelf: Shelf): Promise<void> {
  if (shelf.accounts.length === 0) await Storage.RemoveItem(ACCOUNTS_KEY);
  else await Storage.SetItem(ACCOUNTS_KEY, shelf);
  runInAction(() => shown.set(shelf));
}

/** One change of accounts at a time: each reads what the one before it wrote. */
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

function newSlot(shelf: Shelf): string {
  let slot: string;
  do slot = Math.random().toString(36).slice(2, 10);
  while (slot.length < 4 || shelf.accounts.some((a) => a.slot === slot));
  return slot;
}

/**
 * Carries a switch through: the current session aside under its slot, then the other one's
 * brought back. Each step can be made again from where it was cut short.
 */
async function carryThrough(shelf: Shelf): Promise<Shelf> {
  const switching = shelf.switching;
  if (!switching) return shelf;
  if (!switching.aside && switching.from) await keptAside.putAside(switching.from);
  let next: Shelf = { ...shelf, switching: { ...switching, aside: true } };
  await writeShelf(next);
  await keptAside.bringBack(switching.to);
  next = { ...next, current: switching.to, switching: null };
  await writeShelf(next);
  // The copy brought back is the current session now; a stale one would never be read.
  await keptAside.drop(switching.to);
  return next;
}

/** Makes `to` the current account. What the forms held and every call on its way go. */
async function switchShelf(shelf: Shelf, to: string): Promise<Shelf> {
  endCalls();
  keptTexts.forget();
  await keptFiles.forget();
  return carryThrough({ ...shelf, switching: { from: shelf.current, to, aside: false } });
}

/**
 * The list as it stands once settled: a switch cut short is carried through; an install
 * signed in from before accounts keeps its session as its one account; a current account
 * whose session is gone (nothing stored) is dropped for the next one kept.
 */
async function settled(dropGone = true): Promise<Shelf> {
  let shelf = await readShelf();
  if (!shelf) {
    if (!(await sessionStored())) {
      runInAction(() => shown.set(EMPTY));
      return EMPTY;
    }
    const slot = newSlot(EMPTY);
    shelf = {
      current: slot,
      accounts: [{ slot, customerId: null, username: null, name: '' }],
      switching: null,
    };
    await writeShelf(shelf);
  }
  shelf = await carryThrough(shelf);
  if (dropGone && shelf.current && !(await sessionStored())) {
    const gone = shelf.current;
    await keptAside.drop(gone);
    shelf = { ...shelf, current: null, accounts: shelf.accounts.filter((a) => a.slot !== gone) };
    await writeShelf(shelf);
    const next = shelf.accounts[0];
    if (next) shelf = await switchShelf(shelf, next.slot);
  }
  runInAction(() => shown.set(shelf));
  return shelf;
}

/** Settles the list of accounts (see `settled`); run at every start before the session is read. */
export const settleAccounts = (): Promise<unknown> => serial(() => settled());

/** Who a granted sign-in belongs to. */
export interface Identity {
  customerId: string | null;
  username: string | null;
  name: string;
}

/**
 * How a granted sign-in was taken in: its account was the current one, a kept one switched
 * to, a new one added (and switched to when another was current), or refused for want of room.
 */
export type Admission = 'current' | 'switched' | 'added' | 'refused';

const sameAccount = (a: KeptAccount, who: Identity) =>
  a.customerId !== null && who.customerId !== null
    ? a.customerId === who.customerId
    : a.username !== null && a.username === who.username;

/**
 * Takes in a granted sign-in before its token pair is stored: its account becomes the current
 * one, the one current before is kept aside. Nothing is stored for a refusal.
 */
export function admit(who: Identity): Promise<Admission> {
  return serial(async () => {
    // A page being left switches nothing: the page that follows reads the accounts afresh.
    if (pageLeaving()) return 'refused';
    let shelf = await settled();
    const known = shelf.accounts.find((a) => sameAccount(a, who));
    const described = (a: KeptAccount): KeptAccount => ({
      ...a,
      customerId: who.customerId ?? a.customerId,
      username: who.username ?? a.username,
      name: who.name || a.name,
    });
    if (known) {
      const admission: Admission = known.slot === shelf.current ? 'current' : 'switched';
      if (admission === 'switched') shelf = await switchShelf(shelf, known.slot);
      await writeShelf({
        ...shelf,
        accounts: shelf.accounts.map((a) => (a.slot === known.slot ? described(a) : a)),
      });
      return admission;
    }
    if (shelf.accounts.length >= MAX_ACCOUNTS) return 'refused';
    const slot = newSlot(shelf);
    const added = described({ slot, customerId: null, username: null, name: '' });
    // Nothing is kept aside under a new slot: bringing it back empties the current keys.
    await switchShelf({ ...shelf, accounts: [...shelf.accounts, added] }, slot);
    return 'added';
  });
}

/** The profile of the current account came: the list shows its name from now on. */
export function describeCurrent(who: Pick<Identity, 'customerId' | 'name'>): Promise<void> {
  return serial(async () => {
    const shelf = await readShelf();
    if (!shelf?.current) return;
    await writeShelf({
      ...shelf,
      accounts: shelf.accounts.map((a) =>
        a.slot === shelf.current
          ? { ...a, customerId: who.customerId ?? a.customerId, name: who.name || a.name }
          : a,
      ),
    });
  }).catch((error: unknown) => Logger(error, 'accounts'));
}

/** Makes a kept account the current one; false when it is not kept (or is current already). */
export function switchAccount(slot: string): Promise<boolean> {
  return serial(async () => {
    if (pageLeaving()) return false;
    const shelf = await settled();
    if (shelf.current === slot || !shelf.accounts.some((a) => a.slot === slot)) return false;
    await switchShelf(shelf, slot);
    return true;
  });
}

/**
 * Ends the current account's session alone: its keys go (the sign-out's clearing, for that
 * account) and so does the account; the next account kept becomes the current one. Resolves
 * with that account, or null when none is left.
 */
export function endCurrentAccount(): Promise<KeptAccount | null> {
  return serial(async () => {
    endCalls();
    // A page being left ends no account: the page that follows decides on what is stored.
    if (pageLeaving()) return null;
    keptTexts.forget();
    await keptFiles.forget();
    // Not dropped for want of a session first: it is this account that ends, not the next.
    let shelf = await settled(false);
    const gone = shelf.current;
    try {
      await keptAside.dropCurrent();
    } catch (error) {
      Logger(error, 'clear session');
    }
    if (gone) await keptAside.drop(gone).catch((error: unknown) => Logger(error, 'clear session'));
    shelf = { ...shelf, current: null, accounts: shelf.accounts.filter((a) => a.slot !== gone) };
    await writeShelf(shelf);
    const next = shelf.accounts[0] ?? null;
    if (next) await switchShelf(shelf, next.slot);
    return next;
  });
}

/**
 * The app starts again for the current account after a switch: the listeners (the app's
 * root) make its stores, screens and navigator anew. `ended` says why the account before it
 * ended, when it did without the user signing out.
 */
export interface AccountStart {
  /** Counts the starts; the root keys the app's tree on it. */
  number: number;
  ended: { name: string; reason: string } | null;
}

let start: AccountStart = { number: 0, ended: null };
const listeners = new Set<() => void>();

export const accountStart = (): AccountStart => start;

export function onAccountStart(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function startForAccount(ended: AccountStart['ended'] = null): void {
  start = { number: start.number + 1, ended };
  for (const listener of [...listeners]) listener();
}
