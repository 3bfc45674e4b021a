// Local files the app made or picked, by the path the platform gave out
// (an object URL). Uploads look their file up here.
import type { LocalFile } from '../types';

export const fileRegistry = new Map<string, Blob>();

/** Keeps the blob and gives it a local path. */
export function registerFile(blob: Blob, name: string): LocalFile {
  const path = URL.createObjectURL(blob);
  fileRegistry.set(path, blob);
  return { path, name, size: blob.size, type: blob.type, blob };
}
