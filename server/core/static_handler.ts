// The built app's files: any address that names no file loads the app (it keeps its own page stack
// and starts at the splash); hashed assets are cached for good, the rest revalidated.
import { existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { contentSecurityPolicy } from './content_policy';
import { contentTypeOf, sendBuiltFile } from './send_file';

/** The handler of GET and HEAD of the app's files under `root` (none: every such address is 404). */
export function staticHandler(root: string | undefined, serverHost: string): (req: IncomingMessage, res: ServerResponse, path: string) => void {
  const appPolicy = contentSecurityPolicy(serverHost, 'app');
  const documentPolicy = contentSecurityPolicy(serverHost, 'document');
  const staticRoot = root ? resolve(root) : undefined;
  return (req, res, path) => {
    if (!staticRoot) {
      res.writeHead(404).end('not found');
      return;
    }
    let rel: string;
    try {
      rel = decodeURIComponent(path);
    } catch {
      res.writeHead(400).end('bad path');
      return;
    }
    const appPage = join(staticRoot, 'index.html');
    let file = resolve(join(staticRoot, rel));
    if (file !== staticRoot && !file.startsWith(staticRoot + sep)) {
      res.writeHead(403).end('forbidden');
      return;
    }
    const isFile = existsSync(file) && statSync(file).isFile();
    if (!isFile) {
      if (extname(rel) && !rel.endsWith('.html')) {
        res.writeHead(404).end('not found');
        return;
      }
      file = appPage;
    }
    const immutable = file.includes(`${sep}assets${sep}`) && /-[A-Za-z0-9_-]{8}\.\w+$/.test(file);
    sendBuiltFile(req, res, file, {
      'content-type': contentTypeOf(file),
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      'content-security-policy': file.endsWith('.html') && file !== appPage ? documentPolicy : appPolicy,
      'x-content-type-options': 'nosniff',
    });
  };
}
