/**
 * The session: its stored keys (the one list), the accounts kept on the phone, whether anyone
 * is signed in, the token pair and its renewal. Loading it hands the request layer its side of the session (see renewal).
 */
export { SESSION_KEYS, Storage, sessionStored, type SessionKey, type StoredKey } from './Storage';
export {
  endCalls,
  RENEWAL_PAUSE_MS,
  refreshSettled,
  setSessionExpiryHandler,
  type Renewal,
} from './renewal';
export * from './currentSession';
export {
  accountStart,
  admit,
  currentSlot,
  describeCurrent,
  endCurrentAccount,
  keptAccounts,
  MAX_ACCOUNTS,
  onAccountStart,
  startForAccount,
  switchAccount,
  TOO_MANY_ACCOUNTS,
  type AccountStart,
  type Identity,
  type Admission,
  type KeptAccount,
} from './accounts';
export * from './lifecycle';
