/*
 * Checks each sound listed in SOUND_OPTIONS against its packaged WAV file. The file is read once
 * per option, and three tests share that buffer: one reads the header fields, one measures the
 * samples, one compares the file with what the generator renders for the same id. Changing the
 * generator's output therefore means writing the asset files again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SOUND_OPTIONS } from '../sounds';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderWav } = require('../../scripts/generate-sounds') as {
  renderWav: (name: string) => Buffer;
};

const FULL_SCALE = 32767;

function readSound(file: string): Buffer {
  return readFileSync(join(__dirname, '..', '..', 'assets', 'sounds', file));
}

function samplesOf(wav: Buffer): Int16Array {
  // The samples start after the 44 header bytes. The result is a view on the same memory, and
  // Int16Array demands an even byte offset, which adding 44 to an even one keeps.
  const data = wav.subarray(44);
  return new Int16Array(data.buffer, data.byteOffset, data.length / 2);
}

describe.each(SOUND_OPTIONS.map((option) => [option.file, option.id] as const))(
  'assets/sounds/%s',
  (file, id) => {
    const wav = readSound(file);

    it('is a 16-bit mono 44.1 kHz PCM WAV file whose sizes add up', () => {
      expect({
        riff: wav.toString('ascii', 0, 4),
        riffSize: wav.readUInt32LE(4),
        wave: wav.toString('ascii', 8, 12),
        fmt: wav.toString('ascii', 12, 16),
        fmtSize: wav.readUInt32LE(16),
        format: wav.readUInt16LE(20),
        channels: wav.readUInt16LE(22),
        sampleRate: wav.readUInt32LE(24),
        byteRate: wav.readUInt32LE(28),
        blockAlign: wav.readUInt16LE(32),
        bits: wav.readUInt16LE(34),
        data: wav.toString('ascii', 36, 40),
        dataSize: wav.readUInt32LE(40),
      }).toEqual({
        riff: 'RIFF',
        riffSize: wav.length - 8,
        wave: 'WAVE',
        fmt: 'fmt ',
        fmtSize: 16,
        format: 1,
        channels: 1,
        sampleRate: 44100,
        byteRate: 88200,
        blockAlign: 2,
        bits: 16,
        data: 'data',
        dataSize: wav.length - 44,
      });
    });

    it('lasts at most 2.5 s, peaks below full scale, and starts and ends on silence', () => {
      const samples = samplesOf(wav);
      const seconds = samples.length / 44100;
      const peak = samples.reduce((max, s) => Math.max(max, Math.abs(s)), 0);
      // At 44100 samples a second the limits are 13230 and 110250 samples.
      expect(seconds).toBeGreaterThan(0.3);
      expect(seconds).toBeLessThanOrEqual(2.5);
      expect(peak).toBeLessThan(FULL_SCALE);
      // The peak must lie above 26213.6 and below 32767, so a file that is too quiet fails as well
      // as one that reaches the limit.
      expect(peak).toBeGreaterThan(FULL_SCALE * 0.8);
      // A missing sample counts as full scale, so it cannot pass for silence.
      expect(Math.abs(samples[0] ?? FULL_SCALE)).toBeLessThan(FULL_SCALE * 0.01);
      expect(Math.abs(samples[samples.length - 1] ?? FULL_SCALE)).toBeLessThanOrEqual(1);
    });

    it('is what the generator script writes', () => {
      const rendered = renderWav(id);
      // The header holds the data size, so a different declared length fails here, before samples
      // are compared.
      expect(rendered.subarray(0, 44)).toEqual(wav.subarray(0, 44));
      const expected = samplesOf(rendered);
      const committed = samplesOf(wav);
      // A one-step difference allows for another engine's last bit of floating point.
      const drift = committed.reduce(
        (max, s, i) => Math.max(max, Math.abs(s - (expected[i] ?? 0))),
        0,
      );
      expect(drift).toBeLessThanOrEqual(1);
    });
  },
);
