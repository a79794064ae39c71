/*
 * Holds the PNG files under assets/images to the drawing script: each one is decoded to RGBA and
 * compared byte for byte with a fresh render, so changed drawing code fails here until the images
 * are written again. A second group checks what the platforms demand of the decoded pixels,
 * independently of the renderer. Both groups get their images through `committed`, which decodes a
 * file once and hands out the same object afterwards, so a test must not write to the pixels.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

type Image = { file: string; size: number; opaque?: boolean };

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain CommonJS script for node
const { IMAGES, renderPixels } = require('../generate-icons') as {
  IMAGES: readonly Image[];
  renderPixels: (image: Image) => Buffer;
};

const IMAGES_DIR = join(__dirname, '..', '..', 'assets', 'images');

type Decoded = { width: number; height: number; colorType: number; rgba: Buffer };

/** Reads the PNGs the generator writes: 8-bit RGB or RGBA, unfiltered rows. */
function decodePng(file: Buffer): Decoded {
  expect(file.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  let offset = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, so the next one
  // starts 12 bytes plus the body further on.
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('ascii', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  if (!header) throw new Error('no IHDR chunk');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const colorType = header.readUInt8(9);
  const channels = colorType === 2 ? 3 : 4;
  // The IDAT bodies are pieces of one zlib stream and inflate only when joined in file order.
  const raw = inflateSync(Buffer.concat(data));
  // Filled with 255 so that an RGB file, whose rows bring no alpha, comes out opaque and can equal
  // the renderer's RGBA.
  const rgba = Buffer.alloc(width * height * 4, 255);
  // A filter byte leads each row: 48 RGBA pixels take 48 * 4 + 1 = 193 bytes.
  const stride = width * channels + 1;
  for (let y = 0; y < height; y++) {
    // Filter 0 means the bytes are the samples themselves; another filter would have to be undone
    // before copying.
    expect(raw[y * stride]).toBe(0);
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < channels; k++) {
        rgba.writeUInt8(raw.readUInt8(y * stride + 1 + x * channels + k), (y * width + x) * 4 + k);
      }
    }
  }
  return { width, height, colorType, rgba };
}

const decoded = new Map<string, Decoded>();
function committed(file: string): Decoded {
  let image = decoded.get(file);
  if (!image) {
    image = decodePng(readFileSync(join(IMAGES_DIR, file)));
    decoded.set(file, image);
  }
  return image;
}

/** Largest distance from the centre, as a share of the width, at which a pixel differs from `bg`. */
function reachBeyond(image: Decoded, bg: readonly number[]): number {
  let reach = 0;
  // Both axes run to `width`, so the image must be square.
  const { width, rgba } = image;
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const same = bg.every((value, k) => rgba[i + k] === value);
      // Measured at pixel centres: at width 512, pixel (511, 256) lies about 255.5 from the
      // centre, a reach of 0.499.
      if (!same) reach = Math.max(reach, Math.hypot(x + 0.5 - width / 2, y + 0.5 - width / 2));
    }
  }
  return reach / width;
}

describe.each(IMAGES.map((image) => [image.file, image] as const))(
  'assets/images/%s',
  (file, image) => {
    it('is the square the generator draws, pixel for pixel', () => {
      const png = committed(file);
      expect({ width: png.width, height: png.height }).toEqual({
        width: image.size,
        height: image.size,
      });
      // iOS rejects an app icon that carries an alpha channel.
      expect(png.colorType).toBe(image.opaque ? 2 : 6);
      expect(png.rgba.equals(renderPixels(image))).toBe(true);
    });
  },
);

describe('what the platforms ask of the images', () => {
  it('draws the notification icon white on transparent, as Android masks it', () => {
    const { rgba } = committed('notification-icon.png');
    const colours = new Set<string>();
    for (let i = 0; i < rgba.length; i += 4) {
      // Invisible pixels are skipped because the renderer stores them as black.
      if (rgba.readUInt8(i + 3) > 0) colours.add(rgba.subarray(i, i + 3).toString('hex'));
    }
    expect([...colours]).toEqual(['ffffff']);
    // A clear corner rules out a solid white square, which would pass the colour check.
    expect(rgba[3]).toBe(0);
  });

  it.each([
    // The launcher may cut an adaptive layer down to its middle 66 of 108 dp.
    ['adaptive-icon.png', [0, 0, 0, 0], 33 / 108],
    ['adaptive-monochrome.png', [0, 0, 0, 0], 33 / 108],
    // A maskable web icon keeps only the middle 80 % circle for sure.
    ['icon-maskable-512.png', [5, 5, 5, 255], 0.4],
    // Android 12 shows the splash image inside a circle.
    ['splash-icon.png', [0, 0, 0, 0], 0.5],
    ['splash-icon-dark.png', [0, 0, 0, 0], 0.5],
  ] as const)('keeps the glyph of %s inside its safe circle', (file, bg, safe) => {
    const reach = reachBeyond(committed(file), bg);
    // The lower bound catches a shrunken or missing glyph, whose reach would be near 0. The
    // maskable icon, drawn at 0.36, must land above 0.32 and at most at 0.4.
    expect(reach).toBeGreaterThan(safe * 0.8);
    expect(reach).toBeLessThanOrEqual(safe);
  });

  it('ships the web set at the sizes the page and the manifest name', () => {
    const sizes = Object.fromEntries(
      ['favicon.png', 'icon-192.png', 'icon-512.png', 'icon-maskable-512.png'].map((file) => [
        file,
        committed(file).width,
      ]),
    );
    expect(sizes).toEqual({
      'favicon.png': 48,
      'icon-192.png': 192,
      'icon-512.png': 512,
      'icon-maskable-512.png': 512,
    });
  });
});
