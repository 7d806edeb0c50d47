/*
 * Holds file bytes in a public map that `put` and `register` fill and `read` looks up, so tests
 * can also inspect what was stored.
 */
import type { FileStore } from './index';

/** Files by path, in memory; `put` adds one, a missing path rejects. */
export class FakeFileStore implements FileStore {
  contents = new Map<string, Uint8Array>();

  put(path: string, bytes: Uint8Array | string): void {
    this.contents.set(path, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
  }
  async register(blob: Blob, fileName: string): Promise<string> {
    const path = `memory/${this.contents.size + 1}/${fileName}`;
    this.contents.set(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  }
  async read(path: string): Promise<Uint8Array> {
    const bytes = this.contents.get(path);
    // Only a missing entry rejects; an empty array is truthy, so a zero-length file reads
    // normally.
    if (!bytes) throw new Error(`no such file: ${path}`);
    return bytes;
  }
}
