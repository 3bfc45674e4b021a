// A tiny RGB canvas and PNG encoder for the stand-in's placeholder pictures.
import { deflateSync } from 'node:zlib';

/**
 * Channels are meant to lie in 0 to 255. Canvas keeps them in a Uint8Array, which wraps instead of
 * clamping, so 256 would be stored as 0.
 */
export type Rgb = readonly [number, number, number];

export class Canvas {
  /**
   * Three bytes per pixel, row after row from the top, with no padding. On a canvas 10 wide, pixel
   * (2, 1) starts at (1 * 10 + 2) * 3 = 36.
   */
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    fill: Rgb = [255, 255, 255],
  ) {
    this.data = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, fill);
  }

  /**
   * Blends the colour over what is there: an old channel of 200, a new one of 100 and alpha 0.25
   * give 150 + 25 = 175.
   */
  set(x: number, y: number, c: Rgb, alpha = 1): void {
    x = Math.floor(x);
    y = Math.floor(y);
    // Without this check, x = width would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    for (let k = 0; k < 3; k++) {
      this.data[i + k] = Math.round(this.data[i + k] * (1 - alpha) + c[k] * alpha);
    }
  }

  /**
   * The right and bottom edges are exclusive. Both edges are floored, so a narrow rectangle can
   * vanish: x = 1.2 with w = 0.5 runs from 1 to 1 and paints nothing.
   */
  rect(x: number, y: number, w: number, h: number, c: Rgb, alpha = 1): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.floor(x + w));
    const y1 = Math.min(this.height, Math.floor(y + h));
    for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) this.set(xx, yy, c, alpha);
  }

  /**
   * Tests each pixel of the bounding square once, so alpha is applied once per pixel. The rim
   * counts: radius 1 around a whole-numbered centre paints five pixels.
   */
  circle(cx: number, cy: number, r: number, c: Rgb, alpha = 1): void {
    for (let yy = Math.floor(cy - r); yy <= cy + r; yy++) {
      for (let xx = Math.floor(cx - r); xx <= cx + r; xx++) {
        if ((xx - cx) ** 2 + (yy - cy) ** 2 <= r * r) this.set(xx, yy, c, alpha);
      }
    }
  }

  /** Vertical gradient over the rows [y, y + h). */
  gradient(y: number, h: number, top: Rgb, bottom: Rgb): void {
    for (let yy = 0; yy < h; yy++) {
      // Dividing by h - 1 makes the last row reach `bottom` exactly: five rows give 0, 0.25, 0.5,
      // 0.75 and 1. A single row would divide by zero, so it takes `top`.
      const t = h > 1 ? yy / (h - 1) : 0;
      const c: Rgb = [0, 1, 2].map((k) => top[k] + (bottom[k] - top[k]) * t) as unknown as Rgb;
      this.rect(0, y + yy, this.width, 1, c);
    }
  }

  line(x0: number, y0: number, x1: number, y1: number, c: Rgb, width = 1): void {
    // One step per pixel of the longer axis leaves no gaps. The minimum of 1 avoids 0 / 0 when
    // both ends coincide.
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let s = 0; s <= steps; s++) {
      const x = x0 + ((x1 - x0) * s) / steps;
      const y = y0 + ((y1 - y0) * s) / steps;
      this.rect(x - width / 2, y - width / 2, width, width, c);
    }
  }

  toPng(): Buffer {
    const row = this.width * 3 + 1;
    const raw = Buffer.alloc(row * this.height);
    for (let y = 0; y < this.height; y++) {
      // Each PNG scanline begins with its filter type; 0 means unfiltered. That byte is the + 1 in
      // `row`.
      raw[y * row] = 0;
      raw.set(this.data.subarray(y * this.width * 3, (y + 1) * this.width * 3), y * row + 1);
    }
    // Bytes 10 to 12 stay zero: deflate compression, the standard filter method and no
    // interlacing.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Holds the CRC-32 remainder of every byte value, so crc32 takes one lookup per byte instead of
 * eight shifts.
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

export function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number; the shift makes it unsigned, as writeUInt32BE throws on negatives.
  // Empty input gives 0.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the body alone, while the CRC covers type and body. An empty IEND therefore
 * has length 0 but takes 12 bytes.
 */
function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length, 0);
  const tb = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(tb), 0);
  return Buffer.concat([len, tb, crc]);
}

// 5x7 glyphs for the arithmetic picture code.
const GLYPHS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '+': ['00000', '00100', '00100', '11111', '00100', '00100', '00000'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  x: ['00000', '10001', '01010', '00100', '01010', '10001', '00000'],
  '=': ['00000', '00000', '11111', '00000', '11111', '00000', '00000'],
  '?': ['01110', '10001', '00001', '00010', '00100', '00000', '00100'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/** Draws `text` (digits, + - x = ?) with the block font; `jitter(i)` shifts glyph i vertically. */
export function drawText(
  c: Canvas,
  text: string,
  x: number,
  y: number,
  scale: number,
  color: Rgb,
  jitter: (i: number) => number = () => 0,
): void {
  [...text].forEach((ch, i) => {
    // An unknown character is left blank but still takes its place.
    const g = GLYPHS[ch] ?? GLYPHS[' '];
    const dy = jitter(i);
    g.forEach((row, ry) => {
      [...row].forEach((bit, rx) => {
        // A glyph is 5 cells wide plus a gap of one: with x = 10 and scale 3, glyph 2 starts at 10
        // + 2 * 6 * 3 = 46.
        if (bit === '1') c.rect(x + i * 6 * scale + rx * scale, y + dy + ry * scale, scale, scale, color);
      });
    });
  });
}
