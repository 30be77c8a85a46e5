import axios from 'axios';
import { Platform } from 'react-native';
import { applySnapshot, flow, getSnapshot, types, type Instance, type SnapshotIn } from 'mobx-state-tree';
import { bool, defineRecord, num, text } from '../models/record';
import { apiBaseUrl } from '../services/config';
import { attempt } from '../services/envelope';
import { Logger } from '../services/Logger';
import { request } from '../services/request';
import { restartApp } from '../services/restart';
import { Storage } from '../services/Storage';

/** The provider names itself differently in each of its calls; these spellings are its own. */
const LOGIN_PROVIDER = 'Kavirnet';
const VERSION_PROVIDER = 'KavirNet';

/** A sign-in that failed without a reason from the service. */
export const SIGN_IN_FAILED = 'ورود انجام نشد. لطفا دوباره تلاش کنید.';
/** The phone would not keep the session that the service granted. */
export const SESSION_NOT_STORED = 'ذخیره اطلاعات ورود روی گوشی ممکن نشد. لطفا دوباره تلاش کنید.';

/** The profile members that the profile call answers with, in the service's names. */
const profileFields = {
  fullName: text(''),
  fatherName: text(),
  customerId: text(''),
  birthDate: text(),
  gender: num(),
  email: text(),
  mobile: text(),
  nationalId: text(),
  certificateNo: text(),
  postalCode: text(),
  isContact: bool(),
  isEmailVerified: bool(),
  isMobileVerified: bool(),
  organizationName: text(),
  organizationPhone: text(),
  organizationEconomicCode: text(),
  organizationRegisterId: text(),
  cancelPreviousService: bool(),
};

const userRecord = defineRecord('UserModel', {
  ...profileFields,
  message: text(''),
  innerMessage: text(''),
  userAppVersion: num(3),
  androidLink: text(),
  iosLink: text(),
});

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
    try {
      const answer = yield axios.get(`${apiBaseUrl()}/v2/Global/Version/Get`, {
        params: {
          fcpProvider: VERSION_PROVIDER,
          Platform: Platform.OS === 'android' ? 'Android' : 'Ios',
        },
      });
      Logger(answer.data, 'app version');
      const data = answer.data?.data;
      const version = Number(data?.version);
      if (!data || !Number.isFinite(version) || version <= (self.userAppVersion ?? 3)) return;
      self.setStoreLinks(
        typeof data.storeLink === 'string' ? data.storeLink : null,
        typeof data.iosStore === 'string' ? data.iosStore : null,
      );
      report(data.isForce === true);
    } catch (error) {
      Logger(error, 'app version');
    }
  }),
}));

export interface IUserModel extends Instance<typeof UserModel> {}

const emptyToBlank = (v: unknown) => (typeof v === 'string' ? v : '');

export const AuthStore = types
  .model('authStore', {
    username: types.maybeNull(types.string),
    password: types.maybeNull(types.string),
    errMessage: types.maybeNull(types.string),
    userModel: types.optional(UserModel, {}),
  })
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
  }))
  .actions((self) => ({
    getUserInfo: flow(function* () {
      const outcome = yield attempt(request.get('/v1/User/User/Get'), 'user info');
      if (!outcome.isSuccess) return false;
      const payload = (outcome.data ?? {}) as Record<string, unknown>;
      // Every profile member is replaced: one the answer lacks becomes empty, not stale.
      const profile = Object.fromEntries(
        Object.keys(profileFields).map((key) => [key, payload[key] ?? null]),
      );
      const fresh = userRecord.fromJSON(profile);
      self.fillUserModel({
        ...getSnapshot(self.userModel),
        ...fresh,
        fullName: emptyToBlank(fresh.fullName),
        customerId: emptyToBlank(fresh.customerId),
      });
      self.setUserPass();
      return true;
    }),
  }))
  .actions((self) => ({
    loginUser: flow(function* (username: string, password: string) {
      // Kept at every attempt: the payment page is later asked for with this password.
      try {
        yield Storage.SetItem('@password', password);
      } catch (error) {
        // The sign-in itself does not need it; only a later payment would miss it.
        Logger(error, 'store password');
      }
      self.setUserPass(username, password);
      const outcome = yield attempt(
        request.post(
          '/v1/User/Login/Post',
          {
            username: self.username,
            password: self.password,
            fcpProvider: LOGIN_PROVIDER,
            platform: Platform.OS,
            version: self.userModel.userAppVersion,
          },
          {},
          false,
        ),
        'user login',
      );
      if (!outcome.isSuccess) {
        self.setErrorMessage(outcome.message || SIGN_IN_FAILED);
        return false;
      }
      const payload = (outcome.data ?? {}) as Record<string, unknown>;
      const tokens = (payload.accessToken ?? {}) as Record<string, unknown>;
      if (typeof tokens.access_token !== 'string' || tokens.access_token === '') {
        // A success without a token would leave the user signed in to nothing.
        self.setErrorMessage(outcome.message || SIGN_IN_FAILED);
        return false;
      }
      try {
        yield Storage.SetItem('@token', tokens.access_token);
        yield Storage.SetItem('@refreshToken', tokens.refresh_token ?? null);
      } catch (error) {
        // A session that cannot be kept would end at the next start: say so now.
        Logger(error, 'store session');
        self.setErrorMessage(SESSION_NOT_STORED);
        return false;
      }
      self.fillUserModel({
        ...getSnapshot(self.userModel),
        ...userRecord.fromJSON(payload),
        message: emptyToBlank(payload.message),
        innerMessage: emptyToBlank(payload.innerMessage),
        customerId: emptyToBlank(typeof payload.id === 'number' ? String(payload.id) : payload.id),
      });
      void self.getUserInfo();
      return true;
    }),
    /**
     * Renews the session after the request layer saw an expired token. It goes over a plain
     * client, not the request layer: that layer would refuse for want of a token. Whatever
     * the outcome the app restarts, and the splash then decides by the stored token.
     */
    refreshToken: flow(function* () {
      try {
        const refreshToken = yield Storage.GetItem<string>('@refreshToken');
        const answer = yield axios.put(
          `${apiBaseUrl()}/v1/User/Login/Put`,
          // The refresh spells the provider member fCPProvider; the sign-in spells it fcpProvider.
          { refreshToken: refreshToken ?? null, fCPProvider: LOGIN_PROVIDER },
          { headers: { 'Content-Type': 'application/json' } },
        );
        Logger(answer.data, 'refresh token');
        const body = answer.data;
        if (body?.isSuccess === true && typeof body.data?.access_token === 'string') {
          yield Storage.SetItem('@token', body.data.access_token);
          yield Storage.SetItem('@refreshToken', body.data.refresh_token ?? null);
        }
      } catch (error) {
        Logger(error, 'refresh token');
      }
      yield restartApp();
    }),
  }));

export interface IAuthStore extends Instance<typeof AuthStore> {}
