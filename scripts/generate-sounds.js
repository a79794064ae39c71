// Renders the five completion sounds to assets/sounds/ as 16-bit mono PCM WAV.
// Pure arithmetic, no randomness: running it twice writes the same bytes.
//   node scripts/generate-sounds.js
const fs = require('node:fs');
const path = require('node:path');

const SAMPLE_RATE = 44100;
const PEAK = 0.89; // about -1 dBFS, so nothing clips after resampling on a phone
const FADE_IN_S = 0.004;
const FADE_OUT_S = 0.06;

/** A struck, decaying tone: partials are [frequency ratio, gain, decay seconds]. */
function strike(buffer, startS, frequency, partials) {
  const start = Math.round(startS * SAMPLE_RATE);
  const attack = Math.round(0.003 * SAMPLE_RATE);
  for (let i = start; i < buffer.length; i++) {
    const t = (i - start) / SAMPLE_RATE;
    const onset = i - start < attack ? (i - start) / attack : 1;
    let value = 0;
    for (const [ratio, partialGain, decay] of partials) {
      value += partialGain * Math.exp(-t / decay) * Math.sin(2 * Math.PI * frequency * ratio * t);
    }
    buffer[i] += onset * value;
  }
}

/** A steady tone with soft edges; odd harmonics give it a square, pixel-like edge. */
function beep(buffer, startS, lengthS, frequency, harmonics) {
  const start = Math.round(startS * SAMPLE_RATE);
  const length = Math.round(lengthS * SAMPLE_RATE);
  const edge = Math.round(0.006 * SAMPLE_RATE);
  for (let n = 0; n < length && start + n < buffer.length; n++) {
    const t = n / SAMPLE_RATE;
    const envelope = Math.min(1, n / edge, (length - n) / edge);
    let value = 0;
    for (let h = 0; h < harmonics; h++) {
      const k = 2 * h + 1;
      value += Math.sin(2 * Math.PI * frequency * k * t) / k;
    }
    buffer[start + n] += envelope * value;
  }
}

const BELL = [
  [1, 1, 0.45],
  [2.76, 0.35, 0.18],
  [5.4, 0.12, 0.08],
];
const WOOD = [
  [1, 1, 0.16],
  [3.93, 0.28, 0.04],
];
const DEEP_BELL = [
  [0.5, 0.5, 1.1], // hum tone
  [1, 1, 0.8],
  [1.19, 0.35, 0.6], // minor third, the church-bell colour
  [1.5, 0.25, 0.45],
  [2, 0.3, 0.35],
  [2.74, 0.12, 0.2],
];

const SOUNDS = {
  // Two soft bell tones: a fall of a major third.
  chime: {
    seconds: 1.4,
    render(b) {
      strike(b, 0, 1318.5, BELL);
      strike(b, 0.32, 1046.5, BELL);
    },
  },
  // Three clean digital beeps.
  pulse: {
    seconds: 0.75,
    render(b) {
      for (let i = 0; i < 3; i++) beep(b, 0.02 + i * 0.18, 0.1, 1046.5, 1);
    },
  },
  // A rising wooden arpeggio: C, E, G, C.
  marimba: {
    seconds: 1.2,
    render(b) {
      [523.25, 659.25, 783.99, 1046.5].forEach((f, i) => strike(b, i * 0.11, f, WOOD));
    },
  },
  // Falling dot-matrix blips.
  glyph: {
    seconds: 0.75,
    render(b) {
      [1760, 1480, 1244.5, 1046.5, 880, 740].forEach((f, i) => beep(b, i * 0.085, 0.045, f, 3));
    },
  },
  // One deep, long bell.
  bell: {
    seconds: 2.2,
    render(b) {
      strike(b, 0, 196, DEEP_BELL);
    },
  },
};

const SOUND_NAMES = Object.keys(SOUNDS);

/** The samples of one sound, in [-1, 1], peak-normalised with soft edges. */
function renderSamples(name) {
  const sound = SOUNDS[name];
  if (!sound) throw new Error(`unknown sound ${name}`);
  const samples = new Float64Array(Math.round(sound.seconds * SAMPLE_RATE));
  sound.render(samples);
  const fadeIn = Math.round(FADE_IN_S * SAMPLE_RATE);
  const fadeOut = Math.round(FADE_OUT_S * SAMPLE_RATE);
  let peak = 0;
  for (let i = 0; i < samples.length; i++) {
    const fromEnd = samples.length - 1 - i;
    if (i < fadeIn) samples[i] *= i / fadeIn;
    // Cosine fade ending on an exact zero, so the last sample never clicks.
    if (fromEnd < fadeOut) samples[i] *= 0.5 - 0.5 * Math.cos((Math.PI * fromEnd) / fadeOut);
    peak = Math.max(peak, Math.abs(samples[i]));
  }
  const scale = peak > 0 ? PEAK / peak : 0;
  return samples.map((s) => s * scale);
}

/** A complete WAV file (RIFF header, fmt and data chunks) for one sound. */
function renderWav(name) {
  const samples = renderSamples(name);
  const dataBytes = samples.length * 2;
  const file = Buffer.alloc(44 + dataBytes);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + dataBytes, 4);
  file.write('WAVE', 8, 'ascii');
  file.write('fmt ', 12, 'ascii');
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20); // PCM
  file.writeUInt16LE(1, 22); // mono
  file.writeUInt32LE(SAMPLE_RATE, 24);
  file.writeUInt32LE(SAMPLE_RATE * 2, 28);
  file.writeUInt16LE(2, 32);
  file.writeUInt16LE(16, 34);
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(dataBytes, 40);
  samples.forEach((s, i) => file.writeInt16LE(Math.round(s * 32767), 44 + i * 2));
  return file;
}

function main() {
  const dir = path.join(__dirname, '..', 'assets', 'sounds');
  fs.mkdirSync(dir, { recursive: true });
  for (const name of SOUND_NAMES) {
    const file = path.join(dir, `${name}.wav`);
    fs.writeFileSync(file, renderWav(name));
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  }
}

module.exports = { SAMPLE_RATE, SOUND_NAMES, renderWav };

if (require.main === module) main();
