/*
 * Checks how picked pictures become upload files, and the geometry of the grid that shows them.
 * Pictures are byte arrays put into a fake file store, and a fake compressor returns results of
 * chosen sizes and records its calls. Tests can therefore tell from lengths and recorded qualities
 * which version of a picture was sent. The fake platform is installed anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { fileNameOf } from '../../platform/files';
import type { AlbumAsset } from '../../base/widget/album_picker';
import { cellShowsPicture, getFilePathsFromAssets, pictureGridCellCount, pictureGridHeight } from './feedback_pictures';

const MiB = 1_048_576;
let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

/** A picture file of `size` bytes starting with the signature of `kind`. */
function picture(id: string, size: number, kind: 'jpeg' | 'png' = 'jpeg'): AlbumAsset {
  const bytes = new Uint8Array(size);
  // The signature matters because an uncompressed picture gets its extension from its bytes.
  // Arrays under 8 bytes are left as they are, since `set` throws when the 8-byte PNG signature
  // doesn't fit.
  if (size >= 8) bytes.set(kind === 'png' ? [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] : [0xff, 0xd8, 0xff, 0xe0]);
  fakes.files.put(`album/${id}`, bytes);
  return { id, path: `album/${id}`, name: id, mimeType: kind === 'png' ? 'image/png' : 'image/jpeg' };
}

/** The compressor gives, per quality, a result of that size. */
function compressesTo(sizes: Record<number, number>) {
  // A quality missing from the table gives an empty result, which is under the limit and would end
  // the loop, so list each quality a test expects to reach.
  fakes.images.compress = (_bytes, q) => new Uint8Array(sizes[q] ?? 0);
}

describe('preparing the pictures', () => {
  it('compresses from the source at falling qualities until one result is at most 1 MiB', async () => {
    compressesTo({ 95: 1.2 * MiB, 85: 0.9 * MiB, 75: 0.5 * MiB });
    const { paths, failed } = await getFilePathsFromAssets([picture('a', 3 * MiB)]);
    // Both calls got the full 3 MiB, so the second attempt started from the source and not from
    // the first result. 75 is never tried because 85 already fits.
    expect(fakes.images.compressions).toEqual([
      { size: 3 * MiB, mimeType: 'image/jpeg', quality: 95 },
      { size: 3 * MiB, mimeType: 'image/jpeg', quality: 85 },
    ]);
    expect(failed).toBe(0);
    // 0.9 MiB is 943718.4, and a typed array drops the fraction of its length, hence the floor.
    expect((await fakes.files.read(paths[0])).length).toBe(Math.floor(0.9 * MiB));
    expect(fileNameOf(paths[0])).toMatch(/\.jpg$/);
  });

  it('sends the quality-15 result when none reaches 1 MiB', async () => {
    // The quality is added to the size, so the length of the sent file tells which attempt it came
    // from.
    fakes.images.compress = (_b, q) => new Uint8Array(2 * MiB + q);
    const { paths } = await getFilePathsFromAssets([picture('a', 4 * MiB)]);
    // The loop goes on while the quality is above 10. After 15 it drops to 5 and stops, which
    // makes nine attempts.
    expect(fakes.images.compressions.map((c) => c.quality)).toEqual([95, 85, 75, 65, 55, 45, 35, 25, 15]);
    expect((await fakes.files.read(paths[0])).length).toBe(2 * MiB + 15);
  });

  it('sends a picture of 1 MiB or less unchanged, under the extension of its real type', async () => {
    const png = picture('small', MiB / 2, 'png');
    // Exactly at the limit: only a larger picture is compressed, so this one must pass through
    // unchanged.
    const exact = picture('exact', MiB);
    const { paths } = await getFilePathsFromAssets([png, exact]);
    expect(fakes.images.compressions).toEqual([]);
    expect(Buffer.compare(await fakes.files.read(paths[0]), await fakes.files.read(png.path))).toBe(0);
    expect(paths.map((p) => fileNameOf(p).split('.')[1])).toEqual(['png', 'jpg']);
  });

  it('leaves out a picture that cannot be read, is empty or does not compress, and sends the rest in order', async () => {
    fakes.images.compress = () => new Error('not decodable');
    // Three fail in different ways: `lost` was never put into the store, `big` needs the failing
    // compressor, and `empty` has no bytes. The small ones never reach the compressor.
    const assets = [picture('first', 100), { id: 'lost', path: 'album/lost', name: 'lost', mimeType: 'image/jpeg' }, picture('big', 2 * MiB), picture('empty', 0), picture('last', 200, 'png')];
    const { paths, failed } = await getFilePathsFromAssets(assets);
    expect(failed).toBe(3);
    expect(await Promise.all(paths.map(async (p) => (await fakes.files.read(p)).length))).toEqual([100, 200]);
    // Only two lines for three failures, because an empty file is counted without being logged.
    expect(fakes.logger.lines.filter((l) => l.startsWith('Error processing asset '))).toEqual([
      'Error processing asset lost: Error: no such file: album/lost',
      'Error processing asset big: Error: not decodable',
    ]);
  });

  it('names every file apart, also within one millisecond', async () => {
    const many = Array.from({ length: 9 }, (_, i) => picture(`p${i}`, 10));
    const { paths } = await getFilePathsFromAssets(many);
    const names = paths.map(fileNameOf);
    expect(new Set(names).size).toBe(9);
    // All nine names share the same millisecond, so only the running counter after it keeps them
    // apart.
    for (const n of names) expect(n.startsWith(String(fakes.clock.now()))).toBe(true);
  });
});

describe('the picture grid', () => {
  // For example, 6 pictures give 7 cells in 3 rows: 3 × 110 plus 2 gaps of 8 is 346.
  it.each([
    [0, 1, 110],
    [2, 3, 110],
    [3, 4, 228],
    [5, 6, 228],
    [6, 7, 346],
    [8, 9, 346],
    [9, 9, 346],
  ])('%d pictures: %d cells, %d high', (pictures, cells, height) => {
    expect(pictureGridCellCount(pictures)).toBe(cells);
    expect(pictureGridHeight(pictures)).toBe(height);
  });

  it('ends with the add cell below nine pictures and has none at nine', () => {
    // Draws the grid as text, `p` for a picture and `+` for the add cell, so both the order and
    // the count are checked.
    const kinds = (n: number) => Array.from({ length: pictureGridCellCount(n) }, (_, i) => (cellShowsPicture(i, n) ? 'p' : '+')).join('');
    expect([kinds(0), kinds(3), kinds(8), kinds(9)]).toEqual(['+', 'ppp+', 'pppppppp+', 'ppppppppp']);
  });
});
