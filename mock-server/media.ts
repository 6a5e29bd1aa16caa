import { deflateSync } from 'node:zlib';

/** A mono 8-bit PCM WAV file around the given samples (128 is silence). */
function pcm8Wav(samples: Uint8Array, sampleRate: number): Buffer {
  const wav = Buffer.alloc(44 + samples.length);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples.length, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16); // fmt chunk size
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate, 28); // byte rate: one byte per sample
  wav.writeUInt16LE(1, 32); // block align
  wav.writeUInt16LE(8, 34); // bits per sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples.length, 40);
  wav.set(samples, 44);
  return wav;
}

/**
 * A WAV file that sounds like someone talking: voiced syllables of 90 to 260 ms with short gaps,
 * a pitch that glides within each, and a few harmonics. The same seed gives the same file.
 */
export function wavVoice(seconds: number, seed: number, sampleRate = 8000): Buffer {
  let state = (seed * 2654435761 + 1) >>> 0;
  const random = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  const samples = new Uint8Array(Math.round(seconds * sampleRate)).fill(128);
  const baseHz = 110 + random() * 90;
  let start = Math.round(0.05 * sampleRate);
  let phase = 0;
  while (start < samples.length) {
    const length = Math.round((0.09 + random() * 0.17) * sampleRate);
    const from = baseHz * (0.85 + random() * 0.3);
    const to = baseHz * (0.85 + random() * 0.3);
    for (let i = 0; i < length && start + i < samples.length; i++) {
      const at = i / length;
      const envelope = Math.sin(Math.PI * at);
      phase += (2 * Math.PI * (from + (to - from) * at)) / sampleRate;
      const voice = 0.6 * Math.sin(phase) + 0.3 * Math.sin(2 * phase) + 0.1 * Math.sin(3 * phase);
      samples[start + i] = 128 + Math.round(50 * envelope * voice);
    }
    start += length + Math.round((0.04 + random() * 0.08) * sampleRate);
  }
  return pcm8Wav(samples, sampleRate);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The red, green and blue of "#RRGGBB"; an unreadable part counts as 0. */
function rgbOf(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) || 0);
}

/** A square truecolour PNG whose pixel at (x, y) has the red, green and blue `colourAt` gives. */
function squarePng(size: number, colourAt: (x: number, y: number) => number[]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // Each row starts with its filter type, 0 (none).
  const rows = Array.from({ length: size }, (_, y) => Buffer.from([0, ...Array.from({ length: size }, (_, x) => colourAt(x, y)).flat()]));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A square PNG of one colour ("#RRGGBB"), used as episode artwork. */
export function solidPng(hex: string, size = 64): Buffer {
  const rgb = rgbOf(hex);
  return squarePng(size, () => rgb);
}

/** A square PNG shading diagonally from one colour to another ("#RRGGBB"), used as course pictures. */
export function gradientPng(from: string, to: string, size = 96): Buffer {
  const a = rgbOf(from);
  const b = rgbOf(to);
  return squarePng(size, (x, y) => {
    const t = (x + y) / (2 * (size - 1));
    return [0, 1, 2].map((c) => Math.round(a[c]! * (1 - t) + b[c]! * t));
  });
}
