import * as DocumentPicker from 'expo-document-picker';
import { Logger } from '../log/Logger';
import { UNKNOWN_TYPE, type PickedFile } from './pickedFile';

export type { PickedFile } from './pickedFile';

/**
 * The browser's file chooser, limited to images. The form sends the chosen `File`; its
 * `blob:` address serves the preview.
 */
export async function pickImage(): Promise<PickedFile | null> {
  try {
    // The form sends the File itself: read as a data address as well (the picker's default),
    // a large picture held the pick up for seconds and its whole text in memory.
    const result = await DocumentPicker.getDocumentAsync({
      type: 'image/*',
      multiple: false,
      base64: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset?.file) return null;
    return {
      uri: asset.uri,
      name: asset.name,
      type: asset.mimeType || asset.file.type || UNKNOWN_TYPE,
      file: asset.file,
    };
  } catch (error) {
    Logger(error, 'pick image');
    return null;
  }
}
