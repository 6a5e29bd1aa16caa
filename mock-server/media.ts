import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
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
 * Unsigned 8-bit samples that sound like someone talking: voiced syllables of 90 to 260 ms with
 * short gaps, a pitch that glides within each, and a few harmonics. The same seed gives the same samples.
 */
function voiceSamples(seconds: number, seed: number, sampleRate: number): Uint8Array {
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
  return samples;
}

/** A WAV file of someone talking (see `voiceSamples`); the same seed gives the same file. */
export function wavVoice(seconds: number, seed: number, sampleRate = 8000): Buffer {
  return pcm8Wav(voiceSamples(seconds, seed, sampleRate), sampleRate);
}

// Episode audio: MPEG-2.5 Layer III, mono, 8 kHz at 8 kbit/s, so that an hour weighs 3.6 MB and the
// whole catalogue stays small for the first-start sync. At this rate every frame is 72 bytes and
// 72 ms long, so a file of N frames lasts exactly N × 72 ms and its length tells its duration.
export const MP3_FRAME_BYTES = 72;
export const MP3_FRAME_SECONDS = 0.072;
const MP3_SAMPLE_RATE = 8000;
const MP3_KBPS = 8;
/** Each voice is a stretch of speech encoded once and repeated; a few voices tell episodes apart. */
const LOOP_SECONDS = 36;
const VOICES = 4;

type Mp3Encoder = { encodeBuffer(samples: Int16Array): Int8Array; flush(): Int8Array };
type LameModule = { Mp3Encoder: new (channels: number, sampleRate: number, kbps: number) => Mp3Encoder };

let lame: LameModule | null = null;

/**
 * The encoder's one-file build, run in a context of its own: its split sources lean on globals
 * they never define, which fails under Node's module loader.
 */
function lameModule(): LameModule {
  if (!lame) {
    const context: Record<string, unknown> = { Int8Array, Int16Array, Int32Array, Uint8Array, Float32Array, Float64Array, Math };
    runInNewContext(readFileSync(require.resolve('lamejs/lame.min.js'), 'utf8'), context);
    lame = context.lamejs as LameModule;
  }
  return lame;
}

/** The encoded frames of a stream, cut at each frame header; anything that is not a frame is dropped. */
function wholeFrames(stream: Buffer): Buffer {
  const frames: Buffer[] = [];
  for (let at = 0; at + MP3_FRAME_BYTES <= stream.length; ) {
    if (stream[at] === 0xff && ((stream[at + 1] ?? 0) & 0xe0) === 0xe0) {
      frames.push(stream.subarray(at, at + MP3_FRAME_BYTES));
      at += MP3_FRAME_BYTES;
    } else {
      at += 1;
    }
  }
  return Buffer.concat(frames);
}

const voiceLoops = new Map<number, Buffer>();

/** The frames of one voice, encoded on first use and kept. */
function voiceLoop(voice: number): Buffer {
  let loop = voiceLoops.get(voice);
  if (!loop) {
    const samples = voiceSamples(LOOP_SECONDS, voice + 1, MP3_SAMPLE_RATE);
    const pcm = Int16Array.from(samples, (sample) => (sample - 128) * 256);
    const encoder = new (lameModule().Mp3Encoder)(1, MP3_SAMPLE_RATE, MP3_KBPS);
    const parts: Buffer[] = [];
    for (let at = 0; at < pcm.length; at += 1152) parts.push(Buffer.from(encoder.encodeBuffer(pcm.subarray(at, at + 1152))));
    parts.push(Buffer.from(encoder.flush()));
    loop = wholeFrames(Buffer.concat(parts));
    voiceLoops.set(voice, loop);
  }
  return loop;
}

/** The episode audio of a duration: its byte length, and any range of its bytes. */
export type Mp3Voice = { length: number; bytes(start?: number, end?: number): Buffer };

/** An MP3 of someone talking that lasts `seconds` (to the nearest 72 ms frame); the same seed gives the same file. */
export function mp3Voice(seconds: number, seed: number): Mp3Voice {
  const loop = voiceLoop(seed % VOICES);
  const length = Math.max(1, Math.round(seconds / MP3_FRAME_SECONDS)) * MP3_FRAME_BYTES;
  return {
    length,
    // Bytes `start` to `end` (exclusive) of the voice's frames laid end to end.
    bytes(start = 0, end = length) {
      const out = Buffer.alloc(Math.max(0, Math.min(end, length) - start));
      for (let written = 0; written < out.length; ) {
        const from = (start + written) % loop.length;
        written += loop.copy(out, written, from, Math.min(loop.length, from + out.length - written));
      }
      return out;
    },
  };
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


/** Capital letters and digits on a 5 × 7 grid, one text of five marks per row. */
const GLYPHS: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
};

/** Small words a title's initials skip. */
const SMALL_WORDS = new Set(['a', 'au', 'aux', 'd', 'de', 'des', 'du', 'en', 'et', 'l', 'la', 'le', 'les', 'pour', 'qui', 'sans', 'sur', 'un', 'une']);

/** Up to two capitals from a title's first words, accents dropped: "Mental d’acier" gives "MA". */
export function titleInitials(title: string): string {
  const words = title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .split(/[^A-Z0-9]+/)
    .filter(Boolean);
  const kept = words.filter((word) => !SMALL_WORDS.has(word.toLowerCase()));
  return (kept.length ? kept : words)
    .slice(0, 2)
    .map((word) => word[0])
    .join('');
}

/**
 * Cover art: a diagonal shade from one colour ("#RRGGBB") to another under soft rings, with the
 * initials in large light capitals in the middle.
 */
export function coverPng(from: string, to: string, initials: string, size = 192): Buffer {
  const a = rgbOf(from);
  const b = rgbOf(to);
  const letters = [...initials].filter((letter) => GLYPHS[letter]).slice(0, 2);
  const columns = letters.length * 6 - 1;
  const scale = Math.max(1, Math.floor((size * 0.56) / Math.max(columns, 5)));
  const left = Math.floor((size - columns * scale) / 2);
  const top = Math.floor((size - 7 * scale) / 2);
  const inked = (x: number, y: number) => {
    const column = Math.floor((x - left) / scale);
    const row = Math.floor((y - top) / scale);
    if (column < 0 || row < 0 || row >= 7 || column >= columns || column % 6 === 5) return false;
    return GLYPHS[letters[Math.floor(column / 6)]!]?.[row]?.[column % 6] === '#';
  };
  return squarePng(size, (x, y) => {
    const t = (x + y) / (2 * (size - 1));
    const ring = 0.06 * Math.sin(Math.hypot(x - size * 0.85, y - size * 0.15) / (size / 18));
    const base = [0, 1, 2].map((c) => (a[c]! * (1 - t) + b[c]! * t) * (1 + ring));
    // A shadow one step down and right, then the light letter over it.
    if (inked(x, y)) return [245, 245, 240];
    if (inked(x - Math.ceil(scale / 3), y - Math.ceil(scale / 3))) return base.map((c) => Math.round(c * 0.55));
    return base.map((c) => Math.max(0, Math.min(255, Math.round(c))));
  });
}
