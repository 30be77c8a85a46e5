/*
 * Answers sign-in, token refresh, profile, version check, push token and password change.
 * `accountRoutes` only returns the definitions; their handlers share the accounts in `ctx.state`
 * and the sessions in `ctx.sessions`. Signing in issues a session, refreshing trades its refresh
 * token for a new answer, and changing the password revokes the user's sessions. Failures are
 * returned through `refuse`, not thrown.
 */
import { hashPassword, passwordMatches, type Session } from '../auth';
import { TEXTS, ok, refuse } from '../envelope';
import type { Account, State } from '../state';
import type { Profile } from '../types';
import { isText, open, user, type RouteDef, type SandboxContext } from './route';

/** The provider's name as the sign-in and the refresh send it; its case varies between calls. */
const isProvider = (value: unknown) => isText(value) && value.toLowerCase() === 'kavirnet';

/**
 * Matches the username or any alias, ignoring case and outer spaces. The first account in the list
 * wins, so a login shared by two accounts reaches only the earlier one.
 */
export function findAccount(state: State, login: string): Account | undefined {
  const wanted = login.trim().toLowerCase();
  return state.accounts.find(
    (a) => a.username.toLowerCase() === wanted || a.aliases.some((x) => x.toLowerCase() === wanted),
  );
}

const tokenPair = (session: Session, ctx: SandboxContext) => ({
  access_token: session.accessToken,
  refresh_token: session.refreshToken,
  token_type: 'Bearer',
  expires_in: ctx.tokenLifetimeSeconds(),
});

/**
 * The list decides what leaves the server: a field added to `Profile` stays out of the answer
 * until it is named here too.
 */
const PROFILE_KEYS: (keyof Profile)[] = [
  'fullName',
  'fatherName',
  'customerId',
  'birthDate',
  'gender',
  'email',
  'mobile',
  'nationalId',
  'organizationRegisterId',
  'organizationEconomicCode',
  'organizationPhone',
  'organizationName',
  'isMobileVerified',
  'isEmailVerified',
  'certificateNo',
  'postalCode',
  'isContact',
  'cancelPreviousService',
];

const profileOf = (account: Account) =>
  Object.fromEntries(PROFILE_KEYS.map((k) => [k, account.profile[k]]));

export function accountRoutes(ctx: SandboxContext): RouteDef[] {
  return [
    open('POST', '/v1/User/Login/Post', ({ body }) => {
      if (!isProvider(body.fcpProvider)) return refuse(TEXTS.badProvider);
      if (!isText(body.username) || !isText(body.password) || !body.username || !body.password) {
        return refuse(TEXTS.missingCredentials);
      }
      const account = findAccount(ctx.state, body.username);
      // An unknown login and a wrong password get the same answer, so the reply does not tell
      // which accounts exist.
      if (!account || !passwordMatches(body.password, account.salt, account.passwordHash)) {
        // Never StatusCode 401 here: the app reads that as an expired session and restarts.
        return refuse(TEXTS.badCredentials);
      }
      // Issued under the account's own username, not the text typed, so a sign-in by alias is also
      // found by `revokeUser` and by checks of file ownership.
      const session = ctx.sessions.issue(account.username);
      const p = account.profile;
      return ok({
        accessToken: tokenPair(session, ctx),
        id: p.customerId,
        message: TEXTS.welcome,
        innerMessage: null,
        fullName: p.fullName,
        mobile: p.mobile,
        email: p.email,
        isContact: p.isContact,
        organizationName: p.organizationName,
      });
    }),

    // The refresh names the provider `fCPProvider`; a body with the sign-in's `fcpProvider`
    // is what a careless client sends, and the provider refuses it.
    open('PUT', '/v1/User/Login/Put', ({ body }) => {
      if (!isProvider(body.fCPProvider)) return refuse(TEXTS.badProvider);
      if (!isText(body.refreshToken) || body.refreshToken === '') return refuse(TEXTS.badRefresh);
      const session = ctx.sessions.refresh(body.refreshToken);
      if (!session) return refuse(TEXTS.badRefresh);
      return ok(tokenPair(session, ctx));
    }),

    user('GET', '/v1/User/User/Get', ({ account }) => ok(profileOf(account))),

    open('GET', '/v2/Global/Version/Get', ({ query, origin }) => {
      // A missing provider gives undefined here and is refused as well. `Platform`, unlike the
      // provider, must match in case: `android` is refused.
      if (query.fcpProvider?.toLowerCase() !== 'kavirnet') return refuse(TEXTS.badProvider);
      if (query.Platform !== 'Android' && query.Platform !== 'Ios') return refuse(TEXTS.invalidRequest);
      const { version, isForce } = ctx.state.appVersion;
      return ok({
        version,
        isForce,
        storeLink: `${origin}/store/android`,
        iosStore: `${origin}/store/ios`,
      });
    }),

    user(
      'POST',
      '/v1/User/Fcm/Post',
      ({ account, body }) => {
        if (!isText(body.fcmToken) || body.fcmToken === '') return refuse(TEXTS.invalidRequest);
        // Drops the user's earlier entry before adding the new one, so each username holds one
        // token, the latest.
        const list = ctx.state.fcmTokens.filter((t) => t.username !== account.username);
        list.push({ username: account.username, fcmToken: body.fcmToken, at: new Date().toISOString() });
        ctx.state.fcmTokens = list;
        return ok(null, TEXTS.saved);
      },
      { access: 'identified' },
    ),

    user(
      'PUT',
      '/v1/User/Password/Put',
      ({ account, body }) => {
        const { currentPassword, newPassword } = body;
        if (!isText(currentPassword) || !isText(newPassword)) return refuse(TEXTS.invalidRequest);
        // The current password is checked before the new one's length, so a wrong current password
        // is reported first, even if the new one is too short.
        if (!passwordMatches(currentPassword, account.salt, account.passwordHash)) {
          return refuse(TEXTS.wrongPassword);
        }
        if (newPassword.length < 6) return refuse(TEXTS.weakPassword);
        // Hashed with the account's stored salt because sign-in passes that same salt to
        // `passwordMatches`; with another, the new password would not match.
        account.passwordHash = hashPassword(newPassword, account.salt);
        // Reached only after the new hash is stored, so a refused change leaves the sessions as
        // they were.
        ctx.sessions.revokeUser(account.username);
        return ok(null, 'رمز عبور با موفقیت تغییر کرد.');
      },
      { access: 'identified' },
    ),
  ];
}
