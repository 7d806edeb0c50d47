// Sleep sounds against the local server: the catalogue grid, the player (real playback of the
// generated loops, loop and play-once, the sleep timer on a controlled clock, the media session),
// the themed module page, and favourites.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startApp, touchDrag, waitForRoute, type AppHarness } from './harness';
import { signedInDevice, type TestUser } from './signed_in';

/**
 * Only the app is shared. It starts without opening a page, and each suite or test makes its own
 * signed-in device on it.
 */
let app: AppHarness;
beforeAll(async () => {
  app = await startApp({ open: false });
});
afterAll(() => app?.close());

/**
 * Both are filled by the init script in device: audio elements in order of creation, and the last
 * handler set for each media-session action, by action name.
 */
declare global {
  interface Window {
    __audios: HTMLAudioElement[];
    __mediaHandlers: Record<string, (details: MediaSessionActionDetails) => void>;
  }
}

/** A signed-in device whose audio elements and media-session handlers the test can reach. */
async function device(opts: { clock?: boolean } = {}): Promise<{ context: BrowserContext; page: Page }> {
  // A user is requested from the server for every device, and its tokens are stored before the
  // first load of the tab shell.
  const { context, page } = await signedInDevice(app, await app.control<TestUser>('user', {}));
  // An init script runs before the page's own scripts on each load, so the wrappers are in place
  // before the app creates a player. The page is already loaded at this point, which is why the
  // reload below is needed; every load also starts with empty records.
  await context.addInitScript(() => {
    const Real = window.Audio;
    window.__audios = [];
    // This must be a plain function, since an arrow function can't be called with new. A
    // constructor that returns an object hands that object to the caller, so the app gets a real
    // audio element and the list keeps the same one.
    const Recorded = function (src?: string) {
      const a = new Real(src);
      window.__audios.push(a);
      return a;
    } as unknown as typeof Audio;
    // Sharing the prototype keeps instanceof checks against Audio true for the real elements.
    Recorded.prototype = Real.prototype;
    window.Audio = Recorded;
    window.__mediaHandlers = {};
    // The native method is saved before it is replaced, or the wrapper would call itself, and
    // bound, because it throws when called without its mediaSession.
    const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, fn) => {
      // A null handler is still passed on to the browser, but the recorded entry keeps the last
      // function.
      if (fn) window.__mediaHandlers[action] = fn;
      set(action, fn);
    };
  });
  // The clock is installed before the reload so that the timers the app creates while starting
  // already run on it; otherwise runFor could not move them.
  if (opts.clock) await page.clock.install();
  await page.reload();
  await page.waitForFunction(() => Boolean(window.__nelvo?.navigator));
  await waitForRoute(page, 'main');
  return { context, page };
}

/** The audio element that plays the sleep sounds (the one with a source). */
const audio = <T>(page: Page, read: (a: HTMLAudioElement) => T) =>
  page.evaluate((fn) => {
    // Elements without a source are skipped, and the newest of the rest is taken as the one
    // playing.
    const el = window.__audios.filter((a) => a.src).at(-1);
    // A function can't be sent to the page, so its source text is sent and rebuilt here: "(a) =>
    // a.loop" becomes a call with the element. So read may use only its argument and browser
    // globals, never variables of the test, and must return plain data. Without an element the
    // result is null.
    return el ? (new Function('a', `return (${fn})(a)`) as (a: HTMLAudioElement) => unknown)(el) : null;
  }, read.toString()) as Promise<T | null>;

/** A screenshot once the page's slide-in has ended. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await app.shot(page, name);
}

const player = (page: Page) => page.locator('.nav-page[data-route="music_player"]');
const grid = (page: Page) => page.locator('.nav-page[data-route="sleep_music"]');

/**
 * Leaves the grid and the player on the stack above the tab shell, so a caller needs two pops to
 * get back to it.
 */
async function openGridTrack(page: Page, title: string) {
  await page.evaluate(() => void window.__nelvo.navigator!.push('sleep_music'));
  await grid(page).getByRole('button', { name: title }).click();
  await waitForRoute(page, 'music_player');
}

async function chooseTimer(page: Page, label: string, shotName?: string) {
  await player(page).locator('.player-timer-button').click();
  const sheet = page.locator('[data-overlay="timer_picker"]');
  await sheet.getByText(label, { exact: true }).click();
  await page.waitForTimeout(400); // the wheel settles on the row
  if (shotName) await shot(page, shotName);
  await sheet.getByRole('button', { name: '确定' }).click();
  // The choice is confirmed and the sheet is out of the page before a caller reads the button or
  // the audio element.
  await sheet.waitFor({ state: 'detached' });
}

describe('catalogue and player', () => {
  // The three tests share this page and continue from one another: the first opens the grid, the
  // second taps a track on it, and the third works on the track left playing. They can't be
  // reordered or run singly.
  let page: Page;
  let context: BrowserContext;
  beforeAll(async () => {
    ({ page, context } = await device());
  });
  afterAll(() => context?.close());

  it('shows the catalogue as a grid of covers with tags and length', async () => {
    await page.evaluate(() => void window.__nelvo.navigator!.push('sleep_music'));
    const cells = grid(page).locator('.track-cell');
    await expect.poll(() => cells.count()).toBe(8);
    await expect.poll(() => grid(page).locator('.network-cover[data-state="loaded"]').count()).toBe(8);
    expect(await cells.first().innerText()).toBe('窗外细雨\n雨声,白噪音 · 0:24');
    expect(await grid(page).locator('.vip-badge').count()).toBe(2);
    // Equal tops mean that the first two cells share a row. The cell's width is to be 0.95 of its
    // height, give or take 0.02.
    const [a, b] = await Promise.all([cells.nth(0).boundingBox(), cells.nth(1).boundingBox()]);
    expect(a!.y).toBe(b!.y);
    expect(Math.abs(a!.width / a!.height - 0.95)).toBeLessThan(0.02);
    await shot(page, 'sleep-music-grid');
  });

  it('plays a track for real on a loop, and publishes it to the media session', async () => {
    await grid(page).getByRole('button', { name: '窗外细雨' }).click();
    await waitForRoute(page, 'music_player');
    await expect.poll(() => audio(page, (a) => a.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5);
    // A second, later reading must be higher than this one: a playing state on the button would
    // not prove that sound is running, but an advancing position does.
    const t1 = (await audio(page, (a) => a.currentTime))!;
    await page.waitForTimeout(600);
    expect((await audio(page, (a) => a.currentTime))!).toBeGreaterThan(t1);
    expect(await audio(page, (a) => [a.loop, a.paused, a.src.endsWith('/media/sleep_music/rain.mp3')])).toEqual([true, false, true]);
    await expect.poll(() => player(page).getByTestId('player-duration').innerText()).toBe('00:24');
    expect(await player(page).locator('.player-timer-button').innerText()).toBe('循环播放');
    expect(await player(page).getByRole('button', { name: '暂停', exact: true }).isEnabled()).toBe(true);
    expect(await page.evaluate(() => [navigator.mediaSession.metadata?.title, navigator.mediaSession.metadata?.album, navigator.mediaSession.playbackState])).toEqual([
      '窗外细雨',
      '窗外细雨',
      'playing',
    ]);
    // the tags fade out after three seconds
    await expect.poll(() => player(page).getByTestId('fading-tags').evaluate((el) => getComputedStyle(el).opacity), { timeout: 6000 }).toBe('0');
    await shot(page, 'sleep-player-playing');

    // a pause from the system's controls
    await page.evaluate(() => window.__mediaHandlers.pause({ action: 'pause' }));
    await player(page).getByRole('button', { name: '播放', exact: true }).waitFor();
    expect(await audio(page, (a) => a.paused)).toBe(true);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    await player(page).getByRole('button', { name: '播放', exact: true }).click();
    await player(page).getByRole('button', { name: '暂停', exact: true }).waitFor();
  });

  it('"播放一次" ends at the end of the track and a tap plays it from the start', async () => {
    await chooseTimer(page, '播放一次');
    // The button's text stays "循环播放" in this mode, so the loop flag on the element is what shows
    // that the choice took effect.
    expect(await audio(page, (a) => a.loop)).toBe(false);
    expect(await player(page).locator('.player-timer-button').innerText()).toBe('循环播放');
    await page.evaluate(() => {
      const a = window.__audios.filter((x) => x.src).at(-1)!;
      // Seeking to half a second before the end lets the track finish through real playback
      // without waiting out its 24 seconds.
      a.currentTime = a.duration - 0.5;
    });
    await player(page).getByRole('button', { name: '播放', exact: true }).waitFor({ timeout: 5000 });
    expect(await player(page).getByTestId('player-position').innerText()).toBe('00:24');
    expect(await player(page).getByTestId('player-disc').getAttribute('class')).not.toContain('turning');
    await shot(page, 'sleep-player-ended');
    await player(page).getByRole('button', { name: '播放', exact: true }).click();
    // After the end the position rests at 00:24, so a small currentTime shows that the tap
    // restarted the track and did not resume at its end.
    await expect.poll(() => audio(page, (a) => !a.paused && a.currentTime < 5)).toBe(true);
    await page.evaluate(() => window.__nelvo.navigator!.pop());
    await page.evaluate(() => window.__nelvo.navigator!.pop());
    await waitForRoute(page, 'main');
    await expect.poll(() => audio(page, (a) => a.paused)).toBe(true);
  });
});

describe('sleep timer, module page', () => {
  it('a 15-minute countdown from the player page pauses the module page playback when it ends', async () => {
    const { page, context } = await device({ clock: true });
    await openGridTrack(page, '篝火夜话');
    await expect.poll(() => audio(page, (a) => !a.paused)).toBe(true);
    await chooseTimer(page, '15分钟', 'sleep-player-timer-picker');
    expect(await player(page).locator('.player-timer-button').innerText()).toBe('倒计时 15:00');
    await page.clock.runFor(1000);
    await expect.poll(() => player(page).locator('.player-timer-button').innerText()).toBe('倒计时 14:59');
    await shot(page, 'sleep-player-countdown');

    // The two pops close the player and the grid. The countdown set there must live on without
    // them, since it is to stop the playback that the module page starts.
    await page.evaluate(() => window.__nelvo.navigator!.pop());
    await page.evaluate(() => window.__nelvo.navigator!.pop());
    await page.evaluate(() => void window.__nelvo.navigator!.push('sleep_music_recommend', { extra: 1 }));
    const module = page.locator('.nav-page[data-route="sleep_music_recommend"]');
    await module.getByText('深度睡眠舱', { exact: true }).waitFor();
    await expect.poll(() => audio(page, (a) => !a.paused && a.src.endsWith('/rain.mp3'))).toBe(true);
    await module.getByText('相关内容推荐').waitFor();
    // The expected text really holds a slash and an n, not a line break.
    expect(await module.locator('.recommend-description').innerText()).toContain('进入深层睡眠状态。/n无论是入睡困难');
    expect(await module.locator('.recommend-card').count()).toBe(8);
    // Each card shows its track's length whole: the tags give way.
    for (const length of await module.locator('.recommend-card .track-cell-length').all()) {
      expect(await length.innerText()).toMatch(/^ · \d+:\d\d$/);
      // The length's right edge must lie inside its parent, with half a pixel allowed for
      // fractional layout.
      expect(await length.evaluate((e) => e.getBoundingClientRect().right <= e.parentElement!.getBoundingClientRect().right + 0.5)).toBe(true);
    }
    await shot(page, 'sleep-module-deep-sleep');

    // a tap on a card switches the track
    await module.getByRole('button', { name: '海浪轻拍' }).click();
    await expect.poll(() => audio(page, (a) => !a.paused && a.src.endsWith('/waves.mp3'))).toBe(true);

    // Together with the 1,000 ms run earlier this makes 900,000 ms, exactly the 15 minutes. Since
    // the pause comes now, neither changing pages nor switching to another track restarted the
    // countdown.
    await page.clock.runFor(899_000);
    await expect.poll(() => audio(page, (a) => a.paused)).toBe(true);
    await module.getByRole('button', { name: '播放', exact: true }).waitFor();
    await shot(page, 'sleep-module-paused-by-timer');
    await context.close();
  });

  it('an empty catalogue shows the retry view with the failure text; a retry loads the module', async () => {
    const { page, context } = await device();
    const odd = { id: 'odd', title: '本地封面', audioUrl: `${app.url}/media/sleep_music/stream.mp3`, coverUrl: 'file:///sdcard/cover.jpg', tags: '', duration: 24 };
    // The replies are used up in order and must be queued before the page opens: the first load
    // gets a successful answer with no items, which the page treats as a failure, and the retry
    // gets the one odd track.
    await app.control('script', {
      path: '/sleepMusic/all',
      replies: [
        { code: '00000', msg: '', data: { items: [] } },
        { code: '00000', msg: '', data: { items: [odd] } },
      ],
    });
    await page.evaluate(() => void window.__nelvo.navigator!.push('sleep_music_recommend', { extra: 2 }));
    const module = page.locator('.nav-page[data-route="sleep_music_recommend"]');
    await module.getByText('网络请求失败').waitFor();
    await shot(page, 'sleep-module-failed');
    await module.getByRole('button', { name: '点击刷新' }).click();
    await module.getByText('脑波助眠音', { exact: true }).waitFor();
    expect(await module.locator('.recommend-description').innerText()).toContain('**双耳节拍（Binaural Beats）**');
    // a cover that is not an http(s) address shows the broken picture while the track plays
    await expect.poll(() => audio(page, (a) => !a.paused && a.src.endsWith('/stream.mp3'))).toBe(true);
    expect(await module.locator('.sleep-backdrop .network-cover').getAttribute('data-state')).toBe('failed');
    expect(await module.locator('.network-cover img').count()).toBe(0); // never fetched
    expect(await module.locator('.recommend-card .network-cover').getAttribute('data-state')).toBe('failed');
    // Without tags the subtitle is just the separator and the length; 24 seconds reads as 0:24.
    expect(await module.locator('.recommend-card .track-cell-subtitle').textContent()).toBe(' · 0:24');
    await shot(page, 'sleep-module-broken-cover');
    await module.getByRole('button', { name: '畅听更多曲目' }).click();
    await waitForRoute(page, 'sleep_music');
    await context.close();
  });
});

describe('favourites', () => {
  it('a track is added on the player page, listed on the favourites page and removed again', async () => {
    const { page, context } = await device();
    await openGridTrack(page, '林间清晨');
    // A locator is looked up again at each use, so this one also serves the player pages opened
    // later in the test.
    const heart = player(page).locator('.favorite-button');
    expect(await heart.getAttribute('data-favorite')).toBe('false');
    await heart.click();
    // The same text can match both inside the toast and through the page-wide search; first()
    // keeps two matches from being an error.
    await page.locator('ion-toast').getByText('收藏成功').or(page.getByText('收藏成功')).first().waitFor();
    await expect.poll(() => heart.getAttribute('data-favorite')).toBe('true');
    await page.evaluate(() => window.__nelvo.navigator!.pop());
    await page.evaluate(() => window.__nelvo.navigator!.pop());

    await page.evaluate(() => void window.__nelvo.navigator!.push('favorites'));
    const list = page.locator('.nav-page[data-route="favorites"]');
    await list.getByRole('button', { name: '林间清晨' }).waitFor();
    expect(await list.locator('.favorite-entry').count()).toBe(1);
    expect(await list.locator('.favorite-entry').innerText()).toContain('微风穿过树梢');
    await list.getByRole('tab', { name: '其它' }).click();
    expect(await list.getByRole('tab', { name: '其它' }).getAttribute('aria-selected')).toBe('true');
    // The entry is also listed under this tab, so changing tabs does not hide it.
    expect(await list.locator('.favorite-entry').count()).toBe(1);
    await shot(page, 'sleep-favorites');

    await list.getByRole('button', { name: '林间清晨' }).click();
    await waitForRoute(page, 'music_player');
    await expect.poll(() => heart.getAttribute('data-favorite')).toBe('true');
    await heart.click();
    await expect.poll(() => heart.getAttribute('data-favorite')).toBe('false');
    await page.evaluate(() => window.__nelvo.navigator!.pop());
    await waitForRoute(page, 'favorites');
    // still listed until the next pull-down, and not marked again by the list
    expect(await list.locator('.favorite-entry').count()).toBe(1);
    await list.getByRole('button', { name: '林间清晨' }).click();
    await waitForRoute(page, 'music_player');
    expect(await heart.getAttribute('data-favorite')).toBe('false');
    await page.evaluate(() => window.__nelvo.navigator!.pop());
    await waitForRoute(page, 'favorites');
    // a pull-down on the list asks the server again
    const asked = page.waitForRequest((r) => r.url().endsWith('/favorites/list'));
    await touchDrag(await context.newCDPSession(page), 200, 250, 600);
    await asked;
    await expect.poll(() => list.locator('.favorite-entry').count()).toBe(0);
    // The completed state passes quickly into idle, so either one counts as the end of the
    // refresh.
    await list.locator('.refresh-header[data-status="completed"], .refresh-header[data-status="idle"]').first().waitFor();
    await context.close();
  });
});
