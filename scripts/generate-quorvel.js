// Builds assets/fonts/Quorvel.otf, the dot-matrix face for clock digits, from 5 × 7 dot grids.
// Every digit (and the space) has the same advance width, so a running clock never jitters.
// Run: node scripts/generate-quorvel.js
const fs = require('fs');
const path = require('path');
const opentype = require('opentype.js');

const { checksum, checksumAdjustment } = require('./sfnt');

const UNITS_PER_EM = 1000;
const PITCH = 100; // distance between dot centres
const RADIUS = 40;
const COLUMNS = 5;
const ROWS = 7;
const SIDE_BEARING = 50;
const DIGIT_ADVANCE = COLUMNS * PITCH + 2 * SIDE_BEARING;
// Fixed so that a rebuild gives the same bytes.
const CREATED = Date.UTC(2026, 0, 1) / 1000;

// Rows from top to bottom; '#' is a lit dot.
const GLYPHS = {
  0: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  1: ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  2: ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  3: ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  4: ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  5: ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  6: ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  7: ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  8: ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  9: ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  '-': ['.....', '.....', '.....', '.###.', '.....', '.....', '.....'],
  // Narrow glyphs: one column.
  ':': ['.', '.', '#', '.', '#', '.', '.'],
  '.': ['.', '.', '.', '.', '.', '.', '#'],
};

const NAMES = {
  0: 'zero',
  1: 'one',
  2: 'two',
  3: 'three',
  4: 'four',
  5: 'five',
  6: 'six',
  7: 'seven',
  8: 'eight',
  9: 'nine',
  ' ': 'space',
  '-': 'hyphen',
  ':': 'colon',
  '.': 'period',
};

// Cubic approximation of a quarter circle.
const KAPPA = 0.5522847498;

function addDot(p, cx, cy, r) {
  const k = r * KAPPA;
  // Counter-clockwise, the outer-contour direction of CFF outlines.
  p.moveTo(cx + r, cy);
  p.curveTo(cx + r, cy + k, cx + k, cy + r, cx, cy + r);
  p.curveTo(cx - k, cy + r, cx - r, cy + k, cx - r, cy);
  p.curveTo(cx - r, cy - k, cx - k, cy - r, cx, cy - r);
  p.curveTo(cx + k, cy - r, cx + r, cy - k, cx + r, cy);
  p.close();
}

function glyphFor(char, rows) {
  const columns = rows[0].length;
  const advanceWidth = columns * PITCH + 2 * SIDE_BEARING;
  const p = new opentype.Path();
  rows.forEach((row, r) => {
    [...row].forEach((cell, c) => {
      if (cell !== '#') return;
      const cx = SIDE_BEARING + c * PITCH + PITCH / 2;
      const cy = (ROWS - 1 - r) * PITCH + PITCH / 2; // baseline under the lowest row
      addDot(p, cx, cy, RADIUS);
    });
  });
  return new opentype.Glyph({
    name: NAMES[char],
    unicode: char.codePointAt(0),
    advanceWidth,
    path: p,
  });
}

function buildFont() {
  const notdef = new opentype.Glyph({
    name: '.notdef',
    advanceWidth: DIGIT_ADVANCE,
    path: new opentype.Path(),
  });
  const glyphs = [notdef, ...Object.entries(GLYPHS).map(([char, rows]) => glyphFor(char, rows))];
  return new opentype.Font({
    familyName: 'Quorvel',
    styleName: 'Regular',
    postScriptName: 'Quorvel-Regular',
    unitsPerEm: UNITS_PER_EM,
    ascender: 800,
    descender: -200,
    designer: 'Tovra',
    manufacturer: 'Tovra',
    version: '1.000',
    createdTimestamp: CREATED,
    glyphs,
  });
}

// opentype.js stamps the head table's "modified" date with the current time; pin it to the
// creation date (and fix the checksums) so that the file depends on this script alone.
function buildFontFile() {
  const file = Buffer.from(buildFont().toArrayBuffer());
  const numTables = file.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    const entry = 12 + i * 16;
    if (file.toString('latin1', entry, entry + 4) !== 'head') continue;
    const offset = file.readUInt32BE(entry + 8);
    const length = file.readUInt32BE(entry + 12);
    file.copy(file, offset + 28, offset + 20, offset + 28);
    file.writeUInt32BE(0, offset + 8);
    file.writeUInt32BE(checksum(file.subarray(offset, offset + length)), entry + 4);
    file.writeUInt32BE(checksumAdjustment(file), offset + 8);
    return file;
  }
  throw new Error('generated font has no head table');
}

function main() {
  const out = path.join(__dirname, '..', 'assets', 'fonts', 'Quorvel.otf');
  const buffer = buildFontFile();
  fs.writeFileSync(out, buffer);
  console.log(`wrote ${path.relative(process.cwd(), out)} (${buffer.length} bytes)`);
}

if (require.main === module) main();

module.exports = { buildFont, buildFontFile, GLYPHS, DIGIT_ADVANCE };
