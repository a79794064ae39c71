// Draws the app icons, the notification icon, the splash images and the web icons from the
// app's dot motif (a grid of dots with a five-dot plus in the accent) into assets/images/.
// Pure arithmetic and Node's zlib: running it twice draws the same pixels.
//   node scripts/generate-icons.js
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

// Theme colours (ui/colors.ts): background, unlit dot, accent.
const LIGHT = { bg: '#FFFFFF', dot: '#CBC9C0', accent: '#E8281E' };
const DARK = { bg: '#050505', dot: '#2E2E2E', accent: '#FF3B2F' };
// Launcher and web icons sit on a dark tile; a slightly lifted dot reads at small sizes.
const TILE = { bg: DARK.bg, dot: '#3A3A3A', accent: DARK.accent };
const WHITE = '#FFFFFF';

// The home screen's empty-state motif: dots 12 across, 9 apart.
const DOT = 12;
const GAP = 9;
const PITCH = DOT + GAP;

/** Rows of the glyph: '+' an accent dot, 'o' an unlit dot, '.' no dot. */
const GRID = ['ooooo', 'oo+oo', 'o+++o', 'oo+oo', 'ooooo'];
const PLUS = ['.+.', '+++', '.+.'];

/** Dot centres in motif units around (0, 0), with their kind. */
function dotsOf(rows) {
  const dots = [];
  const half = (rows.length - 1) / 2;
  rows.forEach((row, r) => {
    const halfRow = (row.length - 1) / 2;
    [...row].forEach((cell, c) => {
      if (cell === '.') return;
      dots.push({ x: (c - halfRow) * PITCH, y: (r - half) * PITCH, lit: cell === '+' });
    });
  });
  return dots;
}

/** Distance from the glyph's centre to the farthest edge of any dot, in motif units. */
function reachOf(rows) {
  return Math.max(...dotsOf(rows).map((d) => Math.hypot(d.x, d.y) + DOT / 2));
}

function rgb(hex) {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
}

/**
 * One image. `reach` is the share of the image's width that the glyph may extend from the
 * centre, so the glyph survives a circular mask of that radius. `tile` is a background: 'full'
 * fills the image, a number draws a rounded square with that corner radius (share of the width),
 * absent leaves it transparent. `dotAlpha` scales the unlit dots' opacity.
 */
const IMAGES = [
  // iOS and the store listing: opaque, iOS rounds the corners itself.
  {
    file: 'icon.png',
    size: 1024,
    rows: GRID,
    reach: 0.4,
    colors: TILE,
    tile: 'full',
    opaque: true,
  },
  // Android adaptive icon: 108 dp layers, the launcher keeps at least the middle 66 dp circle.
  { file: 'adaptive-icon.png', size: 1024, rows: GRID, reach: 0.3, colors: TILE },
  // Android 13 themed icons use only the alpha; the unlit dots become a softer tone.
  {
    file: 'adaptive-monochrome.png',
    size: 1024,
    rows: GRID,
    reach: 0.3,
    colors: { dot: WHITE, accent: WHITE },
    dotAlpha: 0.4,
  },
  // The status bar draws this as a white mask at 24 dp: the plus alone stays legible.
  { file: 'notification-icon.png', size: 96, rows: PLUS, reach: 0.46, colors: { accent: WHITE } },
  // Splash images on the theme's backgrounds; inside a circle for Android 12's round mask.
  { file: 'splash-icon.png', size: 1024, rows: GRID, reach: 0.48, colors: LIGHT },
  { file: 'splash-icon-dark.png', size: 1024, rows: GRID, reach: 0.48, colors: DARK },
  // Web app: the browser tab, the install icons, and a maskable one whose safe zone is the
  // middle 80 % circle.
  { file: 'favicon.png', size: 48, rows: PLUS, reach: 0.36, colors: TILE, tile: 0.22 },
  { file: 'icon-192.png', size: 192, rows: GRID, reach: 0.4, colors: TILE, tile: 0.22 },
  { file: 'icon-512.png', size: 512, rows: GRID, reach: 0.4, colors: TILE, tile: 0.22 },
  {
    file: 'icon-maskable-512.png',
    size: 512,
    rows: GRID,
    reach: 0.36,
    colors: TILE,
    tile: 'full',
    opaque: true,
  },
];

/** Coverage of a pixel by a shape, from its signed distance (negative inside) in pixels. */
function coverage(distance) {
  return Math.min(1, Math.max(0, 0.5 - distance));
}

function roundedSquareDistance(x, y, size, radius) {
  const half = size / 2;
  const qx = Math.abs(x - half) - (half - radius);
  const qy = Math.abs(y - half) - (half - radius);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - radius;
}

/** Straight-alpha RGBA pixels, 8 bits per channel, rows top to bottom. */
function renderPixels(image) {
  const { size, rows, reach, colors, tile } = image;
  const scale = (reach * size) / reachOf(rows);
  const radius = (DOT / 2) * scale;
  const centre = size / 2;
  const bg = colors.bg ? rgb(colors.bg) : [0, 0, 0];
  // Premultiplied red, green, blue and alpha per pixel.
  const layer = new Float64Array(size * size * 4);

  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let a = 0;
      if (tile === 'full') a = 1;
      else if (typeof tile === 'number')
        a = coverage(roundedSquareDistance(px + 0.5, py + 0.5, size, tile * size));
      const i = (py * size + px) * 4;
      layer[i] = bg[0] * a;
      layer[i + 1] = bg[1] * a;
      layer[i + 2] = bg[2] * a;
      layer[i + 3] = a;
    }
  }

  // Dots never overlap, so each is laid "over" the background within its own box.
  for (const d of dotsOf(rows)) {
    const x = centre + d.x * scale;
    const y = centre + d.y * scale;
    const color = rgb(d.lit ? colors.accent : colors.dot);
    const alpha = d.lit ? 1 : (image.dotAlpha ?? 1);
    const top = Math.max(0, Math.floor(y - radius - 1));
    const bottom = Math.min(size - 1, Math.ceil(y + radius + 1));
    const left = Math.max(0, Math.floor(x - radius - 1));
    const right = Math.min(size - 1, Math.ceil(x + radius + 1));
    for (let py = top; py <= bottom; py++) {
      for (let px = left; px <= right; px++) {
        const c = coverage(Math.hypot(px + 0.5 - x, py + 0.5 - y) - radius) * alpha;
        if (c === 0) continue;
        const i = (py * size + px) * 4;
        for (let k = 0; k < 3; k++) layer[i + k] = color[k] * c + layer[i + k] * (1 - c);
        layer[i + 3] = c + layer[i + 3] * (1 - c);
      }
    }
  }

  const pixels = Buffer.alloc(size * size * 4);
  for (let i = 0; i < layer.length; i += 4) {
    const a = layer[i + 3];
    for (let k = 0; k < 3; k++) pixels[i + k] = a > 0 ? Math.round((layer[i + k] / a) * 255) : 0;
    pixels[i + 3] = Math.round(a * 255);
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG file: 8-bit RGBA, or RGB when `opaque` (iOS refuses icons with an alpha channel). */
function encodePng(size, rgba, opaque) {
  const channels = opaque ? 3 : 4;
  const stride = size * channels + 1;
  const raw = Buffer.alloc(size * stride);
  for (let y = 0; y < size; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < size; x++) {
      for (let k = 0; k < channels; k++) {
        raw[y * stride + 1 + x * channels + k] = rgba[(y * size + x) * 4 + k];
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = opaque ? 2 : 6; // colour type: RGB or RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function renderPng(image) {
  return encodePng(image.size, renderPixels(image), image.opaque === true);
}

function main() {
  const dir = path.join(__dirname, '..', 'assets', 'images');
  fs.mkdirSync(dir, { recursive: true });
  for (const image of IMAGES) {
    const file = path.join(dir, image.file);
    fs.writeFileSync(file, renderPng(image));
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  }
}

module.exports = { IMAGES, renderPixels, renderPng };

if (require.main === module) main();
