import AsyncStorage from '@react-native-async-storage/async-storage';
import { Storage } from '@/session';
import { resetStore } from '../reset';
import { SelectedServiceStore } from '../SelectedServiceStore';

beforeEach(async () => {
  await Storage.Clear();
});

describe('SelectedServiceStore', () => {
  it.each<[string, unknown, string | null]>([
    ['a stored identifier', 'svc-7', 'svc-7'],
    ['a number the phone kept', 42, '42'],
    ['an empty text', '', null],
    ['nothing stored', undefined, null],
  ])('reads %s from the phone as the current service', async (_, stored, expected) => {
    // An undefined row writes nothing at all, so it tests a missing key and not a stored empty
    // value.
    if (stored !== undefined) await Storage.SetItem('@serviceId', stored);
    const store = SelectedServiceStore.create();
    await expect(store.current()).resolves.toBe(expected);
    expect(store.serviceId).toBe(expected);
  });

  it('keeps a pick on the phone, and a read right after it finds the pick', async () => {
    const store = SelectedServiceStore.create();
    // Left unawaited on purpose: the pick must show in serviceId at once, and current() must find
    // it without the test having waited for the write.
    const picking = store.select('svc-2');
    expect(store.serviceId).toBe('svc-2');
    await expect(store.current()).resolves.toBe('svc-2');
    await picking;
    expect(await Storage.GetItem('@serviceId')).toBe('svc-2');
    await store.select(null);
    expect(await Storage.GetItem('@serviceId')).toBeNull();
  });

  it('goes on with a pick the phone would not keep', async () => {
    await Storage.SetItem('@serviceId', 'svc-1');
    const write = AsyncStorage.setItem as jest.Mock;
    // The mocked setItem is shared by the whole file, so its implementation is put back in the
    // finally block. Otherwise a failed expectation here would leave later tests unable to write.
    const real = write.getMockImplementation();
    write.mockImplementation(() => Promise.reject(new Error('storage full')));
    try {
      const store = SelectedServiceStore.create();
      await store.select('svc-2');
      await expect(store.current()).resolves.toBe('svc-2');
    } finally {
      write.mockImplementation(real);
    }
  });

  it('brings nothing back from a read begun before a reset', async () => {
    await Storage.SetItem('@serviceId', 'svc-A');
    const store = SelectedServiceStore.create();
    const reading = store.current();
    // The reset falls between the start of the read and its answer. The pending promise must then
    // give null and leave serviceId null, although the phone still holds 'svc-A'.
    resetStore(store);
    await expect(reading).resolves.toBeNull();
    expect(store.serviceId).toBeNull();
  });
});
