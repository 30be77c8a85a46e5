/**
 * A picked file as a form needs it. On a phone a form part is the local address with its name
 * and content type; in the browser it is the picked `File` itself (`file`), whose own type is
 * the one the picker reported.
 */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
  file?: Blob | null;
}

// Some galleries report no type at all; the part must still name one.
export const UNKNOWN_TYPE = 'application/octet-stream';
