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
