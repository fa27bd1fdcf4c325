/*
 * Draws a picture from a name and encodes it as a PNG without an image library. The name's hash
 * picks the colours and seeds the number sequence that places the toppings, so no outside
 * randomness enters. The pixels are then packed into rows, compressed and wrapped in checksummed
 * chunks.
 */
import zlib from 'node:zlib';

/**
 * Flat, colourful pictures for the demo menu and businesses, drawn here so the server ships no
 * artwork: a background, a plate-like disc with a ring, and a few round toppings. The same name
 * always gives the same picture.
 */

const PALETTE: [number, number, number][] = [
  [239, 68, 68],
  [249, 115, 22],
  [234, 179, 8],
  [34, 197, 94],
  [20, 184, 166],
  [59, 130, 246],
  [139, 92, 246],
  [236, 72, 153],
  [120, 53, 15],
  [15, 118, 110],
];

/**
 * FNV-1a over the UTF-16 code units. Math.imul keeps the product within 32 bits, and the final
 * shift makes the result unsigned, so `%` cannot give a negative palette index.
 */
function hash(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/**
 * The standard CRC-32 table, built once at load, so that crc32 handles a byte per step instead of
 * a bit.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * `rgb` must hold width * height * 3 bytes, row by row from the top.
 */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Each row is preceded by one filter byte: at width 256 a row takes 769 bytes, and row 2 starts
  // at 1538.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // filter: none
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function drawPicture(name: string, size = 256): Buffer {
  const h = hash(name);
  const bg = PALETTE[h % PALETTE.length]!;
  // If both picks hit the same entry, the disc moves three places on, so it never blends into the
  // background: index 8 becomes 1.
  const disc = PALETTE[(h >>> 4) % PALETTE.length === h % PALETTE.length ? (h + 3) % PALETTE.length : (h >>> 4) % PALETTE.length]!;
  const ring: [number, number, number] = [255, 255, 255];
  const dot = PALETTE[(h >>> 9) % PALETTE.length]!;
  const dots: { x: number; y: number; r: number }[] = [];
  let seed = h;
  const rnd = () => {
    // Each call advances the seed, so changing the number or order of calls changes every picture.
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed / 0xffffffff;
  };
  const c = size / 2;
  for (let i = 0; i < 7; i++) {
    const a = rnd() * Math.PI * 2;
    // The farthest topping reaches 0.22 + 0.08 = 0.30 of the size from the centre, inside the
    // disc's 0.34.
    const d = rnd() * size * 0.22;
    dots.push({ x: c + Math.cos(a) * d, y: c + Math.sin(a) * d, r: size * (0.04 + rnd() * 0.04) });
  }
  const px = new Uint8Array(size * size * 3);
  const outer = size * 0.4;
  const inner = size * 0.34;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const dx = x - c;
      const dy = y - c;
      const dist = Math.sqrt(dx * dx + dy * dy);
      let col = bg;
      if (dist <= outer) col = dist > inner ? ring : disc;
      if (dist <= inner) {
        for (const d of dots) {
          if ((x - d.x) ** 2 + (y - d.y) ** 2 <= d.r * d.r) {
            // Comparing references works because both colours are entries of the same palette;
            // white keeps the toppings visible on a disc of their own colour.
            col = dot === disc ? ring : dot;
            break;
          }
        }
      }
      const o = (y * size + x) * 3;
      px[o] = col[0];
      px[o + 1] = col[1];
      px[o + 2] = col[2];
    }
  }
  return encodePng(size, size, px);
}
