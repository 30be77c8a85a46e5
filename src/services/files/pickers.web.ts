import { chooseFile } from './fileChooser.web';
import { fileNameOf, type GalleryFile } from './galleryFile';

export { extensionOf, fileNameOf, type GalleryFile } from './galleryFile';

const VIDEOS = 'video/mp4,video/quicktime,video/x-m4v,video/*';

/**
 * The browser's file chooser, for one photo or one video. Its address is a `blob:` one, without
 * name or extension: the file's own name stands in for the path. A file that is neither a
 * picture nor a video is refused, as the phones' gallery never offers one.
 */
async function pickOne(accept: string): Promise<GalleryFile | null> {
  const file = await chooseFile(accept);
  if (!file) return null;
  if (!/^(image|video)\//.test(file.type)) {
    throw new Error(`Unsupported file type: ${file.type}. Only images and videos are supported.`);
  }
  return {
    uri: URL.createObjectURL(file),
    path: file.name,
    name: fileNameOf(file.name),
    type: file.type,
    mimeType: file.type,
    size: file.size,
    file,
  };
}

/** One video, or null when the chooser was closed without one. */
export const pickVideo = () => pickOne(VIDEOS);

/** One photo, or null when the chooser was closed without one. */
export const pickPhoto = () => pickOne('image/*');
