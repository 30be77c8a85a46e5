/*
 * Checks that picked files survive a restart: `set` holds them, `save` turns them into a note, and
 * `restore` rebuilds them from it. The files here carry no Blob, so `restore` has only the address
 * in the note to go by.
 */
import { keptFiles } from '../keptFiles';
import type { GalleryFile } from '@/services/files/pickers';

const file = (uri: string, name: string): GalleryFile => ({
  uri,
  path: `/media/${name}`,
  name,
  type: 'video/mp4',
  mimeType: 'video/mp4',
  size: 1024,
});

// The held files live in one module-wide map, so without this a test would start with the previous
// one's.
beforeEach(() => keptFiles.forget());

describe('keptFiles over a restart', () => {
  it("brings back a phone's picked files by screen, in order", async () => {
    const picked = [file('file:///cache/a.mp4', 'a.mp4'), file('file:///cache/b.mp4', 'b.mp4')];
    keptFiles.set('uploadImages', picked);
    keptFiles.set('uploadVideo', [file('file:///cache/v.mp4', 'v.mp4')]);
    // What the restart reads is the note written down, as JSON.
    const note = JSON.parse(JSON.stringify(await keptFiles.save()));
    await keptFiles.forget();
    await keptFiles.restore(note);
    expect(keptFiles.get('uploadImages')).toEqual(picked);
    expect(keptFiles.get('uploadVideo')?.map((f) => f.name)).toEqual(['v.mp4']);
  });

  // The first entry is well formed but no contents were put away under `k`; the second lacks `key`
  // and other required fields.
  it.each<[string, unknown]>([
    ['a page address whose page is gone', { uploadVideo: [{ ...file('blob:x/1', 'a.mp4'), key: 'k' }] }],
    ['an entry that is no file', { uploadVideo: [{ uri: 'file:///a.mp4' }] }],
    ['nothing', null],
  ])('brings back nothing for %s', async (_, note) => {
    // Held beforehand, so the undefined below also shows that `restore` clears old files.
    keptFiles.set('uploadVideo', [file('file:///cache/old.mp4', 'old.mp4')]);
    await keptFiles.restore(note);
    expect(keptFiles.get('uploadVideo')).toBeUndefined();
  });

  it('lets go of a screen whose files were all removed', async () => {
    keptFiles.set('uploadImages', [file('file:///cache/a.png', 'a.png')]);
    keptFiles.set('uploadImages', []);
    expect(await keptFiles.save()).toEqual({});
  });
});
