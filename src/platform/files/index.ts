// Files the app reads by path: a picked picture or a blob the app stored. A path's last segment is
// the file's name.
import { slot } from '../registry';

export interface FileStore {
  /** The file's bytes; rejects when the path names no readable file. */
  read(path: string): Promise<Uint8Array>;
  /** Keeps `blob` under a new path ending in `fileName` and gives that path. */
  register(blob: Blob, fileName: string): Promise<string>;
}

export const files = slot<FileStore>('files');

/** The last segment of a path (its file name). */
export function fileNameOf(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1];
}
