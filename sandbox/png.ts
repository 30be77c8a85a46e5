/*
 * Draws the demo pictures and encodes them as PNG with nothing but zlib. `filePicture` turns a
 * kind and name into a size and a seed, `demoPicture` turns the seed into colours per pixel, and
 * `png` packs those into chunks. The same kind and name give the same picture, also after a
 * restart.
 */
import { deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

/**
 * The CRC-32 remainder of each byte value, worked out once. `>>> 0` turns the signed result of `^`
 * back into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  // Must be unsigned: `writeUInt32BE` throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data; readers reject a
 * chunk that mixes these up.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A truecolour PNG drawn pixel by pixel. */
export function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Each row is one filter byte, 0 for none, then three bytes a pixel: 721 bytes at width 240.
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const o = y * stride + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PALETTES: [Rgb, Rgb][] = [
  [[15, 97, 171], [51, 153, 255]],
  [[255, 0, 90], [255, 152, 0]],
  [[98, 158, 34], [108, 215, 176]],
  [[54, 97, 143], [207, 216, 220]],
  [[227, 0, 15], [252, 65, 54]],
  [[68, 214, 155], [15, 97, 171]],
];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/**
 * A demo picture: a diagonal gradient in one of the theme's palettes with a white disc, so
 * that different pictures look different on screen. `seed` picks the palette and layout.
 */
export function demoPicture(width: number, height: number, seed: number): Buffer {
  const [from, to] = PALETTES[Math.abs(seed) % PALETTES.length] as [Rgb, Rgb];
  // Moves the disc's centre between a quarter and three quarters of the width: seed 298 gives 0.25
  // + 0.5 * 0.26 = 0.38.
  const cx = width * (0.25 + 0.5 * ((seed * 37) % 100) / 100);
  const cy = height / 2;
  const r = Math.min(width, height) * 0.22;
  return png(width, height, (x, y) => {
    if (Math.hypot(x - cx, y - cy) < r) return [255, 255, 255];
    return mix(from, to, (x / width + y / height) / 2);
  });
}

const SIZES: Record<string, [number, number]> = {
  slides: [640, 320],
  products: [240, 240],
  challenges: [320, 320],
  tickets: [320, 240],
};

/**
 * Pictures stay for the life of the process and callers share the same Buffer, so none may write
 * into it.
 */
const cache = new Map<string, Buffer>();

/** The picture for `/files/<kind>/<name>.png`, or undefined for an unknown kind. */
export function filePicture(kind: string, name: string): Buffer | undefined {
  const size = SIZES[kind];
  if (!size) return undefined;
  const key = `${kind}/${name}`;
  let picture = cache.get(key);
  if (!picture) {
    // For `products/2` the start is 8, the length of the kind, so the seed is 8 * 31 + 50 = 298
    // and the palette index 298 % 6 = 4.
    const seed = [...name].reduce((s, ch) => s * 31 + ch.charCodeAt(0), kind.length) >>> 0;
    picture = demoPicture(size[0], size[1], seed);
    cache.set(key, picture);
  }
  return picture;
}
