/*
 * Runs Storage against the ordinary and the credential store, reading the stores directly where
 * the stored form matters. SetItem writes JSON and GetItem parses it, so a value comes back as it
 * went in, whichever store its key belongs to.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Storage, type StoredKey } from '../Storage';

/**
 * Covers both stores: the password goes to the credential store, the other three to AsyncStorage,
 * so Clear has to empty each.
 */
const KEYS: StoredKey[] = ['@token', '@refreshToken', '@password', '@serviceId'];

describe('Storage', () => {
  beforeEach(() => Storage.Clear());

  it('reads a key that was never written as null', async () => {
    expect(await Storage.GetItem('@serviceId')).toBeNull();
  });

  it('writes a text with its JSON quotes and reads it back without them', async () => {
    await Storage.SetItem('@serviceId', 'svc-2');
    expect(await AsyncStorage.getItem('@serviceId')).toBe('"svc-2"');
    expect(await Storage.GetItem('@serviceId')).toBe('svc-2');
  });

  it('keeps the password in the credential store only', async () => {
    await Storage.SetItem('@password', 'p@ss "word"');
    expect(await AsyncStorage.getItem('@password')).toBeNull();
    // The entry's name has no `@`, since the native store does not allow it in keys.
    expect(await SecureStore.getItemAsync('password')).toBe('"p@ss \\"word\\""');
    expect(await Storage.GetItem('@password')).toBe('p@ss "word"');
  });

  it('RemoveItem removes one key and leaves the others', async () => {
    await Storage.SetItem('@token', 't');
    await Storage.SetItem('@refreshToken', 'r');
    await Storage.RemoveItem('@token');
    expect(await Storage.GetItem('@token')).toBeNull();
    expect(await Storage.GetItem('@refreshToken')).toBe('r');
  });

  it('after Clear all four keys read as null, the password included', async () => {
    for (const key of KEYS) await Storage.SetItem(key, `${key}-value`);
    await Storage.Clear();
    for (const key of KEYS) expect(await Storage.GetItem(key)).toBeNull();
  });

  it('reads a value that is not JSON as its raw text', async () => {
    // Written past SetItem, so JSON.parse throws on it and GetItem falls back to the raw text.
    await AsyncStorage.setItem('@serviceId', 'plain');
    expect(await Storage.GetItem('@serviceId')).toBe('plain');
  });
});
