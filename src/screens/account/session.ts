import { Storage, type StoredKey } from '../../services/Storage';

const ALL_KEYS: StoredKey[] = ['@token', '@refreshToken', '@password', '@serviceId'];

/**
 * Ends the session on the phone: every stored key goes, the password and the selected service
 * included. Should clearing them at once fail part way, each key is removed on its own, so a
 * token never survives a sign-out and brings the user back in at the next start.
 */
export async function forgetSession(): Promise<void> {
  try {
    await Storage.Clear();
  } catch {
    await Promise.allSettled(ALL_KEYS.map((key) => Storage.RemoveItem(key)));
  }
}
