// The server's own media (the sleep-sound files) under /media/, with their length and byte ranges.
import { existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve, sep } from 'node:path';
import { contentTypeOf, sendFile } from './send_file';

/** The handler of GET and HEAD of a media file under `root`, given its path after the prefix ("/a/b.mp3"). */
export function mediaHandler(root: string): (req: IncomingMessage, res: ServerResponse, path: string) => void {
  const mediaRoot = resolve(root);
  return (req, res, path) => {
    let file: string;
    try {
      file = resolve(join(mediaRoot, decodeURIComponent(path)));
    } catch {
      res.writeHead(400).end('bad path');
      return;
    }
    if (!file.startsWith(mediaRoot + sep)) {
      res.writeHead(403).end('forbidden');
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end('not found');
      return;
    }
    sendFile(req, res, file, { 'content-type': contentTypeOf(file), 'cache-control': 'public, max-age=86400' });
  };
}
