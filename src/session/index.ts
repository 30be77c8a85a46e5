/**
 * The session: its stored keys (the one list), whether anyone is signed in, the token pair and
 * its renewal. Loading it hands the request layer its side of the session (see renewal).
 */
export { Storage, sessionStored, type StoredKey } from './Storage';
export {
  RENEWAL_PAUSE_MS,
  refreshSettled,
  setSessionExpiryHandler,
  type Renewal,
} from './renewal';
export * from './currentSession';
