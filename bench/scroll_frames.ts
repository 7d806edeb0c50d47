// A scripted scroll that counts dropped frames, shared by the list benchmarks. The function runs in
// the page: it scrolls the element a fixed step each frame until its end (and `done()` holds), and
// counts each frame interval of d ms as round(d / 16.7) - 1 frames dropped.
import type { BrowserContext, Page } from 'playwright-core';

export interface ScrollFrames {
  /** Dropped frames as a share of all frames, in per cent. */
  droppedPercent: number;
  /** The longest frame interval, in ms. */
  longestMs: number;
  frames: number;
}

/** Scrolls `selector` to its end `step` px a frame; `endCheck` (page source of a function) must also hold at the end. */
export async function scrollFrames(page: Page, selector: string, step: number, endCheck = '() => true'): Promise<ScrollFrames> {
  return page.evaluate(
    // (no named inner functions: the page gets this function's source as it is)
    async ({ selector, step, endCheck }) => {
      const el = document.querySelector(selector)!;
      const done = (0, eval)(endCheck) as () => boolean;
      let last = await new Promise<number>((r) => requestAnimationFrame(r));
      let dropped = 0;
      let frames = 0;
      let longest = 0;
      let still = 0;
      while (still < 3 && frames < 5_000) {
        const before = el.scrollTop;
        el.scrollTop = before + step;
        const t = await new Promise<number>((r) => requestAnimationFrame(r));
        const d = t - last;
        last = t;
        frames++;
        longest = Math.max(longest, d);
        dropped += Math.max(0, Math.round(d / (1000 / 60)) - 1);
        // at the end: the scroll moved no more (or stands at its bottom) and the end check holds
        const atEnd = el.scrollTop === before || el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        still = atEnd && done() ? still + 1 : 0;
      }
      return { droppedPercent: (100 * dropped) / (frames + dropped), longestMs: longest, frames };
    },
    { selector, step, endCheck },
  );
}

/**
 * Sets the pages' date to `at` and lets it run on from there; only `Date` changes. (The browser
 * driver's own page clock would do the same but also replaces requestAnimationFrame with a 16 ms
 * timer, so that a scroll measured by it would count timer ticks instead of the frames drawn.)
 */
export async function runDateFrom(context: BrowserContext, at: Date): Promise<void> {
  await context.addInitScript(`(() => {
    const Real = Date;
    const offset = ${at.getTime()} - Real.now();
    class Shifted extends Real {
      constructor(...args) {
        if (args.length === 0) super(Real.now() + offset);
        else super(...args);
      }
      static now() {
        return Real.now() + offset;
      }
    }
    globalThis.Date = Shifted;
  })();`);
}

/**
 * The reference for opening a list: `html` put as it is into the scrolling `main` of an empty page,
 * until it is laid out and drawn. Resolves the milliseconds it took.
 */
export async function openPlain(page: Page, html: string): Promise<number> {
  await page.setContent('<!doctype html><meta charset="utf-8"><body style="margin:0;font:14px sans-serif"><main style="height:100vh;overflow:auto"></main></body>');
  return page.evaluate(async (html) => {
    const t0 = performance.now();
    document.querySelector('main')!.innerHTML = html;
    void document.body.offsetHeight;
    await new Promise((r) => requestAnimationFrame(r));
    return performance.now() - t0;
  }, html);
}
