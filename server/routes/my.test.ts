/*
 * Drives the app version, nickname, avatar and feedback routes over HTTP and checks the replies
 * against the database and the files served back. The cases share one server kit, and those that
 * need a signed-in caller make a new user first. Control calls set the offered version and read
 * the stored feedback. The feedback cases look at the last rows, or at the count before and after,
 * so they do not depend on what is already stored.
 */
import { describe, expect, it } from 'vitest';
import { call, type TestFile } from '../core/test_client';
import { serverKit } from '../core/test_kit';
import { accountRoutes } from './account';
import { myRoutes } from './my';

const server = serverKit({ modules: [accountRoutes, myRoutes] });
/**
 * Just the opening bytes of a picture, here and in JPEG below: enough for the type check, though
 * neither could be shown as an image.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

async function newUser(): Promise<string> {
  const { accessToken } = await server.newUser();
  return accessToken;
}

const upload = (path: string, token: string, params: Record<string, unknown>, files: TestFile[]) => server.upload(token, path, params, files);

describe('the latest app version', () => {
  it('answers the default without a setting, then what was set, with the six keys in order', async () => {
    // Must run before the control call below, while android has no row. The default code is 1 only
    // if NELVO_LATEST_VERSION_CODE is not set to another whole number where the tests run.
    const first = await call(server.url, '/initial/app-version', { platform: 'android' });
    expect(first.code).toBe('00000');
    expect(first.data).toMatchObject({ platform: 'android', versionCode: 1, force: false });

    // No force is given: it is stored as 0 and answered as false.
    await server.control('appVersion', { versionCode: 7, versionName: '1.2.0', downloadUrl: 'https://x.cn/a.apk', updateContent: '修复' });
    const set = await call(server.url, '/initial/app-version', { platform: 'android' });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(set.data as object)).toEqual(['platform', 'versionCode', 'versionName', 'force', 'downloadUrl', 'update_content']);
    expect(set.data).toEqual({ platform: 'android', versionCode: 7, versionName: '1.2.0', force: false, downloadUrl: 'https://x.cn/a.apk', update_content: '修复' });
    // Another platform still gets the default; no platform is a bad request.
    expect((await call(server.url, '/initial/app-version', { platform: 'ios' })).data).toMatchObject({ versionCode: 1 });
    expect((await call(server.url, '/initial/app-version', {})).code).toBe('10001');
  });
});

describe('the nickname', () => {
  it('keeps names of 2 to 18 UTF-16 units, refuses the rest with the toast text', async () => {
    const token = await newUser();
    // Length is counted in UTF-16 units: ten of these emoji take two each, 20 in all, and are
    // refused. Three spaces pass because the name is not trimmed.
    const cases: [string, string][] = [
      ['李', '20201'],
      ['李四', '00000'],
      ['a'.repeat(18), '00000'],
      ['a'.repeat(19), '20201'],
      ['   ', '00000'],
      ['😀'.repeat(10), '20201'],
    ];
    for (const [name, code] of cases) {
      const reply = await call(server.url, '/my/updateName', { newName: name }, { token });
      expect(reply.code, name).toBe(code);
      expect(reply.msg).toBe(code === '00000' ? '修改成功' : '请输入2-18位昵称');
    }
    // Reads the row itself to show that the spaces were stored as sent.
    const row = server.db.prepare('SELECT nickname FROM users WHERE nickname = ?').get('   ');
    expect(row).toBeTruthy();
    expect((await call(server.url, '/my/updateName', { newName: '王五' })).code).toBe('11005');
  });

  it('refuses control and formatting characters with a message, and keeps emoji joined into one', async () => {
    const token = await newUser();
    // These names are all 2 to 18 units long, so they pass the length check and reach the one for
    // hidden characters. The joiner U+200D is refused between two Han characters, where no emoji
    // surrounds it.
    const refused = ['\0\0', '\u202e\u202e', '李\u200b四', '李\t四', '李\u200d四', '\u200d\u200d', '李四\u2066'];
    for (const name of refused) {
      // A wrong length answers the same code, so the message is what shows which check refused.
      expect(await call(server.url, '/my/updateName', { newName: name }, { token }), JSON.stringify(name)).toMatchObject({
        code: '20201',
        msg: '昵称不能包含不可见字符',
      });
    }
    // a family (joined by U+200D), a waving hand with a skin tone, the flag of Scotland (tag characters)
    for (const name of ['👨\u200d👩\u200d👧', '小明👋🏽', '\u{1f3f4}\u{e0067}\u{e0062}\u{e0073}\u{e0063}\u{e0074}\u{e007f}']) {
      // Joiners and tag characters count towards the length too: the family takes 8 units and the
      // flag 14, both within 18.
      expect((await call(server.url, '/my/updateName', { newName: name }, { token })).code, name).toBe('00000');
    }
  });
});

describe('the avatar', () => {
  it('keeps one picture, answers its address and serves it with the type its bytes show', async () => {
    const token = await newUser();
    // Declared as text and named .txt: the bytes decide.
    const reply = await upload('/upload/userAvatar', token, {}, [{ name: 'a.txt', type: 'text/plain', bytes: PNG }]);
    expect(reply).toMatchObject({ code: '00000', msg: '上传成功' });
    const avatarUrl = (reply.data as { avatarUrl: string }).avatarUrl;
    // The extension is png although the upload was named .txt, and the file name is 32 hex digits
    // with nothing of the sent name in it.
    expect(avatarUrl).toMatch(new RegExp(`^${server.url}/uploads/avatar/[0-9a-f]{32}\\.png$`));
    const res = await fetch(avatarUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG);
    // The column holds the full address, host included, exactly as answered.
    expect(server.db.prepare('SELECT avatar_url AS url FROM users WHERE avatar_url = ?').get(avatarUrl)).toEqual({ url: avatarUrl });

    // The reverse mismatch: JPEG bytes declared as PNG come back as image/jpeg.
    const again = await upload('/upload/userAvatar', token, {}, [{ name: 'b.png', type: 'image/png', bytes: JPEG }]);
    expect((await fetch((again.data as { avatarUrl: string }).avatarUrl)).headers.get('content-type')).toBe('image/jpeg');
  });

  it('refuses what is not exactly one picture', async () => {
    const token = await newUser();
    const html = { name: 'x.png', type: 'image/png', bytes: Buffer.from('<script>alert(1)</script>') };
    // No file and two files fail on the count, even though both of the two are pictures; the
    // single HTML file fails on its bytes.
    for (const files of [[], [html], [{ name: 'a.png', type: 'image/png', bytes: PNG }, { name: 'b.png', type: 'image/png', bytes: PNG }]]) {
      expect((await upload('/upload/userAvatar', token, {}, files)).code).toBe('20201');
    }
  });
});

describe('feedback', () => {
  it('keeps the fields and pictures; a contact never given stays null, an emptied one is empty', async () => {
    const token = await newUser();
    const pics = [
      { name: '1.jpg', type: 'image/jpeg', bytes: JPEG },
      { name: '2.png', type: 'image/png', bytes: PNG },
    ];
    expect(await upload('/upload/feedback', token, { issueType: '功能异常', description: '卡', contactWay: null }, pics)).toMatchObject({ code: '00000' });
    expect(await upload('/upload/feedback', token, { issueType: '产品改进', description: '建议', contactWay: '' }, [])).toMatchObject({ code: '00000' });
    const got = await server.control<{ issueType: string; description: string; contactWay: string | null; pictures: { url: string }[] }[]>('feedback');
    // The submission with pictures is the last but one, and its second picture is the PNG, so this
    // also shows that pictures keep their order.
    expect((await fetch(got.at(-2)!.pictures[1].url)).headers.get('content-type')).toBe('image/png');
    expect(got.slice(-2)).toMatchObject([
      { issueType: '功能异常', description: '卡', contactWay: null, pictures: [{ mimeType: 'image/jpeg', size: JPEG.length }, { mimeType: 'image/png', size: PNG.length }] },
      { issueType: '产品改进', description: '建议', contactWay: '', pictures: [] },
    ]);
  });

  it('refuses an unknown type, an empty or long description or a non-picture, keeping nothing', async () => {
    const token = await newUser();
    const before = (await server.control<unknown[]>('feedback')).length;
    const pic = { name: '1.jpg', type: 'image/jpeg', bytes: JPEG };
    // An unknown type is a bad request, while the other refusals carry a message for the user. In
    // the last case one good picture does not save the submission: a single bad file refuses it
    // whole.
    const cases: [Record<string, unknown>, (typeof pic)[], string][] = [
      [{ issueType: '其它', description: 'x' }, [], '10001'],
      [{ issueType: '功能异常', description: '' }, [], '20201'],
      [{ issueType: '功能异常', description: 'x'.repeat(301) }, [], '20201'],
      [{ issueType: '功能异常', description: 'x' }, [pic, { ...pic, bytes: Buffer.from('not a picture') }], '20201'],
    ];
    for (const [params, files, code] of cases) expect((await upload('/upload/feedback', token, params, files)).code).toBe(code);
    // An unchanged count shows that no refused submission left a row.
    expect((await server.control<unknown[]>('feedback')).length).toBe(before);
  });
});
