/*
 * Keeps registered blobs in a map and reads them back as bytes by the path it made up for them.
 */
import type { FileStore } from './index';

/** Blobs held in memory for this run, under "memory/<n>/<name>"; object and data URLs are fetched. */
export class BrowserFileStore implements FileStore {
  private blobs = new Map<string, Blob>();
  private next = 1;

  async register(blob: Blob, fileName: string): Promise<string> {
    // The counter keeps equal names apart, and replacing slashes keeps the name a single segment:
    // "a/b.png" becomes "memory/1/a_b.png".
    const path = `memory/${this.next++}/${fileName.replace(/[\\/]/g, '_')}`;
    this.blobs.set(path, blob);
    return path;
  }

  async read(path: string): Promise<Uint8Array> {
    const blob = this.blobs.get(path);
    if (blob) return new Uint8Array(await blob.arrayBuffer());
    if (/^(blob|data):/.test(path)) {
      const res = await fetch(path);
      if (!res.ok) throw new Error(`cannot read ${path}`);
      return new Uint8Array(await res.arrayBuffer());
    }
    throw new Error(`no such file: ${path}`);
  }
}
