// Draws the shared pictures of the main package:
//   src/static/avatar.png        default avatar
//   src/static/order/loading.gif loading animation at the foot of lists
//   src/static/null_data.svg     picture of an empty list
//   src/static/order/uploadreal.svg, uploadfront.svg  empty ID-card frames (emblem and portrait side)
// Plain Node: PNG through zlib, GIF through the small LZW encoder below.
// Run: node scripts/gen-static-images.mjs  (prints the sizes; commit the output).
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const staticDir = join(root, 'src', 'static');

const AMBER = [0xeb, 0xa9, 0x2d];
// Background the loading picture's soft edges are blended towards (list pages).
const LIST_BG = [0xf8, 0xf9, 0xfa];

const hex = (s) => [1, 3, 5].map((i) => parseInt(s.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

/** Share of an SS x SS grid of sample points in pixel (x, y) for which `inside` holds. */
const SS = 4;
function coverage(x, y, inside) {
  let n = 0;
  for (let j = 0; j < SS; j++) {
    for (let i = 0; i < SS; i++) if (inside(x + (i + 0.5) / SS, y + (j + 0.5) / SS)) n++;
  }
  return n / (SS * SS);
}

/* ------------------------------------------------------------------ */
/* PNG                                                                 */
/* ------------------------------------------------------------------ */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An 8-bit RGB PNG; `pixel(x, y)` gives [r, g, b]. */
function encodePng(width, height, pixel) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Head and shoulders in warm greys, the same drawing as the app's other placeholders. */
function avatarPng() {
  const size = 160;
  const bg = hex('#f1ede6');
  const fg = hex('#d9cfbf');
  const head = (x, y) => (x - 80) ** 2 + (y - 62) ** 2 <= 27 ** 2;
  const body = (x, y) => ((x - 80) / 54) ** 2 + ((y - 156) / 58) ** 2 <= 1;
  return encodePng(size, size, (x, y) =>
    mix(
      bg,
      fg,
      coverage(x, y, (px, py) => head(px, py) || body(px, py)),
    ),
  );
}

/* ------------------------------------------------------------------ */
/* GIF                                                                 */
/* ------------------------------------------------------------------ */

/** GIF's variable-length LZW of colour indexes, as the image data's bytes (before sub-blocks). */
function lzw(indexes, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let acc = 0;
  let bits = 0;
  let size = minCodeSize + 1;
  let next = end + 1;
  let dict = new Map();
  const write = (code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  write(clear);
  let prefix = indexes[0];
  for (let i = 1; i < indexes.length; i++) {
    const k = indexes[i];
    const key = (prefix << 8) | k;
    const known = dict.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    write(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << size && size < 12) size++;
    } else {
      write(clear);
      dict = new Map();
      size = minCodeSize + 1;
      next = end + 1;
    }
    prefix = k;
  }
  write(prefix);
  write(end);
  if (bits > 0) out.push(acc & 0xff);
  return out;
}

function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    out.push(part.length, ...part);
  }
  out.push(0);
  return out;
}

const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];

/**
 * A looping GIF89a. `palette` is a list of [r, g, b] (index 0 transparent);
 * each frame is { left, top, width, height, indexes } drawn over a cleared screen.
 */
function encodeGif(width, height, palette, frames, delayCs) {
  let bitsPerIndex = 1;
  while (1 << bitsPerIndex < palette.length) bitsPerIndex++;
  const table = [];
  for (let i = 0; i < 1 << bitsPerIndex; i++) table.push(...(palette[i] ?? [0, 0, 0]));
  const bytes = [
    ...Buffer.from('GIF89a', 'ascii'),
    ...u16(width),
    ...u16(height),
    0x80 | ((bitsPerIndex - 1) << 4) | (bitsPerIndex - 1),
    0, // background: the transparent index
    0,
    ...table,
    // Loop for ever.
    0x21,
    0xff,
    0x0b,
    ...Buffer.from('NETSCAPE2.0', 'ascii'),
    0x03,
    0x01,
    0x00,
    0x00,
    0x00,
  ];
  const minCodeSize = Math.max(2, bitsPerIndex);
  for (const f of frames) {
    // Graphic control: restore to background after the frame, index 0 transparent.
    bytes.push(0x21, 0xf9, 0x04, (2 << 2) | 1, ...u16(delayCs), 0, 0);
    bytes.push(0x2c, ...u16(f.left), ...u16(f.top), ...u16(f.width), ...u16(f.height), 0);
    bytes.push(minCodeSize, ...subBlocks(lzw(f.indexes, minCodeSize)));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

/** An amber arc with a fading tail, turning once a second. */
function loadingGif() {
  const size = 80;
  const c = size / 2;
  const radius = 14;
  const half = 2.5; // half the stroke width
  const span = (300 / 180) * Math.PI;
  const frameCount = 12;
  const levels = 15;
  // Index 0 is transparent; index n is amber at opacity n / levels over the list background.
  const palette = [LIST_BG];
  for (let n = 1; n <= levels; n++) palette.push(mix(LIST_BG, AMBER, n / levels));

  const box = Math.ceil(radius + half + 1);
  const left = c - box;
  const side = box * 2;
  const frames = [];
  for (let f = 0; f < frameCount; f++) {
    const headAngle = (f / frameCount) * 2 * Math.PI;
    const hx = c + radius * Math.cos(headAngle);
    const hy = c + radius * Math.sin(headAngle);
    // Opacity of a sample point: 1 at the (rounded) head, fading to 0.15 at the tail.
    const alphaAt = (x, y) => {
      if ((x - hx) ** 2 + (y - hy) ** 2 <= half * half) return 1;
      const d = Math.hypot(x - c, y - c);
      if (Math.abs(d - radius) > half) return 0;
      const behind = (((headAngle - Math.atan2(y - c, x - c)) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      return behind <= span ? 0.15 + 0.85 * (1 - behind / span) : 0;
    };
    const indexes = [];
    for (let y = left; y < left + side; y++) {
      for (let x = left; x < left + side; x++) {
        let sum = 0;
        for (let j = 0; j < SS; j++) {
          for (let i = 0; i < SS; i++) sum += alphaAt(x + (i + 0.5) / SS, y + (j + 0.5) / SS);
        }
        indexes.push(Math.round((sum / (SS * SS)) * levels));
      }
    }
    frames.push({ left, top: left, width: side, height: side, indexes });
  }
  return encodeGif(size, size, palette, frames, 8);
}

/* ------------------------------------------------------------------ */
/* SVG                                                                 */
/* ------------------------------------------------------------------ */

/** An open, empty box on a soft shadow, with a few amber sparks. */
function nullDataSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 180">
<ellipse cx="120" cy="150" rx="84" ry="10" fill="#eceef1"/>
<g stroke="#d5dae0" stroke-width="2" stroke-linejoin="round">
<path d="M70 80 120 66 170 80 120 94Z" fill="#e3e7eb"/>
<path d="M70 80 120 94 120 146 70 132Z" fill="#f3f4f6"/>
<path d="M170 80 120 94 120 146 170 132Z" fill="#e9ecef"/>
<path d="M70 80 120 94 100 112 50 98Z" fill="#fafbfc"/>
<path d="M170 80 120 94 140 112 190 98Z" fill="#fafbfc"/>
</g>
<g fill="#eba92d">
<path d="M84 34l3 8 8 3-8 3-3 8-3-8-8-3 8-3z"/>
<path d="M160 28l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" opacity=".7"/>
<circle cx="126" cy="44" r="3" opacity=".5"/>
</g>
</svg>
`;
}

/** An empty ID-card frame: the side's own marks in soft greys under an amber "+" to upload. */
function idCardSvg(side) {
  const marks =
    side === 'emblem'
      ? `<circle cx="70" cy="62" r="26" fill="#e3e7eb"/>
<path d="M70 44l5 12 13 1-10 8 3 13-11-7-11 7 3-13-10-8 13-1z" fill="#d5dae0"/>
<rect x="112" y="48" width="150" height="10" rx="5" fill="#e3e7eb"/>
<rect x="112" y="68" width="110" height="8" rx="4" fill="#e9ecef"/>
<rect x="60" y="150" width="200" height="8" rx="4" fill="#e9ecef"/>
<rect x="60" y="166" width="160" height="8" rx="4" fill="#e9ecef"/>`
      : `<rect x="36" y="50" width="130" height="8" rx="4" fill="#e3e7eb"/>
<rect x="36" y="70" width="100" height="8" rx="4" fill="#e9ecef"/>
<rect x="36" y="90" width="120" height="8" rx="4" fill="#e9ecef"/>
<rect x="36" y="160" width="170" height="8" rx="4" fill="#e3e7eb"/>
<circle cx="240" cy="84" r="24" fill="#e3e7eb"/>
<path d="M200 148c4-24 20-36 40-36s36 12 40 36z" fill="#e3e7eb"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200">
<rect x="4" y="4" width="312" height="192" rx="16" fill="#f7f8f9" stroke="#d5dae0" stroke-width="2"/>
${marks}
<circle cx="160" cy="100" r="24" fill="#eba92d" opacity=".9"/>
<path d="M160 88v24M148 100h24" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
</svg>
`;
}

/* ------------------------------------------------------------------ */

const outputs = [
  ['avatar.png', avatarPng()],
  ['order/loading.gif', loadingGif()],
  ['null_data.svg', Buffer.from(nullDataSvg(), 'utf8')],
  ['order/uploadreal.svg', Buffer.from(idCardSvg('emblem'), 'utf8')],
  ['order/uploadfront.svg', Buffer.from(idCardSvg('portrait'), 'utf8')],
];

for (const [name, data] of outputs) {
  const file = join(staticDir, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`${relative(root, file)}  ${data.length} bytes`);
}
