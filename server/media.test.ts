// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { seedPicture } from './seed/pictures.ts';
import { admin, login, multipartBody, post, testServer } from './test-helpers.ts';

let app: FastifyInstance;
// Some tests change what the server offers as an update, so every test starts with a server of its
// own and the default of no update holds again.
beforeEach(async () => {
  app = await testServer();
});
afterEach(async () => {
  await app.close();
});

const PNG = seedPicture('avatar-1')!;
/**
 * Just the opening bytes of an MP4 followed by filler: it cannot be played, but the start is what
 * tells the kind of file. `MP3` below is built the same way, with the `ID3` mark in front.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(64, 1)]);
const MP3 = Buffer.concat([Buffer.from('ID3'), Buffer.alloc(64, 2)]);
/**
 * Sent below under picture and audio names and types, to show that neither the name nor the
 * declared type decides what is accepted.
 */
const HTML = Buffer.from('<html><script>alert(1)</script></html>');

/**
 * Sends a multipart form and returns the parsed answer. The token can go in the header through
 * `token` or in the form through `fields`; with the default the header is empty, so a test can
 * prove that the form field alone is enough. Without `file` the form has fields only.
 */
async function upload(
  path: string,
  fields: Record<string, string>,
  file?: { name: string; type: string; data: Buffer },
  token = '',
) {
  const { payload, headers } = multipartBody({ app_id: '10001', ...fields }, file);
  const res = await app.inject({ method: 'POST', url: `/api/${path}`, payload, headers: { ...headers, token } });
  return res.json();
}

describe('uploads', () => {
  it('stores a picture sent with the token as a field and serves it back', async () => {
    const token = await login(app, '13800000001');
    const r = await upload('util/upload_img', { token }, { name: 'a.png', type: 'image/png', data: PNG });
    expect(r).toMatchObject({ code: 1, msg: '上传成功' });
    // The stored name is a date folder and 24 hex digits. Nothing of the client's `a.png` is left
    // but the extension, so names cannot clash or steer the path.
    expect(r.data).toMatch(/^\/upload\/images\/\d{8}\/[0-9a-f]{24}\.png$/);
    const res = await app.inject({ method: 'GET', url: r.data });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // Tells browsers to keep to the declared type, so an uploaded file is not run as something
    // else.
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // Compares the raw bytes, since the decoded text of a binary answer would not be reliable.
    expect(res.rawPayload.equals(PNG)).toBe(true);
  });

  // Files are judged by their content and by the endpoint: HTML named as a JPEG or MP3 is refused,
  // and so is a PNG named `.mp4`. A genuine MP4 is also refused where pictures are expected. The
  // row with `undefined` sends no file at all.
  it.each([
    [
      'util/upload_img',
      { name: 'evil.jpg', type: 'image/jpeg', data: HTML },
      {},
      '仅支持上传 JPG、PNG、GIF、WEBP 格式的图片',
    ],
    [
      'util/upload_img',
      { name: 'clip.mp4', type: 'video/mp4', data: MP4 },
      {},
      '仅支持上传 JPG、PNG、GIF、WEBP 格式的图片',
    ],
    ['util/upload_video', { name: 'a.mp4', type: 'video/mp4', data: PNG }, {}, '仅支持上传 MP4、MOV、WEBM 格式的视频'],
    [
      'util/upload_im',
      { name: 'v.mp3', type: 'audio/mpeg', data: HTML },
      { type: '1', order: '3' },
      '仅支持上传 MP3、AAC、M4A、WAV 等格式的语音',
    ],
    ['util/upload_img', undefined, {}, '请选择要上传的文件'],
  ])('%s refuses %o', async (path, file, fields, msg) => {
    const token = await login(app, '13800000001');
    expect(await upload(path, fields, file, token)).toEqual({ code: 0, msg, data: '' });
  });

  // `upload_im` takes three kinds of file: voice with type 1, video with type 2 and a picture
  // without a type. The voice row also sends `order` 7, which comes back at the front of the
  // stored name as `7TIMES`.
  it.each([
    [
      'util/upload_video',
      {},
      { name: 'a.mp4', type: 'video/mp4', data: MP4 },
      /^\/upload\/videos\/\d{8}\/[0-9a-f]{24}\.mp4$/,
    ],
    [
      'util/upload_im',
      { type: '1', order: '7' },
      { name: 'rec.mp3', type: 'audio/mpeg', data: MP3 },
      /^\/upload\/im\/\d{8}\/7TIMES[0-9a-f]{24}\.mp3$/,
    ],
    [
      'util/upload_im',
      { type: '2' },
      { name: 'a.mp4', type: 'video/mp4', data: MP4 },
      /^\/upload\/im\/\d{8}\/[0-9a-f]{24}\.mp4$/,
    ],
    ['util/upload_im', {}, { name: 'a.png', type: 'image/png', data: PNG }, /^\/upload\/im\/\d{8}\/[0-9a-f]{24}\.png$/],
  ])('%s %o stores the file under its kind', async (path, fields, file, pattern) => {
    const token = await login(app, '13800000001');
    const r = await upload(path, fields, file, token);
    expect(r.data).toMatch(pattern);
    expect((await app.inject({ method: 'GET', url: r.data })).statusCode).toBe(200);
  });

  it('refuses uploads without a valid token', async () => {
    expect(
      await upload('util/upload_img', { token: 'nope' }, { name: 'a.png', type: 'image/png', data: PNG }),
    ).toMatchObject({ code: -2 });
  });

  it('refuses a file over 20 MB', async () => {
    const token = await login(app, '13800000001');
    // The limit is passed by exactly the length of the small picture. The data starts as a valid
    // PNG, so the refusal can only be about size, and it arrives as a normal JSON answer with code
    // 0.
    const big = Buffer.concat([PNG, Buffer.alloc(20 * 1024 * 1024)]);
    const r = await upload('util/upload_img', { token }, { name: 'big.png', type: 'image/png', data: big });
    expect(r).toEqual({ code: 0, msg: '文件过大，请上传不超过20MB的文件', data: '' });
  });
});

describe('update check', () => {
  // Id 0 is how the server says there is nothing to install.
  it('offers nothing by default', async () => {
    expect(await post(app, 'index/update', { versionid: 103, version: '100', type: 'android' })).toMatchObject({
      code: 1,
      data: { id: 0 },
    });
  });

  // The full package is offered to version 103, and the forced one even to 999, which is far above
  // it. The `wgt` row is the hot update, marked by `is_hot` 1 and its own id 2.
  it.each([
    ['apk', 103, { id: 1, is_hot: 0, version: '1.0.4' }],
    ['force', 999, { id: 1, is_hot: 0, is_force: 1, version: '1.0.4' }],
    ['wgt', 103, { id: 2, is_hot: 1, version: '1.0.1' }],
  ])('offers a %s package (installed %i) whose download matches its sha256', async (update, versionid, data) => {
    await admin(app, { update });
    const r = await post(app, 'index/update', { versionid, version: '100', type: 'android' });
    expect(r.data).toMatchObject({ ...data, content: expect.stringContaining('\n') });
    const link = new URL(r.data.link);
    expect(link.origin).toBe('http://localhost');
    // The link is absolute, but `inject` talks to the server in memory, so only the path is
    // requested.
    const res = await app.inject({ method: 'GET', url: link.pathname });
    expect(res.statusCode).toBe(200);
    // Both kinds of package are ZIP archives, which begin with these four bytes.
    expect(res.rawPayload.subarray(0, 4).toString('latin1')).toBe('PK\u0003\u0004');
    // Digest and size are recomputed from the bytes actually served, so a package that changes
    // without its record fails here.
    expect(createHash('sha256').update(res.rawPayload).digest('hex')).toBe(r.data.sha256);
    expect(r.data.size).toBe(res.rawPayload.length);
  });

  it('offers no full package to an app that already has its version', async () => {
    await admin(app, { update: 'apk' });
    // The counterpart of the `apk` row above: 103 is offered the package, 104 is not.
    expect((await post(app, 'index/update', { versionid: 104, version: '100', type: 'android' })).data).toEqual({
      id: 0,
    });
  });

  it('lets tests break the digest or empty the notes', async () => {
    // `updateFields` replaces single fields of the offer, which lets a client be tested against a
    // digest that does not match the download.
    await admin(app, { update: 'apk', updateFields: { sha256: '0'.repeat(64), content: '' } });
    expect((await post(app, 'index/update', { versionid: 103 })).data).toMatchObject({
      sha256: '0'.repeat(64),
      content: '',
    });
  });
});

describe('seed pictures', () => {
  it.each([
    'house-3-1',
    'estate-2',
    'avatar-4',
    'lawyer-9',
    'auction-20',
    'banner-5',
    'splash',
    'store-1-licence',
    'store-2-id-1',
    'promise',
  ])('draws %s as a PNG', async (name) => {
    const res = await app.inject({ method: 'GET', url: `/upload/seed/${name}.png` });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
    // The first four bytes of the PNG signature, so the check covers the content as well as the
    // header.
    expect(res.rawPayload.readUInt32BE(0)).toBe(0x89504e47);
  });

  it('serves the papers the seeded store and owner records point to', async () => {
    const store = (await post(app, 'shopkeeper/info', {}, await login(app, '13800000003'))).data;
    const houses = (await post(app, 'owner/MyHouseList', { state: 0, page: 1 }, await login(app, '13800000001'))).data;
    // Three papers of the store and one promise per house. More than four in total means at least
    // two houses were listed, so the spread did contribute.
    const papers = [
      store.firm_papers,
      store.id_card_portrait,
      store.id_card_emblem,
      ...houses.map((h: { promise: string }) => h.promise),
    ].map((p: string) => new URL(p, 'http://stand-in').pathname);
    expect(papers.length).toBeGreaterThan(4);
    // The path is compared along with the status so that a failure names the paper that is
    // missing.
    for (const url of papers) expect([url, (await app.inject({ method: 'GET', url })).statusCode]).toEqual([url, 200]);
  });

  it.each(['nothing', 'house-1.svg', '../app.ts', 'store-1-passport.png'])('answers 404 for %s', async (name) => {
    // Encoding turns the slash of `../app.ts` into `%2F`, so the name reaches the picture route as
    // one segment instead of being resolved into another path first.
    expect((await app.inject({ method: 'GET', url: `/upload/seed/${encodeURIComponent(name)}` })).statusCode).toBe(404);
  });
});
