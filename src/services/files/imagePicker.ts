import * as DocumentPicker from 'expo-document-picker';
import { Logger } from '../log/Logger';
import { UNKNOWN_TYPE, type PickedFile } from './pickedFile';

export type { PickedFile } from './pickedFile';

/** One image from the phone's documents; null when the user cancels or the picker fails. */
export async function pickImage(): Promise<PickedFile | null> {
  try {
    const result = await DocumentPicker.getDocumentAsync({
      type: 'image/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, name: asset.name, type: asset.mimeType || UNKNOWN_TYPE };
  } catch (error) {
    Logger(error, 'pick image');
    return null;
  }
}
