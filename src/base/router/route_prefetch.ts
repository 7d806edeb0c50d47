// Fetching the other pages' chunks ahead of their first push without holding the start back: only
// once the first tab page has painted and its requests have answered, while the browser is idle, a
// few chunks at a time, in the order given (the likeliest first); never on a connection that asks to
// save data. A chunk that fails to arrive is fetched again when its page is opened.
import { HttpCenter } from '../../http/http_center';
import { frames } from '../../platform/frame';
import { log } from '../../platform/logger';
import { site } from '../../platform/site';

/** Chunks fetched together in one idle period. */
export const PREFETCH_BATCH = 3;

const nextFrame = () => new Promise<void>((resolve) => frames().next(resolve));
const idle = () => new Promise<void>((resolve) => frames().idle(resolve));

export async function prefetchWhenIdle(loaders: readonly (() => Promise<unknown>)[], batch = PREFETCH_BATCH): Promise<void> {
  if (site().saveData()) return;
  // painted: the frame after the one that drew the first tab page
  await nextFrame();
  await nextFrame();
  for (let i = 0; i < loaders.length; i += batch) {
    do {
      await HttpCenter.whenQuiet();
      await idle();
    } while (!HttpCenter.isQuiet());
    await Promise.all(
      loaders.slice(i, i + batch).map((load) => load().catch((e: unknown) => log(`页面预加载失败: ${String(e)}`))),
    );
  }
}
