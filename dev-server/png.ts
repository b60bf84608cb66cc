/*
 * Draws gradient pictures and encodes them as PNG with nothing but zlib. `pngPicture` looks in a
 * cache first; on a miss `encode` fills the raw rows, compresses them and wraps them in chunks,
 * each with its own checksum.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // The XOR leaves a signed 32-bit number; `>>> 0` makes it unsigned, which `writeUInt32BE` needs
  // from the final checksum too.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The checksum covers type and data but not the length, as PNG requires.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * HSL to RGB at a fixed saturation of 0.55: hue 0 with lightness 0.5 gives [198, 57, 57].
 */
function hueToRgb(hue: number, lightness: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    const a = 0.55 * Math.min(lightness, 1 - lightness);
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A raster picture like the photos the real server sends: a vertical colour gradient with a band
 * pattern that differs from ad to ad. Encoded as PNG (RGB, 8 bits).
 */
export function pngPicture(hue: number, seed: number, width: number, height: number): Buffer {
  // Only `seed % 5` affects the drawing, so seeds 3 and 8 share one buffer; callers must not
  // modify it.
  const key = `${hue}/${seed % 5}/${width}x${height}`;
  let png = drawn.get(key);
  if (!png) drawn.set(key, (png = encode(hue, seed, width, height)));
  return png;
}

/** Pictures already encoded: they are a few kilobytes each and repeat across ads. */
const drawn = new Map<string, Buffer>();

function encode(hue: number, seed: number, width: number, height: number): Buffer {
  const rowLength = width * 3 + 1;
  const raw = Buffer.alloc(rowLength * height);
  const bands = 3 + (seed % 5);
  for (let y = 0; y < height; y++) {
    // Seed 101 gives 4 bands; at height 200, row 50 starts the second, lighter one.
    const lightness = 0.35 + 0.35 * (y / height) + (Math.floor((y * bands) / height) % 2 ? 0.06 : 0);
    const [r, g, b] = hueToRgb(hue, lightness);
    const row = y * rowLength;
    // Each row starts with its filter type, 0 for none, hence the extra byte in `rowLength`.
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const at = row + 1 + x * 3;
      const shade = x < width / 3 ? 12 : 0;
      raw[at] = Math.max(0, r - shade);
      raw[at + 1] = Math.max(0, g - shade);
      raw[at + 2] = Math.max(0, b - shade);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
