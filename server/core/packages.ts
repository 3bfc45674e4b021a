// Small update packages (zip files) for index/update, built in memory with their digests.
import { createHash } from 'node:crypto';
import { crc32 } from './png.ts';

/**
 * `sha256` is the lowercase hex digest of exactly the bytes in `data`. Cached instances are handed
 * to several callers, so treat one as read-only.
 */
export interface UpdatePackage {
  file: string;
  data: Buffer;
  sha256: string;
}

/** A zip archive of stored (uncompressed) entries, with a fixed timestamp so the bytes never change. */
export function zip(entries: Array<[name: string, content: string]>): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Byte position where the next entry's local header will start, counted from the beginning of
  // the archive.
  let offset = 0;
  const dosTime = 0; // 00:00:00
  // DOS dates pack the years since 1980 from bit 9, the month from bit 5 and the day in the low
  // bits: 47, 1 and 1 give 24097.
  const dosDate = ((2027 - 1980) << 9) | (1 << 5) | 1; // 2027-01-01
  for (const [name, content] of entries) {
    const nameBuf = Buffer.from(name, 'utf8');
    const data = Buffer.from(content, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(0, 8); // stored
    local.writeUInt16LE(dosTime, 10);
    local.writeUInt16LE(dosDate, 12);
    local.writeUInt32LE(crc, 14);
    // Compressed and uncompressed size are equal because entries are stored as they are.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBuf.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, nameBuf, data);
    // `alloc` zero-fills, so the header fields not written below (extra field, comment, disk
    // number, attributes) read as zero.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt16LE(dosTime, 12);
    central.writeUInt16LE(dosDate, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBuf.length, 28);
    // Must be written before `offset` advances: it points back to this entry's own local header.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, nameBuf);
    offset += 30 + nameBuf.length + data.length;
  }
  const centralBuf = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralBuf.length, 12);
  // All local entries come first, so the final `offset` is also where the central directory
  // begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, centralBuf, end]);
}

export function sha256(data: Buffer): string {
  return createHash('sha256').update(data).digest('hex');
}

/**
 * Keyed by file name, which holds both kind and version, and kept for the life of the process.
 */
const cache = new Map<string, UpdatePackage>();

/** The package of a kind ("apk" full app, "wgt" resources) and version, e.g. halvorn-1.0.4.apk. */
export function updatePackage(kind: 'apk' | 'wgt', version: string): UpdatePackage {
  const file = `halvorn-${version}.${kind}`;
  const hit = cache.get(file);
  if (hit) return hit;
  // `versionCode` is the version with its dots removed: "1.0.4" gives 104, and text that is not a
  // number gives 0.
  const manifest = JSON.stringify(
    { name: 'Halvorn', kind, version, versionCode: Number(version.replace(/\./g, '')) || 0 },
    null,
    2,
  );
  const data = zip(
    kind === 'apk'
      ? [
          ['manifest.json', manifest],
          ['README.txt', `Halvorn ${version} 安装包（演示用）\n`],
        ]
      : [
          ['manifest.json', manifest],
          ['www/version.txt', `${version}\n`],
        ],
  );
  const pkg = { file, data, sha256: sha256(data) };
  cache.set(file, pkg);
  return pkg;
}

/** Parses "halvorn-1.0.4.apk" back to its kind and version. */
export function parsePackageName(file: string): { kind: 'apk' | 'wgt'; version: string } | null {
  const m = /^halvorn-(\d{1,3}(?:\.\d{1,3}){1,3})\.(apk|wgt)$/.exec(file);
  return m ? { kind: m[2] as 'apk' | 'wgt', version: m[1] } : null;
}
