/*
 * Runs the phone's pickImage against a fake document picker. Each test first sets what the picker
 * answers, then calls pickImage and checks the options it passed or the value it returned. A
 * cancel and a failure both have to end in null.
 */
import * as DocumentPicker from 'expo-document-picker';

// Jest runs as the phone; the linter resolves the bare name to the web file. The browser's
// chooser has tests of its own (fileChooser.web.test.ts).
const { pickImage: phonePick }: typeof import('../imagePicker') = require('../imagePicker');

// Jest's Babel transform lifts this call above the imports, so both this file and the picker
// module get the fake.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const picker = jest.mocked(DocumentPicker.getDocumentAsync);

/**
 * Resolves with one asset, the given fields replacing the defaults. The answer stays in force
 * until another is set, so each test arranges its own.
 */
const picked = (asset: Partial<DocumentPicker.DocumentPickerAsset>) =>
  picker.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///p.jpg', name: 'p.jpg', lastModified: 0, ...asset }],
  } as DocumentPicker.DocumentPickerResult);

describe('picking an image on the phone', () => {
  const pickImage = phonePick;
  it('asks for one image', async () => {
    picked({ mimeType: 'image/jpeg', file: new File(['x'], 'p.jpg', { type: 'image/jpeg' }) });
    await pickImage();
    // Matches only these two options; further ones, such as copying to the cache, may change
    // without failing here.
    expect(picker).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'image/*', multiple: false }),
    );
  });

  // The second element is a function so that the answer is set only when its row runs.
  it.each<[string, () => void]>([
    ['a cancelled picker', () => picker.mockResolvedValue({ canceled: true, assets: null })],
    ['a failing picker', () => picker.mockRejectedValue(new Error('no permission'))],
  ])('%s gives nothing', async (_case, arrange) => {
    arrange();
    await expect(pickImage()).resolves.toBeNull();
  });
});

describe('the picked file', () => {
  // With no reported type, the fallback fills in `application/octet-stream`, because the form part
  // must name one.
  it.each([
    ['image/heic', 'image/heic'],
    [undefined, 'application/octet-stream'],
  ])('on the phone is its address, name and the reported type %s', async (reported, type) => {
    picked({ uri: 'file:///cache/p.heic', name: 'p.heic', mimeType: reported });
    await expect(phonePick()).resolves.toEqual({
      uri: 'file:///cache/p.heic',
      name: 'p.heic',
      type,
    });
  });
});
