// Copies an OpenType/TrueType font under a new family name, rewriting only its name table, so
// the outlines, hinting and kerning stay exactly as the upstream authors made them.
// (Renaming keeps clear of any Reserved Font Name of an OFL font.)
// Run: node scripts/rename-font.js <source font> <output font> <family name>
const fs = require('fs');

/**
 * The checksum helpers read big-endian 32-bit words and treat a table as zero-padded, so they
 * accept data of any length.
 */
const { checksum, checksumAdjustment, paddingFor } = require('./sfnt');

// Name IDs rewritten: family, unique id, full name, PostScript name, typographic family.
const FAMILY = 1;
const UNIQUE_ID = 3;
const FULL_NAME = 4;
const POSTSCRIPT = 6;
/**
 * IDs 16 and 17 are dropped rather than replaced: software that prefers them over IDs 1 and 2
 * would otherwise still show the old family.
 */
const TYPO_FAMILY = 16;
const TYPO_SUBFAMILY = 17;

/**
 * Parses the name table that starts at `offset`. Records of 12 bytes follow a 6-byte header, so
 * the second one sits at 18; their string offsets count from the storage area, not from the
 * table's start. `bytes` is a view into `buf`, not a copy.
 */
function readNames(buf, offset) {
  const count = buf.readUInt16BE(offset + 2);
  const storage = offset + buf.readUInt16BE(offset + 4);
  const records = [];
  for (let i = 0; i < count; i++) {
    const at = offset + 6 + i * 12;
    const length = buf.readUInt16BE(at + 8);
    const start = storage + buf.readUInt16BE(at + 10);
    records.push({
      platformID: buf.readUInt16BE(at),
      encodingID: buf.readUInt16BE(at + 2),
      languageID: buf.readUInt16BE(at + 4),
      nameID: buf.readUInt16BE(at + 6),
      bytes: buf.subarray(start, start + length),
    });
  }
  return records;
}

function encode(record, text) {
  // Windows and Unicode platforms store UTF-16BE; Mac Roman is ASCII for our names.
  if (record.platformID === 1) return Buffer.from(text, 'latin1');
  // Buffer encodes UTF-16 only as little-endian, so each code unit is swapped: 'A' goes from 41 00
  // to 00 41.
  const le = Buffer.from(text, 'utf16le');
  const be = Buffer.alloc(le.length);
  for (let i = 0; i < le.length; i += 2) be.writeUInt16BE(le.readUInt16LE(i), i);
  return be;
}

function decode(record) {
  if (record.platformID === 1) return record.bytes.toString('latin1');
  const le = Buffer.alloc(record.bytes.length);
  for (let i = 0; i + 1 < le.length; i += 2) le.writeUInt16LE(record.bytes.readUInt16BE(i), i);
  return le.toString('utf16le');
}

/**
 * Replaces text only in records that exist; an ID the font lacks is not added. The style comes
 * from the first subfamily record and serves all platforms and languages. Family 'Quorvel' with
 * style 'Bold Italic' gives the full name 'Quorvel Bold Italic' and the PostScript name
 * 'Quorvel-BoldItalic'.
 */
function renamedRecords(records, family) {
  const subfamily = records.find((r) => r.nameID === 2);
  const style = subfamily ? decode(subfamily) : 'Regular';
  const replacement = {
    [FAMILY]: family,
    [UNIQUE_ID]: `${family}-${style}`,
    [FULL_NAME]: style === 'Regular' ? family : `${family} ${style}`,
    [POSTSCRIPT]: `${family}-${style.replace(/\s+/g, '')}`,
  };
  return records
    .filter((r) => r.nameID !== TYPO_FAMILY && r.nameID !== TYPO_SUBFAMILY)
    .filter((r) => r.languageID < 0x8000) // language-tag records need a version 1 table
    .map((r) =>
      replacement[r.nameID] === undefined ? r : { ...r, bytes: encode(r, replacement[r.nameID]) },
    );
}

function writeNames(records) {
  // OpenType requires name records in this order. The offsets and the string bytes below must both
  // follow `sorted`, or names would point at the wrong text.
  const sorted = [...records].sort(
    (a, b) =>
      a.platformID - b.platformID ||
      a.encodingID - b.encodingID ||
      a.languageID - b.languageID ||
      a.nameID - b.nameID,
  );
  const header = Buffer.alloc(6 + sorted.length * 12);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(sorted.length, 2);
  header.writeUInt16BE(header.length, 4);
  let offset = 0;
  sorted.forEach((r, i) => {
    const at = 6 + i * 12;
    header.writeUInt16BE(r.platformID, at);
    header.writeUInt16BE(r.encodingID, at + 2);
    header.writeUInt16BE(r.languageID, at + 4);
    header.writeUInt16BE(r.nameID, at + 6);
    header.writeUInt16BE(r.bytes.length, at + 8);
    header.writeUInt16BE(offset, at + 10);
    offset += r.bytes.length;
  });
  return Buffer.concat([header, ...sorted.map((r) => r.bytes)]);
}

function renameFont(source, family) {
  const numTables = source.readUInt16BE(4);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const at = 12 + i * 16;
    const tag = source.toString('latin1', at, at + 4);
    const offset = source.readUInt32BE(at + 8);
    const length = source.readUInt32BE(at + 12);
    // Copied, because head is modified below and the caller's buffer must stay unchanged.
    tables.push({ tag, data: Buffer.from(source.subarray(offset, offset + length)) });
  }
  const name = tables.find((t) => t.tag === 'name');
  const head = tables.find((t) => t.tag === 'head');
  if (!name || !head) throw new Error('not an sfnt font: name or head table missing');
  name.data = writeNames(renamedRecords(readNames(name.data, 0), family));
  // Must happen before the directory loop, since head's own checksum is defined with this field at
  // zero.
  head.data.writeUInt32BE(0, 8); // checkSumAdjustment is computed over the finished file

  const directory = Buffer.alloc(12 + numTables * 16);
  // The number of tables stays the same, so the header's version and search fields remain valid.
  source.copy(directory, 0, 0, 12);
  const bodies = [];
  let offset = directory.length;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    directory.write(t.tag, at, 'latin1');
    directory.writeUInt32BE(checksum(t.data), at + 4);
    directory.writeUInt32BE(offset, at + 8);
    // The listed length excludes padding: a 10-byte table is recorded as 10 but moves the next
    // offset by 12.
    directory.writeUInt32BE(t.data.length, at + 12);
    const padded = Buffer.concat([t.data, paddingFor(t.data.length)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([directory, ...bodies]);
  // The new name table may have shifted head, so its place is read from the new directory, whose
  // entries follow the order of `tables`.
  const headOffset = directory.readUInt32BE(12 + tables.indexOf(head) * 16 + 8);
  font.writeUInt32BE(checksumAdjustment(font), headOffset + 8);
  return font;
}

function main() {
  const [input, output, family] = process.argv.slice(2);
  if (!input || !output || !family) {
    console.error('usage: node scripts/rename-font.js <source font> <output font> <family name>');
    process.exit(1);
  }
  fs.writeFileSync(output, renameFont(fs.readFileSync(input), family));
  console.log(`wrote ${output} as "${family}"`);
}

if (require.main === module) main();

module.exports = { renameFont };
