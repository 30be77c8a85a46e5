import { flow, types, type Instance } from 'mobx-state-tree';
import { idText } from '@/services/format/json';
import { Logger } from '@/services/log/Logger';
import { Storage } from '@/session';

/**
 * The service the user works with: the one owner of `@serviceId`, which every store and screen
 * asks. `serviceId` is what it last read or was given, for the screens to draw; `current()` is
 * what a load sends, read from the phone so that it is the choice the phone keeps for the next
 * start. Nothing chosen (or an empty text) is null.
 */
export const SelectedServiceStore = types
  .model('selectedServiceStore', {
    serviceId: types.maybeNull(types.string),
  })
  .volatile(() => ({
    /** The choice being written: a read waits for it rather than find the one before. */
    writing: null as Promise<void> | null,
    /** Counts resets: a read begun before one brings nothing back after it. */
    resets: 0,
    /** False once the phone would not keep a choice: until the restart, the one given counts. */
    kept: true,
  }))
  .actions((self) => ({
    setServiceId(id: string | null) {
      self.serviceId = id;
    },
    setWriting(writing: Promise<void> | null) {
      self.writing = writing;
    },
    setKept(kept: boolean) {
      self.kept = kept;
    },
    afterReset() {
      self.resets += 1;
      self.writing = null;
      self.kept = true;
    },
  }))
  .actions((self) => ({
    current: flow(function* () {
      const resets = self.resets;
      if (self.writing) yield self.writing;
      if (!self.kept) return self.serviceId;
      const stored = idText(yield Storage.GetItem<unknown>('@serviceId'));
      const id = stored === '' ? null : stored;
      if (resets !== self.resets) return null;
      if (id !== self.serviceId) self.setServiceId(id);
      return id;
    }),
    /**
     * Chooses a service for every store and screen at once. A phone that cannot keep it still
     * works with it until the app restarts; the next start chooses again.
     */
    select: flow(function* (id: string | null) {
      const chosen = id === null || id === '' ? null : id;
      self.setServiceId(chosen);
      const write =
        chosen === null ? Storage.RemoveItem('@serviceId') : Storage.SetItem('@serviceId', chosen);
      const writing = write.then(
        () => self.setKept(true),
        (error: unknown) => {
          Logger(error, 'store service id');
          self.setKept(false);
        },
      );
      self.setWriting(writing);
      yield writing;
      if (self.writing === writing) self.setWriting(null);
    }),
  }));

export interface ISelectedServiceStore extends Instance<typeof SelectedServiceStore> {}

/** The one selected service of the app, registered with the other stores. */
export const selectedService: ISelectedServiceStore = SelectedServiceStore.create();
