/**
 * What a sent file is, read from its first bytes as the provider's storage does: the name and
 * the declared type are the sender's word, and a page named `shot.png` is still a page. Only
 * formats that no browser runs as a document are known here; SVG (which carries script) and
 * HTML are never media.
 */
export type MediaKind = 'image' | 'video';

export interface Media {
  kind: MediaKind;
  /** The type the file is stored and served as. */
  type: string;
}

const ascii = (data: Buffer, from: number, to: number) => data.subarray(from, to).toString('latin1');

/** ISO base media files begin with an `ftyp` box; its brand tells a HEIF picture from a video. */
const HEIF_BRANDS: Record<string, string> = {
  heic: 'image/heic',
  heix: 'image/heic',
  mif1: 'image/heif',
  msf1: 'image/heif',
  avif: 'image/avif',
};

export function mediaOf(data: Buffer): Media | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { kind: 'image', type: 'image/png' };
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { kind: 'image', type: 'image/jpeg' };
  }
  if (/^GIF8[79]a$/.test(ascii(data, 0, 6))) return { kind: 'image', type: 'image/gif' };
  if (ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP') return { kind: 'image', type: 'image/webp' };
  if (data.length >= 12 && ascii(data, 4, 8) === 'ftyp') {
    const brand = ascii(data, 8, 12);
    const heif = HEIF_BRANDS[brand];
    if (heif) return { kind: 'image', type: heif };
    // QuickTime's own brand is a .mov, which the app does not send as its mp4.
    if (brand === 'qt  ') return null;
    return { kind: 'video', type: 'video/mp4' };
  }
  return null;
}
