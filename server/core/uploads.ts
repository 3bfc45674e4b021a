// Uploaded files: streamed to disk as they arrive, type check by content, storage under the upload folder.
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

export type MediaKind = 'image' | 'video' | 'audio';

export interface Sniffed {
  kind: MediaKind;
  ext: string;
}

/** One uploaded file. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
/** Files in one upload request (the app sends one, in "file"). */
export const MAX_UPLOAD_FILES = 1;
/** A whole upload request: its file and its few form fields. */
export const MAX_UPLOAD_REQUEST_BYTES = MAX_UPLOAD_BYTES + 64 * 1024;
/** The busboy limits of an upload request. */
export const UPLOAD_LIMITS = {
  fileSize: MAX_UPLOAD_BYTES,
  files: MAX_UPLOAD_FILES,
  fields: 20,
  fieldSize: 4096,
  parts: 30,
  headerPairs: 50,
};
/** Bytes kept from the start of a file for the type check. */
const HEAD_BYTES = 64;

/** A file part as it was written to disk. */
export interface IncomingFile {
  /** Where it was written (under the folder of files in transit). */
  path: string;
  size: number;
  /** Its first bytes. */
  head: Buffer;
  /** Cut at the size limit. */
  truncated: boolean;
}

/** The folder of files in transit: not served, emptied as each request ends. */
export function incomingDir(uploadDir: string): string {
  return join(uploadDir, '.incoming');
}

/** Streams one file part to a new file in transit, keeping its first bytes. */
export async function receiveFile(
  uploadDir: string,
  stream: Readable & { truncated?: boolean },
): Promise<IncomingFile> {
  const dir = incomingDir(uploadDir);
  mkdirSync(dir, { recursive: true });
  const path = join(dir, randomBytes(12).toString('hex'));
  let size = 0;
  let head = Buffer.alloc(0);
  const tap = new Transform({
    transform(chunk: Buffer, _enc, done) {
      if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
      size += chunk.length;
      done(null, chunk);
    },
  });
  await pipeline(stream, tap, createWriteStream(path));
  return { path, size, head, truncated: !!stream.truncated };
}

function ascii(buf: Buffer, start: number, end: number): string {
  return buf.subarray(start, end).toString('latin1');
}

/**
 * The media type of a file from its first bytes; `declared` (the part's
 * content type) only tells audio from video inside shared containers.
 */
export function sniff(buf: Buffer, declared = ''): Sniffed | null {
  if (buf.length < 12) return null;
  const audio = declared.startsWith('audio/');
  if (buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return { kind: 'image', ext: 'jpg' };
  if (buf.readUInt32BE(0) === 0x89504e47) return { kind: 'image', ext: 'png' };
  if (ascii(buf, 0, 4) === 'GIF8') return { kind: 'image', ext: 'gif' };
  if (ascii(buf, 0, 4) === 'RIFF' && ascii(buf, 8, 12) === 'WEBP') return { kind: 'image', ext: 'webp' };
  if (ascii(buf, 0, 4) === 'RIFF' && ascii(buf, 8, 12) === 'WAVE') return { kind: 'audio', ext: 'wav' };
  if (ascii(buf, 4, 8) === 'ftyp') {
    const brand = ascii(buf, 8, 12);
    if (brand === 'M4A ' || brand === 'M4B ' || audio) return { kind: 'audio', ext: 'm4a' };
    if (brand === 'qt  ') return { kind: 'video', ext: 'mov' };
    if (brand.startsWith('3g')) return { kind: 'video', ext: '3gp' };
    return { kind: 'video', ext: 'mp4' };
  }
  if (buf.readUInt32BE(0) === 0x1a45dfa3)
    return audio ? { kind: 'audio', ext: 'weba' } : { kind: 'video', ext: 'webm' };
  if (ascii(buf, 0, 4) === 'OggS')
    return declared.startsWith('video/') ? { kind: 'video', ext: 'ogv' } : { kind: 'audio', ext: 'ogg' };
  if (ascii(buf, 0, 3) === 'ID3') return { kind: 'audio', ext: 'mp3' };
  if (buf[0] === 0xff && (buf[1] & 0xf6) === 0xf0) return { kind: 'audio', ext: 'aac' };
  if (buf[0] === 0xff && (buf[1] & 0xe0) === 0xe0) return { kind: 'audio', ext: 'mp3' };
  if (ascii(buf, 0, 6) === '#!AMR\n') return { kind: 'audio', ext: 'amr' };
  return null;
}

/** A day folder name in China time, e.g. "20270101". */
export function dayFolder(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000);
  return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
}

/**
 * Writes the file under `<uploadDir>/<folder>/<day>/` with a random name
 * (`prefix` in front) and returns its public path "/upload/<folder>/<day>/<name>".
 */
export function storeFile(
  uploadDir: string,
  folder: string,
  now: number,
  data: Buffer,
  ext: string,
  prefix = '',
): string {
  const day = dayFolder(now);
  const dir = join(uploadDir, folder, day);
  mkdirSync(dir, { recursive: true });
  const name = `${prefix}${randomBytes(12).toString('hex')}.${ext}`;
  writeFileSync(join(dir, name), data);
  return `/upload/${folder}/${day}/${name}`;
}

/** Moves a file in transit to its place, as `storeFile` names it; returns its public path. */
export function keepFile(
  uploadDir: string,
  folder: string,
  now: number,
  from: string,
  ext: string,
  prefix = '',
): string {
  const day = dayFolder(now);
  const dir = join(uploadDir, folder, day);
  mkdirSync(dir, { recursive: true });
  const name = `${prefix}${randomBytes(12).toString('hex')}.${ext}`;
  renameSync(from, join(dir, name));
  return `/upload/${folder}/${day}/${name}`;
}

/** A picture path issued by the picture upload ("/upload/images/<day>/<name>"). */
export function isUploadedPicture(path: string): boolean {
  return /^\/upload\/images\/\d{8}\/[0-9a-f]{24}\.(png|jpg|gif|webp)$/.test(path);
}

/** A video path issued by the video upload ("/upload/videos/<day>/<name>"). */
export function isUploadedVideo(path: string): boolean {
  return /^\/upload\/videos\/\d{8}\/[0-9a-f]{24}\.(mp4|mov|webm|3gp)$/.test(path);
}
