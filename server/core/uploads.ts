// Uploaded pictures: kept under the upload folder, each with a row naming its account and what it
// belongs to, so that an account's files stay within its quota and leave with what owns them.
import { randomUUID } from 'node:crypto';
import { mkdir, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { imageTypeOf, type ImageType } from '../../src/base/utils/image_type';
import { ResultCode } from '../../src/http/wire';
import { fail, type Reply } from './types';

/** Where uploaded files are served, outside the API prefix. */
export const UPLOADS_PREFIX = '/uploads';

/** The default storage of one account's uploads: years of compressed photos (about 1 MB each). */
export const DEFAULT_UPLOAD_QUOTA_BYTES = 4 * 1024 ** 3;

export const uploadSchema = `
CREATE TABLE IF NOT EXISTS uploads (
  path TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  owner TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  written INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS uploads_owner ON uploads(user_id, owner);
`;

/** The table's name: account deletion leaves its rows to `removeUploads`, which takes the files too. */
export const UPLOADS_TABLE = 'uploads';

/** The picture types kept, by extension; a file is served with the type of its extension. */
const KEPT: readonly ImageType[] = [
  { mimeType: 'image/jpeg', extension: 'jpg' },
  { mimeType: 'image/png', extension: 'png' },
  { mimeType: 'image/webp', extension: 'webp' },
  { mimeType: 'image/gif', extension: 'gif' },
];

/** The picture's type by its bytes, when it is one that is kept (never by its name or declared type). */
export function pictureType(bytes: Uint8Array): ImageType | undefined {
  const type = imageTypeOf(bytes);
  return type && KEPT.some((k) => k.mimeType === type.mimeType) ? type : undefined;
}

/** The files as kept pictures, or undefined when one of them is not one. */
export function picturesOf(files: readonly { bytes: Buffer }[]): { bytes: Buffer; type: ImageType }[] | undefined {
  const pictures = [];
  for (const f of files) {
    const type = pictureType(f.bytes);
    if (!type) return undefined;
    pictures.push({ bytes: f.bytes, type });
  }
  return pictures;
}

/** The type a kept file is served with, from its extension. */
export const servedType = (extension: string): string | undefined => KEPT.find((k) => '.' + k.extension === extension)?.mimeType;

/** A relative upload address "folder/name.ext" of the form the server hands out. */
export const UPLOAD_PATH = /^[a-z0-9_]+\/[a-f0-9]{32}\.[a-z0-9]+$/;

/** What the server's quota message says of the quota ("4 GB", "512 MB"). */
export function quotaText(bytes: number): string {
  const [size, unit] = bytes >= 1024 ** 3 ? [bytes / 1024 ** 3, 'GB'] : bytes >= 1024 ** 2 ? [bytes / 1024 ** 2, 'MB'] : [bytes / 1024, 'KB'];
  return `${Math.round(size * 10) / 10} ${unit}`;
}

/** One account's uploads as an operation sees them. */
export interface UserUploads {
  /**
   * Keeps pictures (already checked by `pictureType`) in `folder`, belonging to `owner` ("avatar",
   * "clock_task:<id>"), and answers their addresses, or undefined when they would take the account past
   * its quota (nothing is kept then). Once the files are written, `commit` stores what refers to them,
   * in the same step (no other request comes between). Fails, keeping nothing, when the owner is removed
   * while the files are written.
   */
  save(folder: string, owner: string, pictures: Picture[], options?: SaveOptions): Promise<string[] | undefined>;
  /** Removes the owner's files (without an owner: all the account's files), also those being written. */
  remove(owner?: string): Promise<void>;
  /** The refusal of an upload that `save` did not keep. */
  quotaRefusal(): Reply;
}

export interface Picture {
  bytes: Buffer;
  type: ImageType;
}

export interface SaveOptions {
  commit?: (urls: string[]) => void;
  /**
   * The new files replace the owner's present ones (a new avatar): those do not count against the
   * quota, and they are removed in the step that commits the new ones.
   */
  replacing?: boolean;
}

export class UploadStore {
  constructor(
    private readonly db: Database.Database,
    readonly root: string,
    readonly quotaBytes: number,
    private readonly now: () => number,
  ) {
    // a table of the first version of this store: its files were all written
    const columns = db.prepare("SELECT name FROM pragma_table_info('uploads')").all() as { name: string }[];
    if (!columns.some((c) => c.name === 'written')) db.exec('ALTER TABLE uploads ADD COLUMN written INTEGER NOT NULL DEFAULT 1');
    // Files whose writing a stop cut short: nothing refers to them yet. One that cannot be deleted now
    // stays on the disk, no longer counted.
    const cut = db.prepare('SELECT path FROM uploads WHERE written = 0').all() as { path: string }[];
    this.drop(cut.map((r) => r.path)).catch(() => {});
  }

  /** Bytes the account's uploads take, leaving out one owner's. */
  usedBytes(userId: string, except?: string): number {
    const row = this.db.prepare('SELECT COALESCE(SUM(bytes), 0) AS n FROM uploads WHERE user_id = ? AND owner != ?').get(userId, except ?? '') as {
      n: number;
    };
    return row.n;
  }

  /** The store as seen by one account, with addresses on `origin` ("http://host:port"). */
  forUser(userId: string, origin: string): UserUploads {
    return {
      save: (folder, owner, pictures, options) => this.save(userId, origin, folder, owner, pictures, options),
      remove: (owner) => this.remove(userId, owner),
      quotaRefusal: () => fail(ResultCode.userMessage, `图片存储空间已满（每个账号最多 ${quotaText(this.quotaBytes)}），无法继续上传`),
    };
  }

  private async save(
    userId: string,
    origin: string,
    folder: string,
    owner: string,
    pictures: Picture[],
    options: SaveOptions = {},
  ): Promise<string[] | undefined> {
    if (!/^[a-z0-9_]+$/.test(folder)) throw new Error(`bad upload folder ${folder}`);
    const total = pictures.reduce((n, p) => n + p.bytes.length, 0);
    const paths = pictures.map((p) => `${folder}/${randomUUID().replace(/-/g, '')}.${p.type.extension}`);
    // Checked and reserved in one synchronous step, so that uploads at the same time cannot pass the
    // quota together; a reserved file not yet written is not served, nor replaced by another upload.
    const reserved = this.db.transaction(() => {
      if (this.usedBytes(userId, options.replacing ? owner : undefined) + total > this.quotaBytes) return false;
      const insert = this.db.prepare('INSERT INTO uploads (path, user_id, owner, bytes, created_at) VALUES (?, ?, ?, ?, ?)');
      pictures.forEach((p, i) => insert.run(paths[i], userId, owner, p.bytes.length, this.now()));
      return true;
    })();
    if (!reserved) return undefined;
    try {
      await mkdir(join(this.root, folder), { recursive: true });
      for (const [i, p] of pictures.entries()) await writeFile(join(this.root, paths[i]), p.bytes);
    } catch (e) {
      await this.drop(paths);
      throw e;
    }
    const urls = paths.map((p) => `${origin}${UPLOADS_PREFIX}/${p}`);
    const mark = this.db.prepare('UPDATE uploads SET written = 1 WHERE path = ?');
    const commit = this.db.transaction(() => {
      // the owner went while the files were written (its task or account was deleted)
      if (paths.reduce((n, p) => n + mark.run(p).changes, 0) < paths.length) return undefined;
      options.commit?.(urls);
      if (!options.replacing) return [];
      const rows = this.db.prepare('SELECT path FROM uploads WHERE user_id = ? AND owner = ? AND written = 1').all(userId, owner) as { path: string }[];
      return rows.map((r) => r.path).filter((p) => !paths.includes(p));
    });
    let replaced: string[] | undefined;
    try {
      replaced = commit();
    } catch (e) {
      await this.drop(paths);
      throw e;
    }
    if (!replaced) {
      await this.drop(paths);
      throw new Error(`the owner ${owner} of an upload was removed while it was written`);
    }
    await this.drop(replaced);
    return urls;
  }

  private async remove(userId: string, owner?: string): Promise<void> {
    const rows = (
      owner === undefined
        ? this.db.prepare('SELECT path FROM uploads WHERE user_id = ?').all(userId)
        : this.db.prepare('SELECT path FROM uploads WHERE user_id = ? AND owner = ?').all(userId, owner)
    ) as { path: string }[];
    await this.drop(rows.map((r) => r.path));
  }

  /** Forgets the files, then deletes them (a file already gone is no failure). */
  private async drop(paths: string[]): Promise<void> {
    const del = this.db.prepare('DELETE FROM uploads WHERE path = ?');
    this.db.transaction(() => paths.forEach((p) => del.run(p)))();
    for (const p of paths) await unlink(join(this.root, p)).catch((e: NodeJS.ErrnoException) => {
      if (e.code !== 'ENOENT') throw e;
    });
  }
}
