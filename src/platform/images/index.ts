// Picture work on the device: cropping, JPEG compression and an address to show a kept picture at.
import { slot } from '../registry';

/** A rectangle in the picture's own pixels. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImageTools {
  /** Cuts `area` out of the picture at `path` (scaled down to at most `maxSide` across) and keeps it as a JPEG; gives its path. */
  crop(path: string, area: PixelArea, maxSide: number): Promise<string>;
  /**
   * The picture re-encoded as JPEG at `quality` (1–100): at most 1920 px on its longer side, turned
   * upright by its orientation mark, without its metadata. Rejects when it cannot be decoded.
   */
  compressJpeg(bytes: Uint8Array, mimeType: string, quality: number): Promise<Uint8Array>;
  /** An address a view can show the kept picture at. */
  urlOf(path: string): Promise<string>;
}

export const images = slot<ImageTools>('images');
