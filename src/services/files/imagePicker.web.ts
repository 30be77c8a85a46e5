import { chooseFile } from './fileChooser.web';
import { UNKNOWN_TYPE, type PickedFile } from './pickedFile';

export type { PickedFile } from './pickedFile';

/**
 * The browser's file chooser, limited to images. The form sends the chosen `File`; its
 * `blob:` address serves the preview.
 */
export async function pickImage(): Promise<PickedFile | null> {
  const file = await chooseFile('image/*');
  if (!file) return null;
  return { uri: URL.createObjectURL(file), name: file.name, type: file.type || UNKNOWN_TYPE, file };
}
