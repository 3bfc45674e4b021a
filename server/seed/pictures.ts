// Placeholder pictures drawn at first request: buildings for houses, faces for avatars.
import { Canvas, type Rgb } from '../core/png.ts';
import { createRng, hashText, type Rng } from '../core/prng.ts';

/**
 * Pairs of top and bottom colour for the sky gradient in scene.
 */
const SKIES: Array<[Rgb, Rgb]> = [
  [
    [120, 180, 235],
    [214, 236, 250],
  ],
  [
    [250, 178, 120],
    [253, 226, 190],
  ],
  [
    [98, 160, 214],
    [190, 222, 240],
  ],
  [
    [150, 200, 230],
    [235, 245, 250],
  ],
];
const WALLS: Rgb[] = [
  [236, 226, 210],
  [214, 196, 176],
  [200, 210, 220],
  [228, 214, 196],
  [190, 170, 150],
  [244, 240, 232],
];

/**
 * Paints from back to front, as later shapes cover earlier ones: sky, sun, ground, towers, trees.
 * Every choice comes from `rng` in a fixed sequence, so adding, removing or reordering a draw
 * changes the rest of the picture for every name.
 */
function scene(c: Canvas, rng: Rng): void {
  const [top, bottom] = rng.pick(SKIES);
  const ground = Math.floor(c.height * 0.82);
  c.gradient(0, ground, top, bottom);
  c.circle(c.width * rng.float(0.1, 0.9), c.height * 0.16, c.height * 0.07, [255, 244, 214], 0.9);
  c.rect(0, ground, c.width, c.height - ground, [120, 160, 100]);
  const towers = rng.int(2, 4);
  // Each tower gets an equal strip and stands in its middle. At width 640 with four towers a strip
  // is 160 wide and a tower 88 to 128, so neighbours never overlap.
  const slot = c.width / towers;
  for (let i = 0; i < towers; i++) {
    const w = slot * rng.float(0.55, 0.8);
    const h = c.height * rng.float(0.35, 0.7);
    const x = i * slot + (slot - w) / 2;
    const y = ground - h;
    const wall = rng.pick(WALLS);
    // The shadow goes first, shifted by 6, so the wall leaves only its right and lower edge
    // visible.
    c.rect(x + 6, y + 6, w, h, [60, 60, 70], 0.18);
    c.rect(x, y, w, h, wall);
    c.rect(x - 4, y - 8, w + 8, 8, [150, 110, 90]);
    // Roughly one window per 26 by 30 pixels, with minimums for small towers. A wall 100 wide and
    // 147 high gets 3 columns and 4 rows; dividing the wall by these counts spreads the cells over
    // its full size.
    const cols = Math.max(2, Math.floor(w / 26));
    const rows = Math.max(3, Math.floor(h / 30));
    const gw = w / cols;
    const gh = h / rows;
    // Stops one row short to keep the bottom row free for the door.
    for (let r = 0; r < rows - 1; r++) {
      for (let k = 0; k < cols; k++) {
        const lit = rng.chance(0.25);
        c.rect(
          x + k * gw + gw * 0.22,
          y + r * gh + gh * 0.25,
          gw * 0.56,
          gh * 0.5,
          lit ? [255, 226, 150] : [92, 130, 170],
        );
      }
    }
    c.rect(x + w / 2 - gw * 0.4, ground - gh * 0.9, gw * 0.8, gh * 0.9, [110, 80, 60]);
  }
  // The step is drawn anew after each tree, which makes the gaps uneven. The trunk ends on the
  // ground line and the crown is centred above it.
  for (let x = 8; x < c.width; x += rng.int(40, 90)) {
    c.rect(x + 5, ground - 22, 4, 22, [100, 70, 50]);
    c.circle(x + 7, ground - 30, 14, [70, 140, 80]);
  }
}

/**
 * All measures derive from the width, so the canvas has to be square, as both avatar sizes in
 * SIZES are.
 */
function avatar(c: Canvas, rng: Rng): void {
  const bg: Rgb = rng.pick([
    [255, 214, 170],
    [190, 220, 250],
    [200, 235, 200],
    [240, 200, 220],
    [220, 210, 245],
  ]);
  c.rect(0, 0, c.width, c.height, bg);
  const skin: Rgb = rng.pick([
    [245, 214, 184],
    [236, 198, 160],
    [224, 184, 146],
  ]);
  const cloth: Rgb = rng.pick([
    [49, 127, 201],
    [60, 60, 80],
    [200, 80, 70],
    [90, 150, 110],
  ]);
  const w = c.width;
  // The centre lies just below the lower edge, so only the top of the circle can show, as
  // shoulders.
  c.circle(w / 2, w * 1.02, w * 0.42, cloth);
  c.circle(w / 2, w * 0.42, w * 0.22, skin);
  // Drawn after the head so that it covers its top: at width 200 the head starts at y 40 and the
  // hair spans 36 to 56.
  c.rect(w * 0.28, w * 0.18, w * 0.44, w * 0.1, [50, 40, 36]);
  c.circle(w * 0.42, w * 0.42, w * 0.02, [40, 40, 40]);
  c.circle(w * 0.58, w * 0.42, w * 0.02, [40, 40, 40]);
  c.rect(w * 0.45, w * 0.52, w * 0.1, w * 0.015, [170, 90, 80]);
}

function banner(c: Canvas, rng: Rng, n: number): void {
  const palettes: Array<[Rgb, Rgb]> = [
    [
      [49, 127, 201],
      [120, 190, 240],
    ],
    [
      [9, 60, 149],
      [80, 130, 210],
    ],
    [
      [235, 169, 45],
      [250, 214, 140],
    ],
    [
      [30, 150, 120],
      [140, 220, 190],
    ],
  ];
  // `n` picks the palette and wraps after four, so banner 5 uses palette 1; `rng` only places the
  // circles and sets the house heights.
  const [a, b] = palettes[n % palettes.length];
  c.gradient(0, c.height, a, b);
  for (let i = 0; i < 6; i++)
    c.circle(rng.int(0, c.width), rng.int(0, c.height), rng.int(30, 120), [255, 255, 255], 0.08);
  // a row of small houses along the bottom
  for (let x = 30; x < c.width - 60; x += 110) {
    const h = rng.int(60, 140);
    c.rect(x, c.height - 30 - h, 80, h, [255, 255, 255], 0.85);
    // Windows start 10 below the roof and stop above the base. At height 360 a house 60 high gets
    // rows at y 280 and 306.
    for (let y = c.height - 20 - h; y < c.height - 50; y += 26) {
      c.rect(x + 14, y, 18, 14, a, 0.7);
      c.rect(x + 48, y, 18, 14, a, 0.7);
    }
  }
  c.rect(0, c.height - 30, c.width, 30, [255, 255, 255], 0.3);
}

const GOODS_HEIGHTS = [480, 600, 640, 520, 720];

function goods(c: Canvas, rng: Rng): void {
  const tints: Rgb[] = [
    [250, 236, 222],
    [226, 238, 248],
    [236, 246, 230],
    [248, 230, 236],
  ];
  c.gradient(0, c.height, rng.pick(tints), [255, 255, 255]);
  const colour: Rgb = [rng.int(60, 220), rng.int(60, 200), rng.int(60, 200)];
  const w = c.width * 0.5;
  const h = c.height * 0.5;
  c.rect((c.width - w) / 2, (c.height - h) / 2, w, h, colour, 0.85);
  // Centred on the box's upper edge, so half of it rises above the box.
  c.circle(c.width / 2, (c.height - h) / 2, w * 0.22, colour, 0.6);
  c.rect(0, c.height * 0.9, c.width, c.height * 0.1, [255, 255, 255], 0.5);
}

/** A paper: a licence or a signed letter (text lines and a red seal), or an ID card. */
function paper(c: Canvas, rng: Rng, card: boolean): void {
  c.rect(0, 0, c.width, c.height, card ? [214, 230, 240] : [250, 246, 236]);
  // An 8% margin, 48 on a sheet 594 wide.
  const m = Math.round(c.width * 0.08);
  if (!card) c.rect(m / 2, m / 2, c.width - m, c.height - m, [196, 160, 110], 0.25);
  const lines = card ? 4 : 9;
  const left = card ? c.width * 0.38 : m;
  for (let i = 0; i < lines; i++) {
    // Spreads the lines evenly between the margins. On the 594 by 420 licence the first of nine
    // lies at y 80.4 and the last at 339.6; a card starts its four lines a little higher.
    const y = m + ((c.height - 2 * m) * (i + (card ? 0.6 : 1))) / (lines + 1);
    c.rect(left, y, (c.width - left - m) * rng.float(0.5, 1), Math.max(4, c.height * 0.018), [120, 120, 130], 0.6);
  }
  // The portrait box covers 8% to 33% of the width, which is why a card's text starts at 38%.
  if (card) {
    c.rect(m, m, c.width * 0.25, c.height * 0.6, [190, 200, 210]);
    c.circle(m + c.width * 0.125, m + c.height * 0.22, c.width * 0.07, [150, 160, 175]);
  } else {
    c.circle(c.width * 0.75, c.height * 0.8, c.width * 0.1, [210, 50, 40], 0.55);
  }
}

/**
 * The group holds "licence", "id-1" or "id-2", and is undefined for "promise".
 */
const PAPER = /^(?:store-\d{1,4}-(licence|id-[12])|promise)$/;

/**
 * Needs an entry for every kind the name pattern in seedPicture accepts, except goods, whose
 * height depends on the name.
 */
const SIZES: Record<string, [number, number]> = {
  avatar: [200, 200],
  lawyer: [200, 200],
  house: [640, 420],
  estate: [640, 420],
  newhouse: [640, 420],
  auction: [640, 420],
  banner: [750, 360],
  splash: [750, 1334],
};

/**
 * Finished pictures by full name. Callers get the cached Buffer itself, so they must not write to
 * it.
 */
const cache = new Map<string, Buffer>();

/** The PNG for a seed picture name such as "house-3-1", "avatar-2" or "store-1-licence"; null for an unknown name. */
export function seedPicture(name: string): Buffer | null {
  const sheet = PAPER.exec(name);
  if (sheet) {
    const hit = cache.get(name);
    if (hit) return hit;
    // The optional chaining covers "promise", which has no group and so counts as a sheet, not a
    // card.
    const card = sheet[1]?.startsWith('id') === true;
    const c = card ? new Canvas(428, 270) : sheet[1] === 'licence' ? new Canvas(594, 420) : new Canvas(420, 594);
    paper(c, createRng(hashText(name)), card);
    const png = c.toPng();
    cache.set(name, png);
    return png;
  }
  // Accepts a kind with up to two numbers of one to four digits: "house-3-1" gives kind "house"
  // and suffix "-3-1". A third number makes the name unknown.
  const m = /^(avatar|lawyer|house|newhouse|estate|auction|banner|splash|goods)((?:-\d{1,4}){0,2})$/.exec(name);
  if (!m) return null;
  const hit = cache.get(name);
  if (hit) return hit;
  const [kind] = [m[1]];
  // Goods pictures differ in height, as shop photos do.
  const [w, h] = kind === 'goods' ? [480, GOODS_HEIGHTS[hashText(name) % GOODS_HEIGHTS.length]] : SIZES[kind];
  // Seeding from the name gives a picture the same random choices after a restart, when the cache
  // is empty.
  const rng = createRng(hashText(name));
  const c = new Canvas(w, h);
  // House, estate, newhouse, auction and splash have no branch of their own and end in scene.
  if (kind === 'avatar' || kind === 'lawyer') avatar(c, rng);
  else if (kind === 'banner') banner(c, rng, Number(m[2].slice(1) || 0));
  else if (kind === 'goods') goods(c, rng);
  else scene(c, rng);
  const png = c.toPng();
  cache.set(name, png);
  return png;
}
