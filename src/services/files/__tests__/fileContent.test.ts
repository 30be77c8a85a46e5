/*
 * Exercises checkContent with both shapes of PickedFile. The browser picks carry their content in
 * `file`, so the bytes come straight from that Blob. The phone picks have only a `uri`, so their
 * bytes go through fetch, which the last test replaces. In both cases the verdict comes from the
 * leading bytes first, and then from whether they agree with the wanted kind and the declared
 * type.
 */
import { checkContent, type ContentKind } from '../fileContent';
import type { PickedFile } from '../pickedFile';
import { MEDIA } from '@test/support/mediaBytes';

const { png: PNG, jpeg: JPEG, gif: GIF, webp: WEBP, heic: HEIC, mp4: MP4, mov: MOV } = MEDIA;
const { text: TEXT, html: HTML, svg: SVG } = MEDIA;

/** A browser pick: the File with the type the picker reported from its name. */
const picked = (name: string, type: string, content: Uint8Array<ArrayBuffer>): PickedFile => ({
  uri: `blob:http://app/${name}`,
  name,
  type,
  file: new Blob([content], { type }),
});

describe('a picked file is taken only when its bytes are what it says', () => {
  // Each row gives the test name, the pick, the kind the form wants and the verdict. `image/jpg`
  // is mapped to `image/jpeg` before the comparison, so it fits. `application/octet-stream` names
  // no known format, so the PNG bytes decide alone. JPEG bytes declared as `image/png` are a
  // picture of the wanted kind, yet the two types differ, hence `mismatch`. Zero bytes give
  // `unreadable` before any format is tried.
  it.each<[string, PickedFile, ContentKind, string]>([
    ['a PNG', picked('a.png', 'image/png', PNG), 'image', 'fits'],
    ['a JPEG under its other type name', picked('a.jpg', 'image/jpg', JPEG), 'image', 'fits'],
    ['a GIF', picked('a.gif', 'image/gif', GIF), 'image', 'fits'],
    ['a WebP', picked('a.webp', 'image/webp', WEBP), 'image', 'fits'],
    ['a HEIC photo', picked('a.HEIC', 'image/heif', HEIC), 'image', 'fits'],
    ['a picture whose picker gave no type', picked('a', 'application/octet-stream', PNG), 'image', 'fits'],
    ['an mp4 named in capitals', picked('CLIP.MP4', 'video/mp4', MP4), 'video', 'fits'],
    ['a text file named .png', picked('a.png', 'image/png', TEXT), 'image', 'mismatch'],
    ['a text file named .mp4', picked('clip.mp4', 'video/mp4', TEXT), 'video', 'mismatch'],
    ['a page named .png', picked('a.png', 'image/png', HTML), 'image', 'mismatch'],
    ['an SVG, which carries script', picked('a.svg', 'image/svg+xml', SVG), 'image', 'mismatch'],
    ['a JPEG that says it is a PNG', picked('a.png', 'image/png', JPEG), 'image', 'mismatch'],
    ['a QuickTime movie named .mp4', picked('clip.mp4', 'video/mp4', MOV), 'video', 'mismatch'],
    ['a HEIC photo offered as the video', picked('clip.mp4', 'video/mp4', HEIC), 'video', 'mismatch'],
    ['a video among the pictures', picked('clip.mp4', 'video/mp4', MP4), 'image', 'mismatch'],
    ['an empty file', picked('a.png', 'image/png', new Uint8Array(0)), 'image', 'unreadable'],
  ])('%s', async (_n, file, kind, expected) => {
    expect(await checkContent(file, kind)).toBe(expected);
  });

  it('a phone pick, read from its local address, is judged the same way', async () => {
    // An address left out of this table, such as gone.png, makes the fake fetch fail.
    const answers: Record<string, Uint8Array<ArrayBuffer>> = { 'file:///cache/shot.png': PNG, 'file:///cache/notes.png': TEXT };
    const fetchMock = jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
      const body = answers[String(input)];
      // The rejection is caught inside checkContent and comes back as `unreadable`, so the caller
      // gets a verdict and no exception.
      if (!body) throw new TypeError('Network request failed');
      // Reading the first bytes uses only `blob()` of the response, so the cast covers the rest.
      return { blob: async () => new Blob([body]) } as Response;
    });
    try {
      // Name and type are the same for all three picks, so only the bytes behind the address can
      // change the verdict.
      const phone = (uri: string): PickedFile => ({ uri, name: 'shot.png', type: 'image/png' });
      expect(await checkContent(phone('file:///cache/shot.png'), 'image')).toBe('fits');
      expect(await checkContent(phone('file:///cache/notes.png'), 'image')).toBe('mismatch');
      expect(await checkContent(phone('file:///cache/gone.png'), 'image')).toBe('unreadable');
    } finally {
      // Runs even when an expectation fails, so the fake fetch does not outlive this test.
      fetchMock.mockRestore();
    }
  });
});
