/*
 * Runs the RefreshController without a widget: the tests play both the finger, through pull and
 * release calls, and the page, through the calls that end a refresh or load. Distances are finger
 * travel, of which half becomes offset, to be compared with the 55 px strip. The fake clock steps
 * through the time the end text is held.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { LoadStatus, RefreshController, RefreshStatus, footerText, headerText } from './refresh_controller';

let fakes: FakePlatform;
// A fresh platform for each test keeps timers from one test out of the next.
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('texts', () => {
  it.each([
    [RefreshStatus.idle, '下拉刷新'],
    [RefreshStatus.refreshing, '正在刷新...'],
    [RefreshStatus.canRefresh, '松开刷新'],
    [RefreshStatus.completed, '刷新完成'],
    [RefreshStatus.failed, '刷新失败'],
  ])('header %s → %s', (status, text) => expect(headerText(status)).toBe(text));

  it.each([
    [LoadStatus.idle, '上拉加载更多'],
    [LoadStatus.loading, '正在加载...'],
    [LoadStatus.canLoading, '松开加载更多'],
    [LoadStatus.failed, '加载失败，请重试！'],
    [LoadStatus.noMore, '没有更多数据'],
  ])('footer %s → %s', (status, text) => expect(footerText(status)).toBe(text));
});

describe('pull-down', () => {
  it('is ready to release only past the strip height, and refreshes on release', () => {
    const c = new RefreshController();
    let refreshes = 0;
    c.attach({ onRefresh: () => refreshes++ });
    // 100 × 0.5 = 50 is below 55, while 110 gives exactly 55, which already counts as ready.
    c.pullDown(100);
    expect(c.headerStatus).toBe('idle');
    c.pullDown(110);
    expect(c.headerStatus).toBe('canRefresh');
    // Going back to 60 leaves an offset of 30, so the ready state is withdrawn and the release
    // only springs back.
    c.pullDown(60);
    expect(c.headerStatus).toBe('idle');
    c.releasePullDown();
    expect([refreshes, c.headerOffset]).toEqual([0, 0]);
    c.pullDown(200);
    c.releasePullDown();
    expect([c.headerStatus, refreshes]).toEqual(['refreshing', 1]);
    // Pulling again while it refreshes starts nothing.
    c.pullDown(200);
    // The status is 'refreshing', so the pull was ignored and this release finds nothing ready.
    c.releasePullDown();
    expect(refreshes).toBe(1);
  });

  it('keeps the end text for 600 ms, then closes the header', async () => {
    const c = new RefreshController();
    // With no callback attached the state still changes; the refresh simply has nothing to run.
    c.requestRefresh();
    c.refreshCompleted();
    expect(headerText(c.headerStatus)).toBe('刷新完成');
    // One millisecond before the hold ends the text must still stand; the next one fires the timer
    // that closes the header.
    await fakes.clock.advance(599);
    expect(c.headerStatus).toBe('completed');
    await fakes.clock.advance(1);
    expect([c.headerStatus, c.headerOffset]).toEqual(['idle', 0]);
    c.requestRefresh();
    c.refreshFailed();
    expect(headerText(c.headerStatus)).toBe('刷新失败');
    await fakes.clock.advance(600);
    expect(c.headerStatus).toBe('idle');
  });
});

describe('pull-up', () => {
  it('loads on release past the strip, and stays put once there is no more data', () => {
    const c = new RefreshController();
    let loads = 0;
    c.attach({ onLoading: () => loads++ });
    // An offset of 60 passes the strip, so the release loads.
    c.pullUp(120);
    expect(c.footerStatus).toBe('canLoading');
    c.releasePullUp();
    expect([c.footerStatus, loads]).toEqual(['loading', 1]);
    c.loadComplete();
    expect(c.footerStatus).toBe('idle');
    c.pullUp(120);
    c.releasePullUp();
    c.loadNoData();
    expect(footerText(c.footerStatus)).toBe('没有更多数据');
    // From 'noMore' even a long pull is ignored, so loads stays at 2, one for each earlier
    // release.
    c.pullUp(300);
    c.releasePullUp();
    expect([c.footerStatus, loads]).toEqual(['noMore', 2]);
    // Only resetFooterState reopens the footer; without it a completed refresh would leave
    // 'noMore' standing and block further loads.
    c.refreshCompleted({ resetFooterState: true });
    expect(c.footerStatus).toBe('idle');
  });

  it('a failed load can be pulled again', () => {
    const c = new RefreshController();
    let loads = 0;
    c.attach({ onLoading: () => loads++ });
    // Starts the load without a gesture, and the callback counts it: this is load 1 and the pull
    // after the failure is load 2.
    c.requestLoading();
    c.loadFailed();
    expect(footerText(c.footerStatus)).toBe('加载失败，请重试！');
    c.pullUp(120);
    c.releasePullUp();
    expect(loads).toBe(2);
  });
});
