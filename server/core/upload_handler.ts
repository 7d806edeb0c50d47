// Uploaded files under /uploads/ (what is kept and how is uploads.ts's): a file of the form the
// server hands out, with the type of its extension; nothing else (no folder listing, no way out of
// the upload folder).
import { createReadStream, existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { servedType, UPLOAD_PATH } from './uploads';

/** The handler of GET and HEAD of an uploaded file under `root`, given its path after the prefix ("/a/b.jpg"). */
export function uploadHandler(root: string): (req: IncomingMessage, res: ServerResponse, rel: string) => void {
  const uploadRoot = resolve(root);
  return (req, res, rel) => {
    const file = resolve(join(uploadRoot, rel));
    const type = servedType(extname(file));
    if (!UPLOAD_PATH.test(rel.slice(1)) || !type || !file.startsWith(uploadRoot + sep) || !existsSync(file)) {
      res.writeHead(404).end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': type, 'x-content-type-options': 'nosniff', 'cache-control': 'public, max-age=31536000, immutable' });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  };
}
