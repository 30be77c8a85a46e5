import * as ImagePicker from 'expo-image-picker';
import { pickedPath } from './pickedPath';
import type { PickedFile } from './files';

/** A file picked from the phone's gallery. */
export interface GalleryFile extends PickedFile {
  /** What the name and the extension are read from: the local address on a phone. */
  path: string;
  /** Size in bytes; 0 when the picker did not say. */
  size: number;
  /** The MIME type that the picker reported, or an empty text. */
  mimeType: string;
}

const afterLast = (text: string, mark: string) => text.slice(text.lastIndexOf(mark) + 1);

/** The file name: the text after the last "/" of the path. */
export const fileNameOf = (path: string) => afterLast(path, '/');
/** The extension: the text after the last "." of the path. */
export const extensionOf = (path: string) => afterLast(path, '.');

async function pickOne(mediaTypes: ImagePicker.MediaType[]): Promise<GalleryFile | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes,
    allowsMultipleSelection: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const path = pickedPath(asset);
  return {
    uri: asset.uri,
    path,
    name: fileNameOf(path),
    type: asset.mimeType ?? '',
    mimeType: asset.mimeType ?? '',
    size: asset.fileSize ?? asset.file?.size ?? 0,
    file: asset.file ?? null,
  };
}

/** One video from the gallery, or null when the pick was cancelled. */
export const pickVideo = () => pickOne(['videos']);

/** One photo from the gallery, or null when the pick was cancelled. */
export const pickPhoto = () => pickOne(['images']);
