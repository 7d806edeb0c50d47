/*
 * Tests the nickname and avatar steps without a page, against a fake platform. The fake transport
 * decrypts each request into a list and answers with the current reply, so a test sets the reply,
 * runs a step, then compares what was sent, the user record in Global, the stored copy and the
 * toasts. The avatar tests pass in a hand-made page view that records the loading states.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EncryptData } from '../../base/encrypt/encrypt_data';
import { Global } from '../../base/Global/global';
import { UserInfoEntity } from '../../base/Global/user_info_entity';
import { AppNavigator } from '../../base/router/navigator';
import { HttpCenter } from '../../http/http_center';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { GalleryError } from '../../platform/gallery';
import type { PostRequest } from '../../platform/transport';
import { apiUpdateName, isNicknameLength, pickImage, type AvatarPageView } from './personal_info';

let fakes: FakePlatform;
let sent: { path: string; params: Record<string, unknown>; files: number }[];
let reply: { code: string; msg: string; data: unknown };

// Each test starts signed in with an old name and an old avatar, so an unwanted change shows up as
// a difference from these values.
beforeEach(() => {
  fakes = installFakePlatform();
  Global._resetInstance();
  HttpCenter._reset();
  Global.userInfo = UserInfoEntity.create({ nickname: '旧名', avatarUrl: '/uploads/old.png', accessToken: 'acc' });
  sent = [];
  reply = { code: '00000', msg: '修改成功', data: null };
  fakes.transport.handler = async (req: PostRequest) => {
    // Keeps only what follows the version part of the address, so the tests compare short paths
    // such as /my/updateName.
    sent.push({ path: req.url.replace(/^.*\/v1\.0\.5/, ''), params: JSON.parse(await EncryptData.decrypt(req.fields.parameters)), files: req.files?.length ?? 0 });
    return { status: 200, body: EncryptData.encrypt(JSON.stringify(reply)) };
  };
});

const storedUser = () => JSON.parse(fakes.store.getString('prefsKeyUserInfo') ?? '{}') as { nickname?: string; avatarUrl?: string };
/**
 * A zero timeout lets promises that are already under way finish, such as the save that the steps
 * start without awaiting.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Length is counted in UTF-16 units, and this emoji takes two: nine of them make 18 and pass, ten
// make 20 and are refused. Two spaces pass because nothing is trimmed.
describe('the nickname', () => {
  it.each([
    ['李', false],
    ['李四', true],
    ['一二三四五六七八九十一二三四五六七八', true],
    ['一二三四五六七八九十一二三四五六七八九', false],
    ['  ', true],
    ['😀😀😀😀😀😀😀😀😀', true],
    ['😀😀😀😀😀😀😀😀😀😀', false],
  ])('%s is allowed: %s', (name, ok) => {
    expect(isNicknameLength(name)).toBe(ok);
  });

  it('a name out of bounds is refused here with the toast and never sent', async () => {
    let rebuilt = 0;
    await apiUpdateName('😀'.repeat(10), () => rebuilt++);
    expect([sent, fakes.toaster.shown, rebuilt]).toEqual([[], [{ text: '请输入2-18位昵称', position: 'middle' }], 0]);
  });

  it('a name the server took, untrimmed, becomes the user\'s here and in the store; a refusal changes nothing', async () => {
    let rebuilt = 0;
    await apiUpdateName(' 新名 ', () => rebuilt++);
    // The save to the store is not awaited by apiUpdateName, so the stored name is compared only
    // after this.
    await settle();
    expect(sent).toEqual([{ path: '/my/updateName', params: { newName: ' 新名 ', v: 'v1.0.5' }, files: 0 }]);
    expect([Global.userInfo.nickname, storedUser().nickname, rebuilt, fakes.toaster.shown]).toEqual([' 新名 ', ' 新名 ', 1, [{ text: '修改成功', position: 'middle' }]]);

    // With a refused reply the step returns before it touches the record, so the earlier name
    // stays and the rebuild count remains 1.
    reply = { code: '10500', msg: '服务器繁忙', data: null };
    await apiUpdateName('又一个', () => rebuilt++);
    expect([Global.userInfo.nickname, rebuilt]).toEqual([' 新名 ', 1]);
  });
});

describe('the avatar', () => {
  // Builds the view that pickImage works through. Only the boolean passed to setLoading is
  // recorded; its barrier option is dropped.
  function page(crop: (path: string) => Promise<string | undefined>, mounted = true) {
    const loading: boolean[] = [];
    const view: AvatarPageView = {
      navigator: new AppNavigator([{ name: 'setting' }], undefined, 'setting'),
      isMounted: () => mounted,
      setLoading: (v) => loading.push(v),
      crop,
    };
    return { view, loading };
  }
  const picked = { path: 'memory/1/me.jpg', name: 'me.jpg', mimeType: 'image/jpeg' };

  it('picks, crops and uploads; the answer\'s address becomes the avatar, an absent one the empty text', async () => {
    fakes.files.put('cropped/me.jpg', new Uint8Array([0xff, 0xd8, 0xff, 1]));
    // The second answer has no avatarUrl, which replaces the address set by the first round with
    // the empty text.
    for (const [data, url] of [
      [{ avatarUrl: '/uploads/new.jpg' }, '/uploads/new.jpg'],
      [{}, ''],
    ] as const) {
      reply = { code: '00000', msg: '上传成功', data };
      fakes.gallery.next = [picked];
      const { view, loading } = page(async () => 'cropped/me.jpg');
      await pickImage(view);
      await settle();
      // True comes before the upload, the first false from uploadImage as soon as the reply is in,
      // and the second from the finally block, which also covers an upload that throws.
      expect(loading).toEqual([true, false, false]);
      expect([Global.userInfo.avatarUrl, storedUser().avatarUrl]).toEqual([url, url]);
    }
    expect(sent.map((s) => [s.path, s.files])).toEqual([
      ['/upload/userAvatar', 1],
      ['/upload/userAvatar', 1],
    ]);
    expect(fakes.toaster.texts()).toEqual(['上传成功', '上传成功']);
  });

  // The columns are the case's name, its setup, the crop's outcome, the start of the expected log
  // line and the expected toast. An undefined log entry means the log is not looked at; an
  // undefined toast means that none may appear.
  it.each<[string, () => void, (p: string) => Promise<string | undefined>, string | undefined, string | undefined]>([
    ['no permission', () => (fakes.permissions.statuses.photos = 'permanentlyDenied'), async () => 'x', 'Permission not granted', undefined],
    ['a cancelled pick', () => (fakes.gallery.next = [undefined]), async () => 'x', '用户取消图片选择', undefined],
    ['a cancelled crop', () => (fakes.gallery.next = [picked]), async () => undefined, undefined, undefined],
    ['a file that is no picture', () => (fakes.gallery.next = [new GalleryError('no_valid_image_uri')]), async () => 'x', 'Error picking image: ', '请选择一张图片，而不是文件'],
    ['a crop that fails', () => (fakes.gallery.next = [picked]), async () => Promise.reject(new Error('decode')), 'Error picking image: Error: decode', '选择图片失败，请重试'],
  ])('%s: no loading, nothing sent, the avatar stays', async (_name, arrange, crop, logged, toast) => {
    arrange();
    // The purpose dialog answers "no" at once.
    const { view, loading } = page(crop);
    // The promise is kept instead of awaited, because a purpose dialog may be open and the pick
    // cannot go on until it is closed. Cases without that dialog skip the removal.
    const done = pickImage(view);
    await settle();
    const purpose = view.navigator.stack.find((e) => e.name === 'permission_purpose');
    if (purpose) view.navigator.remove(purpose.key, false);
    await done;
    expect([loading, sent, Global.userInfo.avatarUrl]).toEqual([[], [], '/uploads/old.png']);
    // Only the start is compared, since a logged error is followed by its stack.
    if (logged) expect(fakes.logger.lines.some((l) => l.startsWith(logged))).toBe(true);
    expect(fakes.toaster.texts()).toEqual(toast ? [toast] : []);
  });
});
