/*
 * Tests the state of a RetryableRequest as its attempts settle and its countdown runs, then the
 * texts that errors are turned into. Attempts are promises settled by hand and time is a fake
 * clock, so an answer can come before, after or instead of the time-out. The recurring rule is
 * that only the newest attempt may change the state, and that no timer outlives its use.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { flush } from '../../platform/clock/fake';
import { TransportTimeout } from '../../platform/transport';
import { HttpFailure, RetryableRequest, _filterErrorMessage } from './retryable_request';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

/** A request whose attempts the test settles by hand. */
function scripted() {
  // Every call to request adds an entry, so the index tells attempts apart: 0 is the start, 1 the
  // first retry, 2 the second.
  const attempts: { resolve: (v?: unknown) => void; reject: (e: unknown) => void }[] = [];
  const request = () => new Promise((resolve, reject) => attempts.push({ resolve, reject }));
  return { attempts, request };
}

describe('RetryableRequest', () => {
  it('shows the content when the request succeeds and stops the countdown', async () => {
    const { attempts, request } = scripted();
    const r = new RetryableRequest(request, 3000);
    r.start();
    expect(r.state).toBe('loading');
    attempts[0].resolve();
    // Settling a promise runs its handlers later, so they must be flushed before the state is
    // checked.
    await flush();
    expect(r.state).toBe('success');
    expect(fakes.clock.pending()).toBe(0);
  });

  it('times out one tick after the countdown reaches 0, and a late success still shows the content', async () => {
    const { attempts, request } = scripted();
    const r = new RetryableRequest(request, 3000);
    r.start();
    // Three ticks take the count from 3 to 0, yet the state is still 'loading'; the fourth tick
    // fails it, so a 3000 ms limit ends at 4000 ms.
    await fakes.clock.advance(3000);
    expect(r.state).toBe('loading');
    expect(r._remainingSeconds).toBe(0);
    await fakes.clock.advance(1000);
    expect(r.state).toBe('failure');
    expect(r.failureText).toBe('请求超时');
    expect(fakes.clock.pending()).toBe(0);
    // The time-out does not abandon the attempt: it is still the current one, so its answer
    // counts.
    attempts[0].resolve();
    await flush();
    expect(r.state).toBe('success');
  });

  it('a late failure of the current attempt replaces the time-out text', async () => {
    const { attempts, request } = scripted();
    const r = new RetryableRequest(request, 1000);
    r.start();
    // A limit of 1000 ms needs 2000 ms to time out, one tick to reach 0 and one more to fail.
    await fakes.clock.advance(2000);
    expect(r.failureText).toBe('请求超时');
    attempts[0].reject(new Error('库存不足'));
    await flush();
    expect([r.state, r.failureText]).toEqual(['failure', '库存不足']);
  });

  it('retry starts a fresh countdown and a new request; the replaced attempt is ignored', async () => {
    const { attempts, request } = scripted();
    const r = new RetryableRequest(request, 2000);
    r.start();
    attempts[0].reject(new Error('boom'));
    await flush();
    expect(r.state).toBe('failure');
    r._retry();
    // The old failure text must be gone and the count back at 2 before the new attempt has
    // answered.
    expect([r.state, r.failureText, r._remainingSeconds]).toEqual(['loading', '', 2]);
    expect(attempts).toHaveLength(2);
    // A retry while the first attempt still ran: its late answer must not count.
    r._retry();
    // Attempt 1 was replaced by the second retry, so its success must leave the state at
    // 'loading'. Attempt 2 is the current one.
    attempts[1].resolve();
    await flush();
    expect(r.state).toBe('loading');
    // Rejects with a plain string instead of an Error; the text is shown as it is.
    attempts[2].reject('服务器维护中');
    await flush();
    expect([r.state, r.failureText]).toEqual(['failure', '服务器维护中']);
    // Only one countdown runs after several retries.
    expect(fakes.clock.pending()).toBe(0);
  });

  it('stale attempts do not stop the current countdown', async () => {
    const { attempts, request } = scripted();
    const r = new RetryableRequest(request, 1000);
    r.start();
    r._retry();
    attempts[0].resolve();
    await flush();
    // Exactly one timer: the retry replaced the first countdown, and the stale success did not
    // stop the new one.
    expect(fakes.clock.pending()).toBe(1);
    await fakes.clock.advance(2000);
    expect(r.failureText).toBe('请求超时');
  });

  it('does nothing after the view went away', async () => {
    const { attempts, request } = scripted();
    const r = new RetryableRequest(request, 3000);
    r.start();
    r.dispose();
    // Disposing stops the countdown at once, and the late answer then leaves the state as it was.
    expect(fakes.clock.pending()).toBe(0);
    attempts[0].resolve();
    await flush();
    expect(r.state).toBe('loading');
  });
});

describe('_filterErrorMessage', () => {
  // As a string this error reads 'FormatException: bad json'; the expected 'Format bad json' shows
  // that 'Exception:' is cut out even inside a longer name.
  class FormatException extends Error {
    override name = 'FormatException';
  }
  // A thrown string keeps its prefix and colons, while the same shape inside an Error is cut down
  // to '第二'. An empty message falls back to a general text, and 42 becomes its string form.
  it.each([
    ['a text error unchanged', 'Exception: 原样: 保留', 'Exception: 原样: 保留'],
    ['an ordinary error without its name', new Error('余额不足'), '余额不足'],
    ['only the part after the first colon', new Error('Exception: 第一: 第二'), '第二'],
    ['an empty cleaned text', new Error(''), '操作失败'],
    ['an error whose name ends in Exception', new FormatException('bad json'), 'Format bad json'],
    ['a time-out', new TransportTimeout(30000), '请求超时，请稍后重试'],
    ['a socket failure', new TypeError('Failed to fetch'), '网络连接失败，请检查网络'],
    ['an HTTP failure', new HttpFailure(502), '服务器开小差了，请稍后再试'],
    ['a non-error value', 42, '42'],
  ])('%s', (_, error, text) => {
    expect(_filterErrorMessage(error)).toBe(text);
  });
});
