// Pieces of the OpenType container format shared by the font scripts.

/** Zero bytes that pad a table of `length` bytes to a four-byte boundary. */
function paddingFor(length) {
  return Buffer.alloc((4 - (length % 4)) % 4);
}

/** The sum of a table (or file) read as big-endian 32-bit words, zero-padded. */
function checksum(buf) {
  const padded = Buffer.concat([buf, paddingFor(buf.length)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** The head table's checkSumAdjustment for a finished file whose own adjustment is zero. */
function checksumAdjustment(file) {
  return (0xb1b0afba - checksum(file)) >>> 0;
}

module.exports = { paddingFor, checksum, checksumAdjustment };
