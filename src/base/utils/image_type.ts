// The picture formats the app sends and the server keeps, told by their first bytes (never by a name
// or a declared type). Imports nothing, so the local API server uses it as it is.

export interface ImageType {
  mimeType: string;
  extension: string;
}

const types = {
  jpeg: { mimeType: 'image/jpeg', extension: 'jpg' },
  png: { mimeType: 'image/png', extension: 'png' },
  gif: { mimeType: 'image/gif', extension: 'gif' },
  webp: { mimeType: 'image/webp', extension: 'webp' },
  bmp: { mimeType: 'image/bmp', extension: 'bmp' },
  heic: { mimeType: 'image/heic', extension: 'heic' },
} as const satisfies Record<string, ImageType>;

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));

/** The picture's format by its signature, or undefined when the bytes are no picture we know. */
export function imageTypeOf(bytes: Uint8Array): ImageType | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return types.jpeg;
  if (bytes.length >= 8 && ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return types.png;
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(ascii(bytes, 0, 6))) return types.gif;
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return types.webp;
  if (bytes.length >= 2 && ascii(bytes, 0, 2) === 'BM') return types.bmp;
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp' && /^(heic|heix|heim|heis|mif1|msf1)$/.test(ascii(bytes, 8, 12))) {
    return types.heic;
  }
  return undefined;
}
