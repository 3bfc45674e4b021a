// Uploads of pictures, videos and chat media; files are served back under /upload/.
import { fail, ok, type ApiContext, type GroupRegistrar } from '../core/api.ts';
import { keepFile, sniff, type MediaKind } from '../core/uploads.ts';
import { chatOf } from '../core/chat.ts';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Canvas } from '../core/png.ts';

/** The cover the app asks for a stored video: its path with ".png" appended. */
function writeCover(uploadDir: string, path: string): void {
  const c = new Canvas(320, 180, [34, 34, 34]);
  for (let y = 0; y < 60; y++) c.rect(140, 60 + y, Math.min(y, 60 - y) * 1.4, 1, [255, 255, 255]);
  writeFileSync(join(uploadDir, `${path.replace(/^\/upload\//, '')}.png`), c.toPng());
}

const REFUSED: Record<MediaKind, string> = {
  image: '仅支持上传 JPG、PNG、GIF、WEBP 格式的图片',
  video: '仅支持上传 MP4、MOV、WEBM 格式的视频',
  audio: '仅支持上传 MP3、AAC、M4A、WAV 等格式的语音',
};

const FOLDERS: Record<MediaKind, string> = { image: 'images', video: 'videos', audio: 'voices' };

function store(ctx: ApiContext, kind: MediaKind, folder = FOLDERS[kind], prefix = '') {
  const file = ctx.files.find((f) => f.field === 'file');
  if (!file || file.size === 0) return fail('请选择要上传的文件');
  const found = sniff(file.head, file.mimetype);
  if (!found || found.kind !== kind) return fail(REFUSED[kind]);
  return ok(keepFile(ctx.state.uploadDir, folder, ctx.state.now(), file.path, found.ext, prefix), '上传成功');
}

const register: GroupRegistrar = (api) => {
  // Picture uploads send the token as a form field; the registry reads it from there too.
  api.post('util/upload_img', { auth: true, upload: true }, (ctx) => store(ctx, 'image'));
  api.post('util/upload_video', { auth: true, upload: true }, (ctx) => store(ctx, 'video'));

  // Chat media: `type` 1 voice (file name starts with its length and "TIMES"), 2 video, none a picture.
  // Chat messages of types 2 to 4 may name only paths issued here.
  api.post('util/upload_im', { auth: true, upload: true }, (ctx) => {
    const type = ctx.str('type');
    let reply;
    if (type === '1') {
      const secs = Math.min(Math.max(Math.floor(ctx.num('order', 0)), 0), 3600);
      reply = store(ctx, 'audio', 'im', `${secs}TIMES`);
    } else if (type === '2') {
      reply = store(ctx, 'video', 'im');
      if (reply.code === 1) writeCover(ctx.state.uploadDir, String(reply.data));
    } else reply = store(ctx, 'image', 'im');
    if (reply.code === 1) chatOf(ctx.state).uploads.add(String(reply.data));
    return reply;
  });
};

export default register;
