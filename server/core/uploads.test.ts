/*
 * Checks uploaded pictures from two sides. Most tests go over HTTP to one server that `serverKit`
 * runs on a temporary folder with a small quota: they upload avatars, task photos and feedback
 * pictures, then compare the replies, the status of each address and the number of files on disk.
 * Those tests share the server's folder and database, so they make their own users and compare
 * file counts with one taken earlier in the same test. The last block leaves the server out and
 * drives `UploadStore` directly on an in-memory database, which lets it overlap saves, remove an
 * owner during a write and construct the store again over existing rows.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { mkdirSync, writeFileSync, existsSync } from 'node:fs';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { accountRoutes } from '../routes/account';
import { clockRoutes } from '../routes/clock';
import { myRoutes } from '../routes/my';
import { API_PREFIX } from './envelope';
import { call, decryptReply, upload, type TestFile } from './test_client';
import { serverKit } from './test_kit';
import { pictureType, quotaText, uploadSchema, UploadStore } from './uploads';

/**
 * Small enough for a few pictures of one or two thousand bytes to fill it. The sizes in the quota
 * tests (3000, 1200, 2000) are chosen around this number, so change them together.
 */
const QUOTA = 4096;
const dir = mkdtempSync(join(tmpdir(), 'nelvo-uploads-test-'));
/**
 * The kit's getters throw until its `beforeAll` has started the server, so `server.url` and
 * `server.db` may be read only inside tests and the helpers they call, not while the file loads.
 */
const server = serverKit({ uploadDir: dir, uploadQuotaBytes: QUOTA, modules: [accountRoutes, clockRoutes, myRoutes] });
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A JPEG of `size` bytes (its signature, then filler). */
const jpeg = (size = 16): TestFile => ({ bytes: Uint8Array.from({ length: size }, (_, i) => [0xff, 0xd8, 0xff][i] ?? i % 251) });
const png: TestFile = { bytes: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), type: 'image/png' };
const gif: TestFile = { bytes: Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), type: 'image/gif' };
const webp: TestFile = { bytes: Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'), type: 'image/webp' };
/**
 * Both the declared type and the name say PNG while the bytes are markup, so only a check of the
 * bytes themselves can refuse it.
 */
const html: TestFile = { bytes: Buffer.from('<html><script>alert(1)</script></html>'), type: 'image/png', name: 'x.png' };

const filesOnDisk = () => readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).length;
const status = async (url: string) => (await fetch(url)).status;

async function newUser(): Promise<string> {
  return (await server.newUser()).accessToken;
}
async function avatar(token: string, file: TestFile = jpeg()) {
  return upload(server.url, '/upload/userAvatar', token, {}, [file]);
}
/**
 * For uploads expected to succeed: a refusal built by `fail` has null `data`, and reading
 * `avatarUrl` from it throws. Tests of refusals call `avatar` and look at the whole reply.
 */
const avatarUrl = async (token: string, file?: TestFile) => ((await avatar(token, file)).data as { avatarUrl: string }).avatarUrl;
async function newTask(token: string): Promise<string> {
  const r = await call(server.url, '/clock/add', { name: '喝水', startDate: '2024-03-04', endDate: '', endDateType: 0 }, { token });
  return (r.data as { taskId: string }).taskId;
}
const logPhotos = (token: string, taskId: string, files: TestFile[]) =>
  upload(server.url, '/clock/task-records-add', token, { content: '今天', number: 1, taskId }, files);
/**
 * Each record carries its addresses as a JSON array in the text field `images`, so they are parsed
 * and joined into one flat list. Only one page is asked for, with a page size of 15.
 */
async function photoUrlsOf(token: string, taskId: string): Promise<string[]> {
  const r = await call(server.url, '/clock/task-records', { taskId, pageNum: 0, pageSize: 15 }, { token });
  return (r.data as { items: { images: string }[] }).items.flatMap((l) => JSON.parse(l.images) as string[]);
}
/**
 * The list is not narrowed to one account, so feedback from earlier tests can be in it. Callers
 * take the entries past an earlier count, or the last one.
 */
async function feedbackUrls(): Promise<string[]> {
  const all = await server.control<{ pictures: { url: string }[] }[]>('feedback');
  return all.flatMap((f) => f.pictures.map((p) => p.url));
}

describe('files leave with their owner', () => {
  it('a new avatar replaces the old file', async () => {
    const token = await newUser();
    const before = filesOnDisk();
    // The awaits in the array literal run one after another, so each avatar is stored before the
    // next is sent and the order of the expected statuses is certain.
    const urls = [await avatarUrl(token), await avatarUrl(token, png), await avatarUrl(token)];
    expect(await Promise.all(urls.map(status))).toEqual([404, 404, 200]);
    expect(filesOnDisk()).toBe(before + 1);
  });

  it("a task's log photos go with the task, and only its own", async () => {
    const token = await newUser();
    const [gone, kept] = [await newTask(token), await newTask(token)];
    expect((await logPhotos(token, gone, [jpeg(), png])).code).toBe('00000');
    expect((await logPhotos(token, kept, [gif])).code).toBe('00000');
    const [goneUrls, keptUrls] = [await photoUrlsOf(token, gone), await photoUrlsOf(token, kept)];
    expect(goneUrls).toHaveLength(2);
    expect((await call(server.url, '/clock/delete', { taskId: gone }, { token })).code).toBe('00000');
    expect(await Promise.all([...goneUrls, ...keptUrls].map(status))).toEqual([404, 404, 200]);
  });

  it("account deletion removes every file of the account and nobody else's", async () => {
    const [token, other] = [await newUser(), await newUser()];
    const otherAvatar = await avatarUrl(other);
    const task = await newTask(token);
    await logPhotos(token, task, [jpeg(), jpeg()]);
    // Taken before this account's feedback is sent, so that the slice below starts at its picture.
    const feedbackBefore = (await feedbackUrls()).length;
    await upload(server.url, '/upload/feedback', token, { issueType: '功能异常', description: '卡' }, [png]);
    // One avatar, two task photos and one feedback picture make the four files that the later
    // counts rely on.
    const urls = [await avatarUrl(token), ...(await photoUrlsOf(token, task)), ...(await feedbackUrls()).slice(feedbackBefore)];
    expect(urls).toHaveLength(4);
    expect(await Promise.all(urls.map(status))).toEqual([200, 200, 200, 200]);
    const before = filesOnDisk();
    expect((await call(server.url, '/account/banned_user', {}, { token })).code).toBe('00000');
    expect(await Promise.all(urls.map(status))).toEqual([404, 404, 404, 404]);
    expect(filesOnDisk()).toBe(before - 4);
    expect(await status(otherAvatar)).toBe(200);
    // Looks at the whole table: no upload row may name a user that is no longer in `users`, since
    // such a row would still stand for a file nobody owns.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM uploads WHERE user_id NOT IN (SELECT user_id FROM users)').get()).toEqual({ n: 0 });
  });
});

describe("an account's storage quota", () => {
  it('refuses an upload past the quota with a message naming it, keeps nothing of it, and counts each account apart', async () => {
    const token = await newUser();
    const task = await newTask(token);
    // Leaves 4096 - 3000 = 1096 bytes free.
    expect((await logPhotos(token, task, [jpeg(1500), jpeg(1500)])).code).toBe('00000');
    const before = filesOnDisk();
    const refusal = { code: '20201', msg: `图片存储空间已满（每个账号最多 ${quotaText(QUOTA)}），无法继续上传` };
    // Either picture of 600 bytes would fit alone, but `save` adds up the request first: 3000 +
    // 1200 = 4200 is over 4096, so neither is kept.
    expect(await logPhotos(token, task, [jpeg(600), jpeg(600)])).toMatchObject(refusal);
    expect(await upload(server.url, '/upload/feedback', token, { issueType: '功能异常', description: '卡' }, [jpeg(1200)])).toMatchObject(refusal);
    expect(await avatar(token, jpeg(1200))).toMatchObject(refusal);
    expect(filesOnDisk()).toBe(before);
    expect(await photoUrlsOf(token, task)).toHaveLength(2);
    // up to the quota exactly
    expect((await avatar(token, jpeg(QUOTA - 3000))).code).toBe('00000');
    // another account has a quota of its own
    const other = await newUser();
    expect((await logPhotos(other, await newTask(other), [jpeg(3000)])).code).toBe('00000');
  });

  it('a new avatar fits in place of the old one, and a deleted task leaves room', async () => {
    const token = await newUser();
    expect((await avatar(token, jpeg(2000))).code).toBe('00000');
    const task = await newTask(token);
    expect((await logPhotos(token, task, [jpeg(2000)])).code).toBe('00000');
    // The old avatar is left out of the sum when it is being replaced: 2000 for the photo + 2000
    // new = 4000 fits, whereas counting the old one as well would give 6000.
    expect((await avatar(token, jpeg(2000))).code).toBe('00000');
    // Now the avatar and the photo both count, 4000 + 2000 = 6000, so this is refused until
    // deleting the first task gives its 2000 bytes back.
    expect((await logPhotos(token, await newTask(token), [jpeg(2000)])).code).toBe('20201');
    await call(server.url, '/clock/delete', { taskId: task }, { token });
    expect((await logPhotos(token, await newTask(token), [jpeg(2000)])).code).toBe('00000');
  });

  // One row for each unit and one with a fraction. The last goes below both larger thresholds:
  // 4096 / 1024 = 4, hence "4 KB".
  it.each([
    [4 * 1024 ** 3, '4 GB'],
    [1.5 * 1024 ** 3, '1.5 GB'],
    [512 * 1024 ** 2, '512 MB'],
    [QUOTA, '4 KB'],
  ])('names a quota of %i bytes as %s', (bytes, text) => {
    expect(quotaText(bytes)).toBe(text);
  });
});

describe('a request without a live token', () => {
  // Not a form at all: reading it would fail with "10001" before the token is looked at.
  const garbage = () => new Uint8Array(3 * 1024 * 1024).fill(0x41);
  // Calls `fetch` directly because `upload` would build a well-formed body. The declared boundary
  // does not occur in the bytes sent, so parsing them as a form has to fail.
  const post = (token: string) =>
    fetch(server.url + API_PREFIX + '/upload/userAvatar', {
      method: 'POST',
      headers: { A9: token, 'content-type': 'multipart/form-data; boundary=zzz' },
      body: garbage(),
    });

  it('is answered as signed out or expired without its body being read, and a live token gets to the body', async () => {
    const expired = await newUser();
    await server.control('expireAccess', { accessToken: expired });
    // The last case is the counterpart of the others: with a live token the same body gets as far
    // as being parsed and yields "10001", which shows that the earlier codes came from the token
    // check.
    const cases: [string, string][] = [
      ['', '11005'],
      ['no-such-token', '11005'],
      [expired, '11006'],
      [await newUser(), '10001'],
    ];
    for (const [token, code] of cases) {
      const res = await post(token);
      // Refusals also come with HTTP 200; the outcome is in the `code` of the encrypted reply.
      expect(res.status).toBe(200);
      expect(decryptReply(await res.text()).code, token).toBe(code);
    }
  });
});

describe('files are what they claim', () => {
  it('keeps a log photo only when its bytes are a picture', async () => {
    const token = await newUser();
    const task = await newTask(token);
    // One bad file refuses the whole request, so the valid JPEG sent with it must not be kept
    // either.
    expect((await logPhotos(token, task, [jpeg(), html])).code).toBe('10001');
    expect(await photoUrlsOf(token, task)).toEqual([]);
  });

  it('serves every upload with the type its bytes showed and nosniff', async () => {
    const token = await newUser();
    const task = await newTask(token);
    await logPhotos(token, task, [gif, webp]);
    await upload(server.url, '/upload/feedback', token, { issueType: '功能异常', description: '卡' }, [png]);
    // The order here must match the expected list below: the two task photos as sent, then the
    // newest feedback picture, then the avatar.
    const urls = [...(await photoUrlsOf(token, task)), (await feedbackUrls()).at(-1)!, await avatarUrl(token)];
    const got = await Promise.all(urls.map((u) => fetch(u)));
    expect(got.map((r) => [r.headers.get('content-type'), r.headers.get('x-content-type-options')])).toEqual([
      ['image/gif', 'nosniff'],
      ['image/webp', 'nosniff'],
      ['image/png', 'nosniff'],
      ['image/jpeg', 'nosniff'],
    ]);
  });
});

describe('uploads at the same time', () => {
  // `save` expects pictures whose type is already determined and does not check the bytes itself,
  // so the type is worked out here as a caller would.
  const picture = () => {
    const bytes = Buffer.from(jpeg().bytes);
    return [{ bytes, type: pictureType(bytes)! }];
  };
  // The schema has to be run before the store is constructed, because the constructor inspects the
  // columns of `uploads` and alters the table if `written` is missing. Each test removes the
  // `root` it gets.
  function store() {
    const db = new Database(':memory:');
    db.exec(uploadSchema);
    const root = mkdtempSync(join(tmpdir(), 'nelvo-store-'));
    return { db, root, store: new UploadStore(db, root, QUOTA, Date.now) };
  }
  const paths = (db: Database.Database) => (db.prepare('SELECT path FROM uploads ORDER BY path').all() as { path: string }[]).map((r) => r.path);
  const onDisk = (root: string) => readdirSync(root, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).length;

  it('of two avatars at once, the one committed last stays and the other goes', async () => {
    const { db, root, store: s } = store();
    const u = s.forUser('u1', 'http://h');
    const committed: string[] = [];
    const commit = ([url]: string[]) => void committed.push(url);
    // Each `save` reserves its row synchronously before its first await, so both rows exist before
    // either file is written. The first to commit leaves the other's row alone, as it is not yet
    // marked written; the second finds the first one's marked row and removes it.
    const [a, b] = await Promise.all([u.save('avatar', 'avatar', picture(), { replacing: true, commit }), u.save('avatar', 'avatar', picture(), { replacing: true, commit })]);
    // Both calls answer with their address, even the one whose file is then replaced. Sorting is
    // needed because either may commit first.
    expect([...a!, ...b!].sort()).toEqual([...committed].sort());
    expect(paths(db).map((p) => `http://h/uploads/${p}`)).toEqual([committed[1]]);
    expect(onDisk(root)).toBe(1);
    rmSync(root, { recursive: true, force: true });
  });

  it('keeps no file of an owner removed while it was written', async () => {
    const { db, root, store: s } = store();
    const u = s.forUser('u1', 'http://h');
    // Deliberately not awaited: the row is already reserved when `remove` runs and deletes it.
    // After writing, `save` marks 0 rows where it needs 1, so it deletes its file and rejects.
    const saving = u.save('clock', 'clock_task:t1', picture());
    await u.remove('clock_task:t1');
    await expect(saving).rejects.toThrow(/removed while it was written/);
    expect(paths(db)).toEqual([]);
    expect(onDisk(root)).toBe(0);
    rmSync(root, { recursive: true, force: true });
  });

  it('removes at start the files a stop cut short, and takes the rows of a table without the written mark as written', async () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE uploads (path TEXT PRIMARY KEY, user_id TEXT NOT NULL, owner TEXT NOT NULL, bytes INTEGER NOT NULL, created_at INTEGER NOT NULL)');
    const root = mkdtempSync(join(tmpdir(), 'nelvo-store-'));
    mkdirSync(join(root, 'clock'));
    const [kept, cut] = ['a'.repeat(32), 'b'.repeat(32)].map((n) => `clock/${n}.jpg`);
    for (const p of [kept, cut]) writeFileSync(join(root, p), 'x');
    db.prepare("INSERT INTO uploads VALUES (?, 'u1', 'avatar', 1, 0)").run(kept);
    // `IF NOT EXISTS` leaves the older table as it is, so the `written` column is still missing
    // when the first store is constructed. That store adds it with a default of 1, which makes the
    // existing row count as written.
    db.exec(uploadSchema);
    new UploadStore(db, root, QUOTA, Date.now);
    // The added column defaults to 1 in this table, so the unfinished row has to set 0 explicitly.
    db.prepare("INSERT INTO uploads (path, user_id, owner, bytes, created_at, written) VALUES (?, 'u1', 'avatar', 1, 0, 0)").run(cut);
    new UploadStore(db, root, QUOTA, Date.now);
    // The constructor deletes the row at once but does not wait for the file's deletion, hence the
    // polling.
    await expect.poll(() => existsSync(join(root, cut))).toBe(false);
    expect(paths(db)).toEqual([kept]);
    expect(existsSync(join(root, kept))).toBe(true);
    rmSync(root, { recursive: true, force: true });
  });
});
