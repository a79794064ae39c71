/*
 * Checks the bundled font files against the app's font roles, the layout of the binary format and
 * the glyphs the screens need. FILES is keyed by the registered assets, and its paths are resolved
 * from two folders above this one. Parsed fonts answer questions about names, glyphs and advances,
 * while the checksum test reads the raw bytes itself. One font is also rebuilt by its generator
 * script and compared byte for byte.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { parse, type Font } from 'opentype.js';

import { fontAssets, fontFamily } from '../fonts';

const FILES: Record<keyof typeof fontAssets, string> = {
  Quorvel: 'assets/fonts/Quorvel.otf',
  BrandelHeadline: 'assets/fonts/Brandel-Headline.otf',
  SpaceGrotesk: 'assets/fonts/SpaceGrotesk.otf',
};

function load(file: string): Font {
  const bytes = readFileSync(join(__dirname, '..', '..', file));
  // A Node Buffer can be a view into a larger ArrayBuffer, so only the range that belongs to this
  // file is copied out for the parser.
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

function checksum(bytes: Buffer): number {
  // The sum runs over 4-byte words, so the tail is filled with zeros: 10 bytes get 2 more, while 8
  // bytes get (4 - 0) % 4 = 0.
  const padded = Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);
  let sum = 0;
  // The unsigned shift wraps the sum to 32 bits after each addition, as the format's checksums do.
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** Table checksums and the whole-file adjustment, which strict loaders verify. */
function checksumFaults(file: string): string[] {
  const bytes = readFileSync(join(__dirname, '..', '..', file));
  const faults: string[] = [];
  for (let i = 0; i < bytes.readUInt16BE(4); i++) {
    // Table records of 16 bytes follow a 12-byte header, so the second one starts at 28. Each
    // holds tag, checksum, offset and length, in that order.
    const entry = 12 + i * 16;
    const tag = bytes.toString('latin1', entry, entry + 4);
    const offset = bytes.readUInt32BE(entry + 8);
    // This must be a copy: subarray shares memory, and zeroing the field below would otherwise
    // change the whole-file sum taken after the loop.
    const table = Buffer.from(bytes.subarray(offset, offset + bytes.readUInt32BE(entry + 12)));
    // The adjustment field at byte 8 of this table counts as zero in the table's own checksum.
    if (tag === 'head') table.writeUInt32BE(0, 8);
    if (checksum(table) !== bytes.readUInt32BE(entry + 4)) faults.push(tag);
  }
  if (checksum(bytes) !== 0xb1b0afba) faults.push('file');
  return faults;
}

function familyName(font: Font): string {
  const names = font.names as unknown as Record<string, { fontFamily?: { en?: string } }>;
  return names.windows?.fontFamily?.en ?? names.macintosh?.fontFamily?.en ?? '';
}

/**
 * Index 0 is the glyph drawn for missing characters, so only a higher index counts as present.
 */
function hasGlyph(font: Font, char: string): boolean {
  return font.charToGlyphIndex(char) > 0;
}

// Everything the digit variants draw: clocks, counts, chart axes, row numbers.
const DIGIT_TEXT = '0123456789: ';
/**
 * Codes 32 to 126, from the space to the tilde.
 */
const PRINTABLE_ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i));

describe('font files', () => {
  it('registers one file per family named in the font roles', () => {
    // Several roles may share one family, so the duplicates are dropped before the two sorted
    // lists are compared.
    expect(Object.keys(fontAssets).sort()).toEqual([...new Set(Object.values(fontFamily))].sort());
  });

  it.each(Object.entries(FILES))('%s parses and carries its family name', (family, file) => {
    // Upstream names may spell the family with spaces ("Space Grotesk").
    expect(familyName(load(file)).replace(/\s+/g, '')).toBe(family);
  });

  it.each(Object.entries(FILES))('%s has consistent checksums', (_, file) => {
    expect(checksumFaults(file)).toEqual([]);
  });

  describe('Quorvel', () => {
    const font = load(FILES.Quorvel);

    it.each([...DIGIT_TEXT, '-', '.'])('draws "%s"', (char) => {
      expect(hasGlyph(font, char)).toBe(true);
    });

    it('gives every digit and the space the same advance, so a running clock never jitters', () => {
      const advances = new Set([...'0123456789 '].map((c) => font.charToGlyph(c).advanceWidth));
      expect(advances.size).toBe(1);
    });

    it('is exactly what the generator script builds', () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { buildFontFile } = require('../../scripts/generate-quorvel');
      const built: Buffer = buildFontFile();
      expect(built.equals(readFileSync(join(__dirname, '..', '..', FILES.Quorvel)))).toBe(true);
    });

    it('draws digits from round dots only', () => {
      const path = font.charToGlyph('8').getPath(0, 0, 1000);
      const moves = path.commands.filter((c) => c.type === 'M').length;
      const curves = path.commands.filter((c) => c.type === 'C').length;
      expect(moves).toBeGreaterThan(1);
      expect(path.commands.some((c) => c.type === 'L' || c.type === 'Q')).toBe(false);
      // Four quarter arcs per dot.
      expect(curves).toBe(4 * moves);
    });
  });

  it.each(['BrandelHeadline', 'SpaceGrotesk'] as const)(
    '%s draws all of printable ASCII',
    (family) => {
      const font = load(FILES[family]);
      expect(PRINTABLE_ASCII.filter((c) => !hasGlyph(font, c))).toEqual([]);
    },
  );
});
