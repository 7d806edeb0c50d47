import type { ImageTools, PixelArea } from './index';

/**
 * `compress` decides each compression (default: the bytes cut to a size shrinking with the quality);
 * every call is recorded.
 */
export class FakeImages implements ImageTools {
  crops: { path: string; area: PixelArea; maxSide: number }[] = [];
  compressions: { size: number; mimeType: string; quality: number }[] = [];
  compress: (bytes: Uint8Array, quality: number) => Uint8Array | Error = (bytes, q) => bytes.subarray(0, Math.ceil((bytes.length * q) / 100));

  async crop(path: string, area: PixelArea, maxSide: number) {
    this.crops.push({ path, area, maxSide });
    return `cropped/${path}`;
  }
  async compressJpeg(bytes: Uint8Array, mimeType: string, quality: number) {
    this.compressions.push({ size: bytes.length, mimeType, quality });
    const out = this.compress(bytes, quality);
    if (out instanceof Error) throw out;
    return out;
  }
  async urlOf(path: string) {
    return `fake-image:${path}`;
  }
}
