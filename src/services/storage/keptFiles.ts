import { fileVault } from '../files/fileVault';
import { isObject } from '../format/json';
import { Logger } from '../log/Logger';
import type { GalleryFile } from '../files/pickers';

/**
 * The files picked on the upload screens open now, by screen, so that the restart after a
 * session renewal can bring them back: an upload that met an expired session keeps them.
 * They live in memory; `save` writes them down for the restart (their contents where the
 * platform needs it), `restore` brings them back once, and the sign-out forgets them.
 */
const files = new Map<string, GalleryFile[]>();

type Note = Omit<GalleryFile, 'file'> & { key: string };

const isNote = (value: unknown): value is Note =>
  isObject(value) &&
  ['key', 'uri', 'name', 'type', 'path', 'mimeType'].every((m) => typeof value[m] === 'string') &&
  typeof value.size === 'number';

export const keptFiles = {
  get: (screen: string): GalleryFile[] | undefined => files.get(screen),
  set(screen: string, picked: readonly GalleryFile[]): void {
    if (picked.length === 0) files.delete(screen);
    else files.set(screen, [...picked]);
  },
  drop: (screen: string): void => void files.delete(screen),

  /** Puts the files away for the restart; resolves with the note that `restore` reads. */
  async save(): Promise<Record<string, Note[]>> {
    const note: Record<string, Note[]> = {};
    const contents: { key: string; blob: Blob }[] = [];
    for (const [screen, picked] of files) {
      note[screen] = picked.map(({ file, ...rest }, i) => {
        const key = `${screen}/${i}`;
        if (typeof Blob !== 'undefined' && file instanceof Blob) contents.push({ key, blob: file });
        return { ...rest, key };
      });
    }
    try {
      await fileVault.put(contents);
    } catch (error) {
      // The restart brings back the screens without their files.
      Logger(error, 'kept files');
      return {};
    }
    return note;
  },

  /** Brings back what `save` put away. A file whose contents did not come back is left out. */
  async restore(note: unknown): Promise<void> {
    files.clear();
    const screens = isObject(note) ? Object.entries(note) : [];
    const notes = screens.flatMap(([, list]) => (Array.isArray(list) ? list.filter(isNote) : []));
    let contents = new Map<string, Blob>();
    try {
      contents = await fileVault.take(notes.map((n) => n.key));
    } catch (error) {
      Logger(error, 'kept files');
    }
    for (const [screen, list] of screens) {
      if (!Array.isArray(list)) continue;
      const back = list.filter(isNote).flatMap(({ key, ...rest }): GalleryFile[] => {
        const blob = contents.get(key);
        if (blob) return [{ ...rest, uri: URL.createObjectURL(blob), file: blob }];
        // Without contents put away the address is the file (a phone's local file); a
        // browser's page address of a file died with the page.
        return rest.uri.startsWith('blob:') ? [] : [{ ...rest }];
      });
      if (back.length > 0) files.set(screen, back);
    }
  },

  async forget(): Promise<void> {
    files.clear();
    await fileVault.clear().catch((error: unknown) => Logger(error, 'kept files'));
  },
};
