import { Platform } from 'react-native';
import {
  applySnapshot,
  flow,
  getSnapshot,
  types,
  type IAnyStateTreeNode,
  type Instance,
  type SnapshotIn,
} from 'mobx-state-tree';
import { keptProfileMembers, profileFields, userRecord } from '@/models/user';
import { attempt, gotNoAnswer, type Outcome } from '@/services/requests/envelope';
import { isObject } from '@/services/format/json';
import { Numbers } from '@/services/format/Numbers';
import { plainClient, request } from '@/services/requests/request';
import {
  currentSlot,
  describeCurrent,
  followOtherPage,
  forgetPassword,
  holderName,
  keptAccounts,
  renew,
  restartRenewed,
  showSignIn,
  signedIn,
  signIn,
  signOut,
  startForAccount,
  switchTo,
  takeKept,
  type Admission,
  type KeptAccount,
  type Renewal,
  type SessionRenewal,
  type SignIn,
  type SignOut,
  SIGN_IN_FAILED,
} from '@/session';
import type { Seen } from '@/session/lastSeen';
import { keepLastSeenOf, lastSeenAfterOf, lastSeenState } from './lastSeenState';
import { Loads, type Load } from './Loads';
import { resetStore } from './reset';

export {
  KEPT_FOR_MS,
  RENEWAL_REFUSED,
  RENEWAL_WINDOW_MS,
  RENEWED_SESSION_REFUSED,
  SESSION_NOT_STORED,
  SIGN_IN_FAILED,
  type SignOut,
} from '@/session';

/** The provider names itself differently in each of its calls; this spelling is the check's own. */
const VERSION_PROVIDER = 'KavirNet';

const ARABIC_INDIC_DIGIT = /[\u0660-\u0669]/g;
// Marks that a right-to-left keyboard slips in around digits and Latin letters; never typed on purpose.
const DIRECTION_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * The user name as the service knows it: a Persian or Arabic keyboard types its own digits
 * (۲۱۵۵…, ٢١٥٥…) and direction marks, which the service would not match to the account.
 */
export function signInName(typed: string): string {
  return Numbers.toEnglishDigits(typed)
    .replace(ARABIC_INDIC_DIGIT, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(DIRECTION_MARKS, '');
}

export type UserValues = SnapshotIn<typeof userRecord.Model>;

export const UserModel = userRecord.Model.actions((self) => ({
  setStoreLinks(androidLink: string | null, iosLink: string | null) {
    self.androidLink = androidLink;
    self.iosLink = iosLink;
  },
})).actions((self) => ({
  /**
   * Asks the service for the newest build. `report` is called only when that build is newer
   * than this one, with whether the update is compulsory; otherwise nothing is reported.
   */
  checkUserAppVersion: flow(function* (report: (isForce: boolean) => void) {
    const outcome: Outcome = yield attempt(
      plainClient.get('/v2/Global/Version/Get', {
        params: {
          fcpProvider: VERSION_PROVIDER,
          Platform: Platform.OS === 'android' ? 'Android' : 'Ios',
        },
      }),
      'app version',
    );
    const data = outcome.isSuccess && isObject(outcome.data) ? outcome.data : null;
    const version = Number(data?.version);
    if (!data || !Number.isFinite(version) || version <= (self.userAppVersion ?? 3)) return;
    self.setStoreLinks(
      typeof data.storeLink === 'string' ? data.storeLink : null,
      typeof data.iosStore === 'string' ? data.iosStore : null,
    );
    report(data.isForce === true);
  }),
}));

export interface IUserModel extends Instance<typeof UserModel> {}

const emptyToBlank = (v: unknown) => (typeof v === 'string' ? v : '');

/** The profile as its members came (null for one left out), in the model's form. */
function profileValues(values: Record<string, unknown>, members: readonly string[]) {
  const fresh = userRecord.fromJSON(
    Object.fromEntries(members.map((key) => [key, values[key] ?? null])),
  );
  return { ...fresh, fullName: emptyToBlank(fresh.fullName) };
}

export const AuthStore = types
  .compose(
    'authStore',
    types.model({
      username: types.maybeNull(types.string),
      password: types.maybeNull(types.string),
      errMessage: types.maybeNull(types.string),
      userModel: types.optional(UserModel, {}),
      /** Whether `userModel` holds a profile the service sent; until then its fields are blanks. */
      profileLoaded: false,
      /** A profile load is under way. */
      profileLoading: false,
      /** What `userModel` shows is only what the phone kept of the profile (see `keptProfileMembers`). */
      profileKeptOnly: false,
      /** Why the session just ended without the user signing out, for the sign-in to show once. */
      sessionEnded: types.maybeNull(types.string),
    }),
    lastSeenState,
  )
  .volatile((self) => ({
    profileLoads: new Loads<boolean>(),
    everyStore: (): readonly IAnyStateTreeNode[] => [self],
    /** What the app wants back after the restart that follows a granted renewal. */
    toKeep: async (): Promise<unknown> => null,
    /** This registry was made for an account switched to: its start opens the dashboard. */
    switchedTo: false,
    /**
     * The start's own calls (the profile, then the challenge list), when the splash has let the
     * tabs draw what the phone keeps before they are done: a screen's first calls wait for
     * them, so that the service hears them in their order. Settled when there are none.
     */
    startCalls: Promise.resolve() as Promise<void>,
    /** How the last granted sign-in was taken in (see `admit`). */
    admission: null as Admission | null,
  }))
  .views(() => ({
    /** The accounts kept on this phone, the current one among them. */
    get accounts(): readonly (KeptAccount & { current: boolean })[] {
      const current = currentSlot();
      return keptAccounts().map((a) => ({ ...a, current: a.slot === current }));
    },
  }))
  .actions((self) => ({
    setUserPass(username?: string | null, password?: string | null) {
      self.username = username ?? null;
      self.password = password ?? null;
    },
    setErrorMessage(message: string | null) {
      self.errMessage = message;
    },
    fillUserModel(values: UserValues) {
      applySnapshot(self.userModel, values);
    },
    setProfileState(loading: boolean, loaded: boolean, keptOnly = self.profileKeptOnly) {
      self.profileLoading = loading;
      self.profileLoaded = loaded;
      self.profileKeptOnly = loaded && keptOnly;
    },
    setSessionEnded(reason: string | null) {
      self.sessionEnded = reason;
    },
    /** Names every store of the registry this store belongs to, itself included. */
    setRegistry(everyStore: () => readonly IAnyStateTreeNode[]) {
      self.everyStore = everyStore;
    },
    /** Names what the restart after a renewal is to bring back (the screens open, typed texts). */
    setKeeper(toKeep: () => Promise<unknown>) {
      self.toKeep = toKeep;
    },
    markSwitchedTo() {
      self.switchedTo = true;
    },
    /** The start's own calls are under way (see `startCalls`). */
    setStartCalls(calls: Promise<unknown>) {
      self.startCalls = calls.then(
        () => undefined,
        () => undefined,
      );
    },
    afterReset() {
      // A profile load begun before the sign-out must neither fill nor keep the profile.
      self.profileLoads.dropAll();
    },
  }))
  .actions((self) => ({
    /** Nobody is signed in any more: nothing of the user stays in the stores; the sign-in shows. */
    signedOutHere(ended: string | null) {
      for (const store of self.everyStore()) resetStore(store);
      if (ended !== null) self.setSessionEnded(ended);
      showSignIn();
    },
    /** The start found no session: the root navigator draws the sign-in. */
    nobodySignedIn() {
      showSignIn();
    },
  }))
  .actions((self) => ({
    /**
     * Ends the current account's session (see the session's `signOut`). With another account
     * kept the app starts again for it. Otherwise every store of the registry goes back to the
     * state it was created in, so that nothing of this user shows to the next one, the reason
     * (`ended`, when the user did not sign out) is kept for the sign-in to show, and the root
     * navigator draws the sign-in.
     */
    signOut: flow(function* (ended: string | null = null) {
      const result: SignOut = yield signOut(ended);
      if (result === 'signedOut') self.signedOutHere(ended);
      return result;
    }),
    /** Switches to another kept account, asking no password: the app starts again for it. */
    switchAccount: flow(function* (slot: string) {
      return (yield switchTo(slot)) as boolean;
    }),
    /**
     * Another page of this browser ended, switched or added the account this page shares (see
     * the session's `followOtherPage`): the same as here, without writing anything.
     */
    followOtherPage: flow(function* (news: Parameters<typeof followOtherPage>[0]) {
      const result: SignOut = yield followOtherPage(news);
      if (result === 'signedOut') self.signedOutHere(news.ended?.reason ?? null);
      return result;
    }),
    signedIn: flow(function* () {
      return (yield signedIn()) as boolean;
    }),
    takeKept: flow(function* () {
      return (yield takeKept()) as unknown;
    }),
  }))
  .actions((self) => ({
    loadProfile: flow(function* (load: Load) {
      self.setProfileState(true, self.profileLoaded);
      const outcome: Outcome = yield attempt(request.get('/v1/User/User/Get'), 'user info');
      if (!load.current()) return false;
      // A profile shown as last received reads as current once its line goes.
      const shownBefore = self.profileLoaded && self.lastSeen === null;
      if (!outcome.answered) {
        // No answer: the profile as last received, if any, marked as such.
        const kept: Seen | null = yield lastSeenAfterOf('@lastSeenProfile', outcome);
        if (!load.current()) return false;
        self.setLastSeen(kept, gotNoAnswer(outcome));
        const entry = kept?.entries[0];
        if (entry) {
          self.fillUserModel({
            ...getSnapshot(self.userModel),
            ...profileValues(entry, keptProfileMembers),
          });
        }
        // A profile shown before stays shown: it is still the user's own.
        self.setProfileState(false, shownBefore || entry !== undefined, !shownBefore);
        return false;
      }
      if (!outcome.isSuccess) {
        self.setLastSeen(null);
        self.setProfileState(false, shownBefore);
        return false;
      }
      self.setLastSeen(null);
      const payload = (outcome.data ?? {}) as Record<string, unknown>;
      // Every profile member is replaced: one the answer lacks becomes empty, not stale.
      const fresh = profileValues(payload, Object.keys(profileFields));
      self.fillUserModel({
        ...getSnapshot(self.userModel),
        ...fresh,
        customerId: emptyToBlank(fresh.customerId),
      });
      self.setUserPass();
      self.setProfileState(false, true, false);
      const shown = getSnapshot(self.userModel) as Record<string, unknown>;
      keepLastSeenOf(
        '@lastSeenProfile',
        [Object.fromEntries(keptProfileMembers.map((key) => [key, shown[key] ?? null]))],
        load,
      );
      // The list of accounts shows the holder's name from now on.
      yield describeCurrent({
        customerId: self.userModel.customerId || null,
        name: holderName(getSnapshot(self.userModel)),
      });
      return true;
    }),
  }))
  .actions((self) => ({
    getUserInfo(): Promise<boolean> {
      return self.profileLoads.run(false, (load) => self.loadProfile(load));
    },
  }))
  .actions((self) => ({
    /**
     * Signs in. The account becomes the current one (kept beside the others: see `admit`).
     * `adding` is a sign-in over the app of another account: once granted, the app starts
     * again for the account signed in to; refused, the current account goes on untouched.
     */
    loginUser: flow(function* (username: string, password: string, adding = false) {
      self.setUserPass(signInName(username), password);
      const result: SignIn = yield signIn(
        self.username,
        self.password,
        self.userModel.userAppVersion,
        adding,
      );
      if (!result.granted) {
        self.setErrorMessage(result.refusal);
        return false;
      }
      const { payload, id } = result;
      self.admission = result.admission;
      self.fillUserModel({
        ...getSnapshot(self.userModel),
        ...userRecord.fromJSON(payload),
        message: emptyToBlank(payload.message),
        innerMessage: emptyToBlank(payload.innerMessage),
        customerId: emptyToBlank(id),
      });
      // The app's start for the account loads its profile itself.
      if (adding) startForAccount();
      else void self.getUserInfo();
      return true;
    }),
    /**
     * The password change may have reached the service although its answer was lost: the
     * stored password, which the payment page is asked for with, may now be the old one. It
     * goes rather than disagree with the account; the next sign-in stores the right one.
     */
    forgetStoredPassword: flow(function* () {
      yield forgetPassword();
    }),
  }))
  .actions((self) => ({
    /**
     * Renews the session after the request layer saw an expired token (see the session's
     * `renew`). Granted, the app restarts keeping what was open; refused, only this account
     * ends, the app going on with the next one kept (or the sign-in, saying why); no answer
     * leaves the user where they are. `inBackground`: the phone's check, where a refusal ends
     * nothing and nothing restarts.
     */
    refreshToken: flow(function* (inBackground = false) {
      const renewal: SessionRenewal = yield renew(inBackground, () => self.toKeep());
      if (renewal.outcome !== 'refused') return renewal.outcome as Renewal;
      if (!inBackground) yield self.signOut(renewal.reason);
      return 'refused' as Renewal;
    }),
    /**
     * Another page (or the phone's background check) renewed the pair this page was about to
     * renew: it is taken up as this page's own granted renewal would be, with the restart.
     */
    adoptRenewal: flow(function* () {
      return (yield restartRenewed(() => self.toKeep())) as Renewal;
    }),
  }));

export interface IAuthStore extends Instance<typeof AuthStore> {}

/**
 * Signs in to another account over the app, in a store of its own: the current account's
 * profile and fields stay as they are until the app starts again for the new one. Null when
 * granted, else the text that says why not.
 */
export async function addAccount(
  username: string,
  password: string,
): Promise<{ refusal: string | null; alreadyKept: boolean }> {
  const incoming = AuthStore.create();
  const granted = await incoming.loginUser(username, password, true);
  if (!granted) return { refusal: incoming.errMessage || SIGN_IN_FAILED, alreadyKept: false };
  // An account kept already (the current one too) was switched to, not added.
  return { refusal: null, alreadyKept: incoming.admission !== 'added' };
}
