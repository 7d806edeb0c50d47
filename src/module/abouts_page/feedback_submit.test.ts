import { beforeEach, describe, expect, it } from 'vitest';
import { EncryptData } from '../../base/encrypt/encrypt_data';
import { Global } from '../../base/Global/global';
import type { AlbumAsset } from '../../base/widget/album_picker';
import { HttpCenter } from '../../http/http_center';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import type { PostRequest } from '../../platform/transport';
import { submitFeedback, type FeedbackInput } from './feedback_submit';

let fakes: FakePlatform;
let sent: { path: string; params: Record<string, unknown>; files: { fileName: string; mimeType: string; size: number }[] }[];
/**
 * Read when a request arrives, so a test can change it at any point before submitting.
 */
let replyCode: string;

// The request client and `Global` are shared across the module, so they are reset along with the
// fakes to keep one test's state out of the next.
beforeEach(() => {
  fakes = installFakePlatform();
  Global._resetInstance();
  HttpCenter._reset();
  sent = [];
  replyCode = '00000';
  fakes.transport.handler = async (req: PostRequest) => {
    // The path keeps only what follows the version segment, so the assertions don't depend on the
    // host. Files are reduced to name, type and byte count.
    sent.push({
      path: req.url.replace(/^.*\/v1\.0\.5/, ''),
      params: JSON.parse(await EncryptData.decrypt(req.fields.parameters)),
      files: (req.files ?? []).map((f) => ({ fileName: f.fileName, mimeType: f.mimeType, size: f.bytes.length })),
    });
    // The HTTP status is 200 even for refusals; success or failure is told by `code` inside the
    // encrypted body.
    return { status: 200, body: EncryptData.encrypt(JSON.stringify({ code: replyCode, msg: 'x', data: null })) };
  };
});

function view() {
  const v = { loading: [] as boolean[], left: 0 };
  return { v, page: { setLoading: (b: boolean) => v.loading.push(b), goBack: () => v.left++ } };
}

/**
 * Only the first four bytes are filled in, so `size` must be at least 4; a smaller array makes
 * `set` throw a RangeError.
 */
function jpeg(id: string, size: number): AlbumAsset {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  fakes.files.put(`album/${id}`, bytes);
  return { id, path: `album/${id}`, name: id, mimeType: 'image/jpeg' };
}

const input = (over: Partial<FeedbackInput> = {}): FeedbackInput => ({ issueType: '功能异常', description: '打卡后卡住', contactWay: undefined, assets: [], ...over });

describe('sending feedback', () => {
  it('an empty description sends nothing; one character is enough', async () => {
    const { v, page } = view();
    expect(await submitFeedback(input({ description: '' }), page)).toBe(false);
    // The check comes before any work: no request, and the loading flag is never touched.
    expect([sent.length, v.loading.length, fakes.toaster.shown]).toEqual([0, 0, [{ text: '请输入你的建议或问题', position: 'middle' }]]);
    expect(await submitFeedback(input({ description: '卡' }), page)).toBe(true);
    expect(sent[0].params.description).toBe('卡');
  });

  it.each([
    ['never edited', undefined, false, undefined],
    ['edited and cleared', '', true, ''],
    ['filled in', 'a@b.cn', true, 'a@b.cn'],
  ])('a contact %s', async (_name, contactWay, present, value) => {
    await submitFeedback(input({ contactWay }), view().page);
    // Tests for the key itself, because reading a missing key and reading an undefined value look
    // the same. JSON drops undefined values, so an unedited contact has no key at all.
    expect('contactWay' in sent[0].params).toBe(present);
    expect(sent[0].params.contactWay).toBe(value);
  });

  it('posts the fields and pictures to the feedback upload, says so and leaves the page', async () => {
    const { v, page } = view();
    await submitFeedback(input({ issueType: '产品改进', assets: [jpeg('a', 10), jpeg('b', 20)] }), page);
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('/upload/feedback');
    // Checks the order as well as the names. `contactWay` is absent because the input leaves it
    // undefined, and `v` is not part of the input but is added on the way out.
    expect(Object.keys(sent[0].params)).toEqual(['issueType', 'description', 'v']);
    expect(sent[0].params.issueType).toBe('产品改进');
    expect(sent[0].files.map((f) => [f.mimeType, f.size])).toEqual([
      ['image/jpeg', 10],
      ['image/jpeg', 20],
    ]);
    expect([v.loading, v.left, fakes.toaster.texts()]).toEqual([[true, false], 1, ['提交成功']]);
  });

  it('sends the pictures that could be prepared and then says how many could not', async () => {
    const { page } = view();
    // The second picture's path was never put into the fake store, so it can't be read and counts
    // as failed while the first one is still sent.
    await submitFeedback(input({ assets: [jpeg('a', 10), { id: 'gone', path: 'album/gone', name: 'g', mimeType: 'image/jpeg' }] }), page);
    expect(sent[0].files).toHaveLength(1);
    expect(fakes.toaster.texts()).toEqual(['提交成功']);
    // The toast about failed pictures comes later than the success toast, so the fake clock has to
    // move before it appears.
    await fakes.clock.advance(2000);
    expect(fakes.toaster.shown.at(-1)).toEqual({ text: '有 1 张图片未能上传', position: 'middle' });
  });

  // The first code gives the submission's own message. The second gives only the reply's `msg`,
  // "x", which proves that the submission adds no second toast.
  it.each([
    ['a server error', '10500', ['提交失败，请重试']],
    ['a refusal the request client showed', '20201', ['x']],
  ])('an upload failed with %s keeps the page and says it once', async (_what, code, toasts) => {
    replyCode = code;
    const { v, page } = view();
    expect(await submitFeedback(input(), page)).toBe(false);
    // Loading is switched off after a failure too, and the page is not left, so the text typed so
    // far remains.
    expect([v.loading, v.left]).toEqual([[true, false], 0]);
    expect(fakes.toaster.texts()).toEqual(toasts);
  });
});
