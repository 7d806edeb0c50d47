// A build step: beside each text file and wasm of the built app, its gzip (".gz") and brotli (".br")
// forms, made once, so that the local server sends them as they are to a browser that accepts them.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Endings of the files that get compressed forms (text types and the wasm). */
export const compressibleExtensions = ['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.wasm'];

/** Below this many bytes a file is sent as it is (a compressed form would save next to nothing). */
const MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

/** Writes the ".gz" and ".br" forms of every compressible file under `dir`; gives how many files got them. */
export function precompressDir(dir: string): number {
  let done = 0;
  for (const file of filesUnder(dir)) {
    if (!compressibleExtensions.includes(extname(file).toLowerCase())) continue;
    const size = statSync(file).size;
    if (size < MIN_BYTES) continue;
    const bytes = readFileSync(file);
    const gz = gzipSync(bytes, { level: 9 });
    const br = brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: size },
    });
    // a form no smaller than the file is left out; the file itself is sent then
    if (gz.length < size) writeFileSync(file + '.gz', gz);
    if (br.length < size) writeFileSync(file + '.br', br);
    done++;
  }
  return done;
}

/** The Vite plugin: compresses the output folder once the build has written it. */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      precompressDir(outDir);
    },
  };
}
