/*
 * Drives the browser's file picking against a jsdom page, first through `chooseFile` itself and
 * then through the pickers that shape its file for the screens. Each test starts a pick without
 * awaiting it, finds the input the pick put on the page, answers it with a `change` or `cancel`
 * event, and only then awaits the promise. Awaiting sooner would hang, since nothing else answers
 * the input.
 */
import { chooseFile } from '../fileChooser.web';
import { pickImage } from '../imagePicker.web';
import { pickPhoto, pickVideo } from '../pickers.web';

// A document of jsdom's own: React Native's test setup defines the global `window` itself and
// cannot run in jsdom's test environment, which has defined it already.
const { JSDOM } = require('jsdom') as { JSDOM: new (html: string) => { window: { document: Document; Event: typeof Event } } };
/**
 * Made anew for each test, so an input left by one pick is not found by the next. `Event` is kept
 * beside the document because jsdom dispatches only events built by its own constructor.
 */
let page: { document: Document; Event: typeof Event };
beforeEach(() => {
  page = new JSDOM('<body></body>').window;
  globalThis.document = page.document;
  // A fixed address lets the tests write out the expected `uri`; a real one differs on each call.
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://app/1');
});
afterEach(() => {
  delete (globalThis as { document?: Document }).document;
  jest.restoreAllMocks();
});

/** The chooser on the page, once the pick has opened it. */
function chooser(): HTMLInputElement {
  const inputs = page.document.querySelectorAll('input');
  // Called straight after the pick, with no await between, so the input must be on the page by the
  // time the pick returns its promise.
  expect(inputs).toHaveLength(1);
  return inputs[0] as HTMLInputElement;
}

/** The user chooses `files` (none: the chooser is closed by a change to nothing) or cancels. */
function answer(input: HTMLInputElement, files: File[] | 'cancel') {
  if (files === 'cancel') {
    input.dispatchEvent(new page.Event('cancel'));
    return;
  }
  // Script cannot build a `FileList` for the input's own setter, so a property defined on this one
  // element hides it. A plain array is enough, and an empty one plays a change with nothing
  // chosen.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new page.Event('change'));
}

const png = () => new File(['png'], 'سفره-۱.png', { type: 'image/png' });

describe("the browser's file chooser", () => {
  it('opens a hidden chooser of one file of the kinds asked for, and gives the file chosen', async () => {
    const opened = jest.fn();
    // The click is caught as it bubbles to the document, so it counts only if the input is
    // attached when clicked. The listener must be there before the pick starts.
    page.document.addEventListener('click', (event) => opened((event.target as HTMLInputElement).outerHTML));
    const picked = chooseFile('image/*');
    const input = chooser();
    expect([input.type, input.accept, input.multiple, input.style.display]).toEqual(['file', 'image/*', false, 'none']);
    expect(opened).toHaveBeenCalledTimes(1);
    const file = png();
    answer(input, [file]);
    await expect(picked).resolves.toBe(file);
    expect(page.document.querySelectorAll('input')).toHaveLength(0);
  });

  it.each<[string, File[] | 'cancel']>([
    ['cancelled', 'cancel'],
    ['closed with nothing chosen', []],
  ])('%s gives nothing and leaves no chooser behind', async (_, files) => {
    const picked = chooseFile('image/*');
    answer(chooser(), files);
    await expect(picked).resolves.toBeNull();
    expect(page.document.querySelectorAll('input')).toHaveLength(0);
  });
});

describe('what the pickers hand the screens in the browser', () => {
  it('an image for a ticket: its blob address, name, type and the File itself; images only', async () => {
    const picked = pickImage();
    const input = chooser();
    expect(input.accept).toBe('image/*');
    const file = png();
    answer(input, [file]);
    await expect(picked).resolves.toEqual({ uri: 'blob:http://app/1', name: 'سفره-۱.png', type: 'image/png', file });
  });

  it('a file the browser gives no type is sent as unknown bytes', async () => {
    const picked = pickImage();
    const file = new File(['x'], 'scan', { type: '' });
    answer(chooser(), [file]);
    await expect(picked).resolves.toMatchObject({ name: 'scan', type: 'application/octet-stream' });
  });

  // The names are chosen to show that nothing is trimmed or lowercased: 'clip.MP4' and 'a.b.png'
  // come back whole. The sizes are the byte counts, 10 for the video and 3 for the photo.
  it.each([
    ['a video', pickVideo, 'video/mp4,video/quicktime,video/x-m4v,video/*', new File(['0123456789'], 'clip.MP4', { type: 'video/mp4' })],
    ['a photo', pickPhoto, 'image/*', new File(['png'], 'a.b.png', { type: 'image/png' })],
  ])('%s for a challenge: path and name from the file name, its type and size', async (_, pick, accept, file) => {
    const picked = pick();
    const input = chooser();
    expect(input.accept).toBe(accept);
    answer(input, [file]);
    await expect(picked).resolves.toEqual({
      uri: 'blob:http://app/1',
      path: file.name,
      name: file.name,
      type: file.type,
      mimeType: file.type,
      size: file.size,
      file,
    });
  });

  it.each([
    ['video', pickVideo],
    ['photo', pickPhoto],
  ])('a cancelled pick of a %s gives nothing', async (_, pick) => {
    const picked = pick();
    answer(chooser(), 'cancel');
    await expect(picked).resolves.toBeNull();
  });

  it('a challenge pick of a file that is neither picture nor video is refused', async () => {
    const picked = pickVideo();
    answer(chooser(), [new File(['x'], 'notes.txt', { type: 'text/plain' })]);
    // The `accept` list is only a hint to the browser, so another kind of file can still arrive.
    // It rejects, where a cancelled pick resolves to null, and a caller can tell the two apart.
    await expect(picked).rejects.toThrow('Unsupported file type: text/plain');
  });
});
