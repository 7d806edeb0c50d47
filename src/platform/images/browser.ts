// The compressor is fetched on its first use (only pages opened later compress). Its worker loads
// the library's classic build by this address: a file of our own build.
import compressorLibUrl from 'browser-image-compression/dist/browser-image-compression.js?url';
import { files } from '../files';
import type { ImageTools } from './index';

/**
 * Object URLs by picture path, so a later urlOf call gives the same address without reading the
 * file again.
 */
const urls = new Map<string, string>();

async function blobOf(path: string, type = ''): Promise<Blob> {
  const bytes = await files().read(path);
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
}

export const browserImages: ImageTools = {
  async crop(path, area, maxSide) {
    const bitmap = await createImageBitmap(await blobOf(path));
    // Capped at 1 so small areas are not enlarged: 4000×3000 with maxSide 1000 gives 0.25, a
    // 1000×750 canvas.
    const scale = Math.min(1, maxSide / Math.max(area.width, area.height));
    const canvas = document.createElement('canvas');
    // A very thin area could round to 0, and an empty canvas yields no blob.
    canvas.width = Math.max(1, Math.round(area.width * scale));
    canvas.height = Math.max(1, Math.round(area.height * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    // JPEG has no transparency; without this white base, see-through pixels would turn black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
    // Frees the decoded pixels, so it must follow the drawing.
    bitmap.close();
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.92));
    if (!blob) throw new Error('the crop could not be encoded');
    return files().register(blob, `crop_${Date.now()}.jpg`);
  },

  async compressJpeg(bytes, mimeType, quality) {
    // The library refuses a file whose type is not an image, so other types are passed as JPEG.
    const file = new File([bytes as Uint8Array<ArrayBuffer>], 'picture', { type: mimeType.startsWith('image/') ? mimeType : 'image/jpeg' });
    const { default: imageCompression } = await import('browser-image-compression');
    // Quality goes in as a fraction, 80 as 0.8; the worker runs from a blob, where a relative
    // library address would not resolve.
    const out = await imageCompression(file, {
      fileType: 'image/jpeg',
      initialQuality: quality / 100,
      maxWidthOrHeight: 1920,
      preserveExif: false,
      useWebWorker: true,
      libURL: new URL(compressorLibUrl, document.baseURI).href,
    });
    return new Uint8Array(await out.arrayBuffer());
  },

  async urlOf(path) {
    let url = urls.get(path);
    if (!url) {
      url = URL.createObjectURL(await blobOf(path));
      urls.set(path, url);
    }
    return url;
  },
};
