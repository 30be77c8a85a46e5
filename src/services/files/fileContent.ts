import type { PickedFile } from './pickedFile';

/**
 * Whether a picked file is what its name and type say, read from its first bytes before
 * anything is sent. A picker reports the type from the name: a text file renamed `clip.mp4`
 * comes back as `video/mp4`, and the service, which reads the bytes, refuses it only after
 * the whole file has gone up.
 */
export type ContentKind = 'image' | 'video';

/** `fits`; `mismatch`: the bytes are another kind or type; `unreadable`: no bytes to read. */
export type ContentCheck = 'fits' | 'mismatch' | 'unreadable';

const textAt = (bytes: Uint8Array, offset: number, text: string) =>
  [...text].every((ch, i) => bytes[offset + i] === ch.charCodeAt(0));

const startsWith = (bytes: Uint8Array, signature: readonly number[]) =>
  signature.every((byte, i) => bytes[i] === byte);

/** An ISO media file (`ftyp` box) and its brand: the brand tells a HEIF picture from a video. */
const brandOf = (bytes: Uint8Array) =>
  textAt(bytes, 4, 'ftyp') ? String.fromCharCode(...bytes.subarray(8, 12)) : null;
const HEIF_BRANDS = new Set(['heic', 'heix', 'mif1', 'msf1']);

/** The formats the service keeps, each with the type it goes by and how its bytes begin. */
const FORMATS: readonly { type: string; kind: ContentKind; is: (bytes: Uint8Array) => boolean }[] = [
  { type: 'image/png', kind: 'image', is: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/jpeg', kind: 'image', is: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', kind: 'image', is: (b) => textAt(b, 0, 'GIF87a') || textAt(b, 0, 'GIF89a') },
  { type: 'image/webp', kind: 'image', is: (b) => textAt(b, 0, 'RIFF') && textAt(b, 8, 'WEBP') },
  { type: 'image/heic', kind: 'image', is: (b) => HEIF_BRANDS.has(brandOf(b) ?? '') },
  { type: 'image/avif', kind: 'image', is: (b) => brandOf(b) === 'avif' },
  // QuickTime's own brand is a .mov, not the mp4 the service takes.
  {
    type: 'video/mp4',
    kind: 'video',
    is: (b) => {
      const brand = brandOf(b);
      return brand !== null && brand !== 'qt  ' && brand !== 'avif' && !HEIF_BRANDS.has(brand);
    },
  },
];

/** Other names in use for the same formats. */
const SAME_TYPE: Record<string, string> = {
  'image/jpg': 'image/jpeg',
  'image/pjpeg': 'image/jpeg',
  'image/heif': 'image/heic',
};

const HEAD_BYTES = 16;

async function firstBytes(file: PickedFile): Promise<Uint8Array> {
  const blob =
    typeof Blob !== 'undefined' && file.file instanceof Blob
      ? file.file
      : await (await fetch(file.uri)).blob();
  const head = blob.slice(0, HEAD_BYTES);
  if (typeof head.arrayBuffer === 'function') return new Uint8Array(await head.arrayBuffer());
  // A phone's Blob has no arrayBuffer(); its FileReader gives the bytes as a data address.
  const address = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(head);
  });
  const binary = atob(address.slice(address.indexOf(',') + 1));
  return Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
}

/**
 * Whether `file` holds a `kind` of the formats the service keeps and, where its type names
 * one of them, that very one. A type that names none (a picker that reported no type sends it
 * as `application/octet-stream`) is judged by the bytes alone.
 */
export async function checkContent(file: PickedFile, kind: ContentKind): Promise<ContentCheck> {
  let head: Uint8Array;
  try {
    head = await firstBytes(file);
  } catch {
    return 'unreadable';
  }
  if (head.length === 0) return 'unreadable';
  const found = FORMATS.find((f) => f.is(head));
  if (!found || found.kind !== kind) return 'mismatch';
  const declared = file.type.toLowerCase();
  const named = SAME_TYPE[declared] ?? declared;
  return FORMATS.some((f) => f.type === named) && named !== found.type ? 'mismatch' : 'fits';
}

/** What the user is told when a picked file is not taken. */
export function contentFailureText(kind: ContentKind, check: Exclude<ContentCheck, 'fits'>): string {
  if (check === 'unreadable') return 'فایل انتخاب شده خوانده نشد. لطفا دوباره انتخاب کنید.';
  return kind === 'image'
    ? 'فایل انتخاب شده تصویر نیست یا محتوای آن با نوعش هم‌خوانی ندارد.'
    : 'فایل انتخاب شده ویدیوی mp4 نیست یا محتوای آن با نوعش هم‌خوانی ندارد.';
}
