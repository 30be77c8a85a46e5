/* global Buffer, __dirname */
// Draws the app's simple original logo and splash picture as PNG files (no image tools needed).
const fs = require('fs');
const zlib = require('zlib');
const path = require('path');

function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = r; raw[o + 1] = g; raw[o + 2] = b; raw[o + 3] = a;
    }
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf) => {
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type), data]);
    const c = Buffer.alloc(4); c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0); ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr), chunk('IDAT', zlib.deflateSync(raw)), chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (h, a = 255) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];
const BLUE = hex('#0F61AB'), SKY = hex('#3399FF'), WHITE = hex('#FFFFFF'), NONE = [0, 0, 0, 0];

// The mark: a globe of three arcs with a signal wave, in a disc.
function mark(x, y, cx, cy, r, bg) {
  const dx = x - cx, dy = y - cy, d = Math.hypot(dx, dy);
  if (d > r) return bg;
  if (d > r * 0.9) return WHITE;
  const ring = (k) => Math.abs(Math.hypot(dx / k, dy) - r * 0.62) < r * 0.05;
  if (ring(1) || ring(0.45) || Math.abs(dx) < r * 0.04 || Math.abs(dy) < r * 0.04) {
    return Math.hypot(dx, dy) < r * 0.66 ? WHITE : SKY;
  }
  return BLUE;
}

const out = path.join(__dirname, '..', 'src', 'assets', 'images');
// On nothing: the splash is drawn on the light look's ground or on the dark one's, which the
// picture must not cover with a square of the other.
const splash = png(1024, 1024, (x, y) => mark(x, y, 512, 470, 260, NONE));
fs.writeFileSync(path.join(out, 'splash.png'), splash);
// The web page draws the same picture before any script runs (public/index.html).
fs.writeFileSync(path.join(__dirname, '..', 'public', 'splash.png'), splash);
fs.writeFileSync(path.join(out, 'logo.png'),
  png(800, 400, (x, y) => {
    const m = mark(x, y, 200, 200, 170, NONE);
    if (m !== NONE) return m;
    // Four bars of rising height: the provider's signal.
    for (let i = 0; i < 4; i++) {
      const left = 430 + i * 85, top = 300 - (i + 1) * 55;
      if (x >= left && x < left + 55 && y >= top && y < 320) return i % 2 ? SKY : BLUE;
    }
    return NONE;
  }));
// Android draws a notification's small icon from its alpha alone: the mark's white parts, on
// nothing, at the extra-high density (24 dp).
fs.writeFileSync(path.join(out, 'notification-icon.png'),
  png(96, 96, (x, y) => {
    const m = mark(x, y, 48, 48, 44, NONE);
    return m === WHITE ? WHITE : NONE;
  }));

// The browser build's home-screen icons: the same mark on the splash's colour, the disc kept
// inside the middle 80 % so that a launcher's round or squircle mask never cuts it.
const icons = path.join(__dirname, '..', 'public', 'icons');
fs.mkdirSync(icons, { recursive: true });
for (const size of [192, 512]) {
  fs.writeFileSync(path.join(icons, `icon-${size}.png`),
    png(size, size, (x, y) => mark(x, y, size / 2, size / 2, size * 0.36, hex('#36618F'))));
}
console.log('images written to', out, 'and', icons);
