import * as ImagePicker from 'expo-image-picker';
import { fileNameOf, type GalleryFile } from './galleryFile';

export { extensionOf, fileNameOf, type GalleryFile } from './galleryFile';

async function pickOne(mediaTypes: ImagePicker.MediaType[]): Promise<GalleryFile | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes,
    allowsMultipleSelection: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  // On a phone a picked file's local address ends in its name.
  const path = asset.uri;
  return {
    uri: asset.uri,
    path,
    name: fileNameOf(path),
    type: asset.mimeType ?? '',
    mimeType: asset.mimeType ?? '',
    size: asset.fileSize ?? 0,
    file: null,
  };
}

/** One video from the gallery, or null when the pick was cancelled. */
export const pickVideo = () => pickOne(['videos']);

/** One photo from the gallery, or null when the pick was cancelled. */
export const pickPhoto = () => pickOne(['images']);
