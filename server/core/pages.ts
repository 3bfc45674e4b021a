// GET pages of the stand-in: seed pictures, update packages, agreement pages, reverse geocoding.
import type { FastifyInstance } from 'fastify';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { State } from './state.ts';
import { seedPicture } from '../seed/pictures.ts';
import { agreementPage } from '../seed/agreements.ts';
import { parsePackageName, updatePackage } from './packages.ts';
import { CITY, CITY_CODE, PROVINCE, reverseGeocode } from '../seed/geo.ts';
import { hashText } from './prng.ts';
import { captchaPicture } from './codes.ts';

/**
 * Picked by the hash of the location text, not by real geometry.
 */
const DIRECTIONS = ['东', '南', '西', '北', '东南', '东北', '西南', '西北'];

/** The Amap-shaped reply of /v3/geocode/regeo for a "lng,lat" text. */
export function regeoReply(location: string): Record<string, unknown> {
  // Text of any other shape leaves `m` null and both numbers NaN.
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(location);
  const lng = m ? Number(m[1]) : NaN;
  const lat = m ? Number(m[2]) : NaN;
  // The `!m` test is needed because comparisons with NaN are false and would let unparsed text
  // through. The limits themselves are accepted: "180,90" passes, "200,30" does not.
  if (!m || Math.abs(lng) > 180 || Math.abs(lat) > 90) {
    return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
  }
  const r = reverseGeocode(lng, lat);
  // Hashes the raw text, so the same point written with other spacing may get another direction
  // and distance. With h = 1000 the direction is index 0 and the distance 62 / 10 = "6.2";
  // distances stay below 60.
  const h = hashText(location);
  // In `towncode` the township's place in its district is counted from 1 and padded, so the first
  // one yields the adcode followed by 001000.
  const township = r.township.name;
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: `${PROVINCE}${CITY}${r.district.name}${township}${r.street}${r.number}`,
      addressComponent: {
        country: '中国',
        province: PROVINCE,
        city: CITY,
        citycode: CITY_CODE,
        district: r.district.name,
        adcode: r.district.adcode,
        township,
        towncode: `${r.district.adcode}${String(1 + r.district.townships.indexOf(r.township)).padStart(3, '0')}000`,
        neighborhood: { name: [], type: [] },
        building: { name: [], type: [] },
        streetNumber: {
          street: r.street,
          number: r.number,
          location: `${lng.toFixed(6)},${lat.toFixed(6)}`,
          direction: DIRECTIONS[h % DIRECTIONS.length],
          distance: String(((h >>> 4) % 600) / 10),
        },
        businessAreas: [],
      },
    },
  };
}

// Shipped media (the splash video was rendered once from the splash picture).
const ASSET_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
/**
 * Doubles as the filter for the asset folder: files with other extensions are not listed.
 */
const ASSET_TYPES: Record<string, string> = {
  webm: 'video/webm',
  mp4: 'video/mp4',
  png: 'image/png',
  jpg: 'image/jpeg',
};
/**
 * Read once when the module loads, so a file added later is not served until a restart, and a
 * missing folder makes the import throw.
 */
const assets = new Map<string, string>(
  readdirSync(ASSET_DIR)
    .filter((f) => (f.split('.').pop() ?? '') in ASSET_TYPES)
    .map((f) => [f, ASSET_TYPES[f.split('.').pop()!]]),
);

export function registerPages(app: FastifyInstance, state: State): void {
  app.get('/upload/seed/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    const asset = assets.get(file);
    // A shipped file wins over a generated picture of the same name. Only names found in the
    // listing reach the path join.
    if (asset)
      return reply
        .type(asset)
        .header('cache-control', 'public, max-age=86400')
        .send(readFileSync(join(ASSET_DIR, file)));
    // The name without its ".png" ending is the picture's key.
    const png = file.endsWith('.png') ? seedPicture(file.slice(0, -4)) : null;
    if (!png) return reply.status(404).type('text/plain; charset=utf-8').send('图片不存在');
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  // Example pages of a real-estate certificate, shown beside its upload frames.
  app.get('/assets/img/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    // Only room1.jpg to room3.jpg match; room2.jpg yields "2" and so the picture house-95-2. The
    // reply is a PNG despite the .jpg address, hence the explicit type.
    const n = /^room([123])\.jpg$/.exec(file)?.[1];
    const png = n ? seedPicture(`house-95-${n}`) : null;
    if (!png) return reply.status(404).type('text/plain; charset=utf-8').send('图片不存在');
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  app.get('/upload/captcha/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    // The file name without ".png" is the captcha's key in the shared state.
    const c = file.endsWith('.png') ? state.captchas.get(file.slice(0, -4)) : undefined;
    // A captcha is already expired at the exact millisecond of `expiresAt`. It is refused here but
    // not removed from the state.
    if (!c || c.expiresAt <= state.now())
      return reply.status(404).type('text/plain; charset=utf-8').send('图形码已失效');
    return reply
      .type('image/png')
      .header('cache-control', 'no-store')
      .send(captchaPicture(c.question, file.slice(0, -4)));
  });

  app.get('/upload/packages/:file', async (req, reply) => {
    // Any well-formed name is served, whether or not that version was announced: the package is
    // built on first request and then comes from the cache.
    const parsed = parsePackageName((req.params as { file: string }).file);
    if (!parsed) return reply.status(404).type('text/plain; charset=utf-8').send('安装包不存在');
    const pkg = updatePackage(parsed.kind, parsed.version);
    return reply
      .type(parsed.kind === 'apk' ? 'application/vnd.android.package-archive' : 'application/octet-stream')
      .header('content-disposition', `attachment; filename="${pkg.file}"`)
      .send(pkg.data);
  });

  // Each page name leads to its title and to the index of its text in `state.agreements`.
  const pages: Record<string, [title: string, type: number]> = {
    fuwuxieyi: ['服务协议', 0],
    yinsixieyi: ['隐私协议', 1],
  };
  app.get('/index/index/:page', async (req, reply) => {
    const page = pages[(req.params as { page: string }).page];
    if (!page) return reply.status(404).type('text/plain; charset=utf-8').send('页面不存在');
    // The text is looked up on each request, so a changed agreement shows at once; a missing one
    // gives a page with empty text.
    return reply.type('text/html; charset=utf-8').send(agreementPage(page[0], state.agreements[page[1]] ?? ''));
  });

  // A real geocoding service needs a web-service key; the stand-in accepts any, also an empty one.
  app.get('/amap/v3/geocode/regeo', async (req, reply) => {
    // A missing or repeated `location` is not a string and becomes empty text, which `regeoReply`
    // answers with INVALID_PARAMS in the body while the HTTP status stays 200.
    const q = req.query as Record<string, unknown>;
    return reply.send(regeoReply(typeof q.location === 'string' ? q.location : ''));
  });
}
