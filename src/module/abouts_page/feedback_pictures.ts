// The feedback page's pictures: the grid's geometry, and turning the picked pictures into files of
// at most 1 MiB where compression can get there.
import { imageTypeOf } from '../../base/utils/image_type';
import type { AlbumAsset } from '../../base/widget/album_picker';
import { clock } from '../../platform/clock';
import { files } from '../../platform/files';
import { images } from '../../platform/images';
import { log } from '../../platform/logger';


export const maxFeedbackPictures = 9;
/** A picture larger than this is compressed. */
export const pictureSizeLimit = 1_048_576;
const gridRowHeight = 110;
const gridRowGap = 8;

/** The cells of the grid: one per picture and the add cell, nine at most. */
export function pictureGridCellCount(pictures: number): number {
  return Math.min(pictures + 1, maxFeedbackPictures);
}

/** The grid's height: its rows of 110 with 8 between them. */
export function pictureGridHeight(pictures: number): number {
  const rows = Math.ceil(pictureGridCellCount(pictures) / 3);
  return rows * gridRowHeight + (rows - 1) * gridRowGap;
}

/** Whether cell `i` shows a picture (else it is the add cell). */
export function cellShowsPicture(i: number, pictures: number): boolean {
  return i < pictures || pictures === maxFeedbackPictures;
}

let fileCounter = 0;

/** A name in the time's milliseconds that no other prepared picture of this run has. */
export function preparedFileName(now: number, extension: string): string {
  fileCounter += 1;
  return `${now}_${fileCounter}.${extension}`;
}

export interface PreparedPictures {
  /** The files to send, in the pictures' order. */
  paths: string[];
  /** How many pictures could not be prepared. */
  failed: number;
}

/**
 * Each picture as a file: unchanged (under its real type's extension) when it is at most 1 MiB,
 * otherwise the source compressed as JPEG at 95, 85, … 15 until a result is at most 1 MiB (the
 * quality-15 result when none is). A picture that cannot be read, compressed or written is left out.
 */
export async function getFilePathsFromAssets(assets: readonly AlbumAsset[]): Promise<PreparedPictures> {
  const out: PreparedPictures = { paths: [], failed: 0 };
  for (const asset of assets) {
    try {
      const source = await files().read(asset.path);
      if (source.length === 0) {
        out.failed += 1;
        continue;
      }
      let current = source;
      let quality = 95;
      while (current.length > pictureSizeLimit && quality > 10) {
        current = await images().compressJpeg(source, asset.mimeType, quality);
        quality -= 10;
      }
      const extension = current === source ? (imageTypeOf(source)?.extension ?? 'jpg') : 'jpg';
      const name = preparedFileName(clock().now(), extension);
      out.paths.push(await files().register(new Blob([current as Uint8Array<ArrayBuffer>]), name));
    } catch (e) {
      log(`Error processing asset ${asset.id}: ${String(e)}`);
      out.failed += 1;
    }
  }
  return out;
}
