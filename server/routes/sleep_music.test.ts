/*
 * Tests the sleep music catalogue, its media files and the per-user favourites through a server,
 * then the assets behind them. Server cases go through the call helper, or through a raw request
 * where status, headers and bytes matter, and take the catalogue's order as the reference. The
 * asset cases import the generating scripts and measure cover colours and freshly synthesised
 * loops, while the gapless header is read from the stored MP3 files. Paths are relative to the
 * working directory, so the tests must run from the project root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { parseRange } from '../core/send_file';
import { call } from '../core/test_client';
import { serverKit } from '../core/test_kit';
import { catalogue, catalogueFiles } from './sleep_music';

const server = serverKit();
const newUser = () => server.newUser();
type Track = { id: string; audioUrl: string; coverUrl: string; isFavorite: number; title: string };
/**
 * The cast is unchecked: a refusal without items shows up as a type error in the caller, not as a
 * failed expectation.
 */
const items = (data: unknown) => (data as { items: Track[] }).items;

/** A GET with the given headers; the raw status, headers and body. */
function get(url: string, headers: Record<string, string> = {}, method = 'GET') {
  // Any HTTP status resolves, 404 and 416 included; a failed request rejects. The body stays a
  // Buffer so that ranges can be compared byte for byte.
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('catalogue', () => {
  it('every track names audio and a cover that exist among the server media', () => {
    for (const f of catalogueFiles()) expect(existsSync(join('server/media', f)), f).toBe(true);
  });

  it('lists the tracks in a fixed order with absolute addresses on the host the request came to', async () => {
    const reply = await call(server.url, '/sleepMusic/all');
    expect(reply.code).toBe('00000');
    const tracks = items(reply.data);
    expect(tracks.map((t) => t.id)).toEqual(catalogue.map((t) => t.id));
    expect(tracks[0].audioUrl).toBe(`${server.url}/media/sleep_music/rain.mp3`);
    expect(tracks[0].coverUrl).toBe(`${server.url}/media/sleep_music/rain.jpg`);
    // The call carries no token, so nothing can be marked as a favourite.
    expect(tracks.every((t) => t.isFavorite === 0)).toBe(true);
  });

  it('builds the addresses on the server host setting when it is set', async () => {
    const was = process.env.NELVO_SERVER_HOST;
    // The setting ends in a slash, and the addresses expected below have a single one before
    // "media".
    process.env.NELVO_SERVER_HOST = 'https://sleep.example.test/';
    try {
      const tracks = items((await call(server.url, '/sleepMusic/all')).data);
      expect(tracks[1].audioUrl).toBe('https://sleep.example.test/media/sleep_music/waves.mp3');
      expect(tracks[1].coverUrl).toBe('https://sleep.example.test/media/sleep_music/waves.jpg');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // setting that was absent has to be deleted.
      if (was === undefined) delete process.env.NELVO_SERVER_HOST;
      else process.env.NELVO_SERVER_HOST = was;
    }
  });

  it('serves the audio with its length and byte ranges, so that a player can seek', async () => {
    const url = `${server.url}/media/sleep_music/rain.mp3`;
    const whole = await get(url);
    expect(whole.status).toBe(200);
    expect(whole.headers['content-type']).toBe('audio/mpeg');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    const size = whole.body.length;
    expect(Number(whole.headers['content-length'])).toBe(size);
    // latin1 turns each byte into one character, so the pattern can test raw bytes: either an ID3
    // tag or the sync that starts an MPEG frame.
    expect(whole.body.subarray(0, 3).toString('latin1')).toMatch(/^(ID3|\xff[\xe0-\xff])/);

    // Both ends of a range are inclusive, so this asks for 100 bytes; subarray excludes its end,
    // hence 200 below.
    const part = await get(url, { Range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`);
    expect(part.body.equals(whole.body.subarray(100, 200))).toBe(true);

    // HEAD answers the status and length the GET would have, 206 and 10 bytes, but sends no body.
    const head = await get(url, { Range: `bytes=${size - 10}-` }, 'HEAD');
    expect([head.status, head.headers['content-length'], head.body.length]).toEqual([206, '10', 0]);
    // Positions count from 0, so one equal to the size lies just past the last byte.
    expect((await get(url, { Range: `bytes=${size}-` })).status).toBe(416);
  });

  // With 100 bytes the last position is 99. "-30" means the final 30 bytes, 70 to 99, and a suffix
  // or an end beyond the file is cut to fit. A start past the end, a reversed range or an empty
  // suffix cannot be met. Several ranges or another unit are ignored, and the whole file is meant.
  it.each([
    [undefined, 'all'],
    ['bytes=0-0', [0, 0]],
    ['bytes=10-', [10, 99]],
    ['bytes=-30', [70, 99]],
    ['bytes=-300', [0, 99]],
    ['bytes=90-500', [90, 99]],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=50-10', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-10,20-30', 'all'],
    ['items=0-10', 'all'],
  ] as const)('range %j of 100 bytes is %j', (header, want) => {
    expect(parseRange(header, 100)).toEqual(want);
  });

  it('keeps requests inside the media folder', async () => {
    expect((await get(`${server.url}/media/sleep_music/none.mp3`)).status).toBe(404);
    // The slashes are encoded because URL parsing would resolve a plain "../" before the request
    // is sent, and the server would not see the climb.
    expect((await get(`${server.url}/media/..%2f..%2fpackage.json`)).status).toBe(403);
    // The last escape is cut short, so the path cannot be decoded.
    expect((await get(`${server.url}/media/%E0%A4%A`)).status).toBe(400);
  });
});

describe('favourites', () => {
  it('are kept per user: added, marked in the catalogue, listed newest first, removed', async () => {
    const a = (await newUser()).accessToken;
    const b = (await newUser()).accessToken;
    const add = (token: string, contentId: string) => call(server.url, '/favorites/add', { contentType: 'sleep_music', contentId }, { token });
    const list = async (token: string, offset = 0, pageSize = 15) =>
      items((await call(server.url, '/favorites/list', { contentType: 'sleep_music', offset, pageSize }, { token })).data).map((t) => t.id);

    expect(await add(a, 'sm-waves')).toMatchObject({ code: '00000', msg: '收藏成功' });
    await add(a, 'sm-fire');
    await add(a, 'sm-waves'); // a repeat changes nothing
    // Had the repeated add renewed the entry, sm-waves would now come first.
    expect(await list(a)).toEqual(['sm-fire', 'sm-waves']);
    expect(await list(b)).toEqual([]);

    // The catalogue keeps its own order whatever the order of adding, so waves precedes fire here
    // and follows it in the favourites list.
    const marked = items((await call(server.url, '/sleepMusic/all', {}, { token: a })).data).filter((t) => t.isFavorite === 1);
    expect(marked.map((t) => t.id)).toEqual(['sm-waves', 'sm-fire']);
    const listed = items((await call(server.url, '/favorites/list', { contentType: 'sleep_music', offset: 0, pageSize: 15 }, { token: a })).data);
    expect(listed[0]).toMatchObject({ isFavorite: 1, audioUrl: `${server.url}/media/sleep_music/fire.mp3` });

    // Deleting what this user never added still answers success.
    expect(await call(server.url, '/favorites/delete', { contentId: 'sm-waves' }, { token: b })).toMatchObject({ code: '00000' });
    expect(await list(a)).toEqual(['sm-fire', 'sm-waves']); // another user's delete does not reach a's
    expect(await call(server.url, '/favorites/delete', { contentId: 'sm-waves' }, { token: a })).toMatchObject({ code: '00000', msg: '已取消收藏' });
    expect(await list(a)).toEqual(['sm-fire']);
  });

  it('the catalogue is open to visitors and unknown tokens; an expired token is told to refresh', async () => {
    const t = (await newUser()).accessToken;
    // An unknown token is treated like no token, but an expired one is refused, so that the client
    // refreshes it and does not show a catalogue without its marks.
    expect((await call(server.url, '/sleepMusic/all', {}, { token: 'nobody' })).code).toBe('00000');
    await server.control('expireAccess', { accessToken: t });
    expect((await call(server.url, '/sleepMusic/all', {}, { token: t })).code).toBe('11006');
  });

  it('reads offset as a page index', async () => {
    const t = (await newUser()).accessToken;
    // Each add is awaited before the next, which makes newest first the exact reverse of the
    // catalogue.
    for (const track of catalogue) await call(server.url, '/favorites/add', { contentType: 'sleep_music', contentId: track.id }, { token: t });
    // Offset 1 with 3 per page starts at the fourth favourite, not the second.
    const page = async (offset: number) =>
      items((await call(server.url, '/favorites/list', { contentType: 'sleep_music', offset, pageSize: 3 }, { token: t })).data).map((x) => x.id);
    const newestFirst = catalogue.map((x) => x.id).reverse();
    expect(await page(0)).toEqual(newestFirst.slice(0, 3));
    expect(await page(1)).toEqual(newestFirst.slice(3, 6));
    // The catalogue has eight tracks, so the third page holds two and the fourth none; adding a
    // track means changing these bounds.
    expect(await page(2)).toEqual(newestFirst.slice(6, 8));
    expect(await page(3)).toEqual([]);
  });

  it('refuse unknown content, unknown types, bad pages and callers who are not signed in', async () => {
    const t = (await newUser()).accessToken;
    expect((await call(server.url, '/favorites/add', { contentType: 'sleep_music', contentId: 'nope' }, { token: t })).code).toBe('10001');
    expect((await call(server.url, '/favorites/add', { contentType: 'video', contentId: 'sm-rain' }, { token: t })).code).toBe('10001');
    // Each entry is spread over valid values, so one parameter at a time is wrong.
    for (const bad of [{ offset: -1 }, { offset: 'x' }, { pageSize: 0 }, { pageSize: 1000 }]) {
      const reply = await call(server.url, '/favorites/list', { contentType: 'sleep_music', offset: 0, pageSize: 15, ...bad }, { token: t });
      expect(reply.code, JSON.stringify(bad)).toBe('10001');
    }
    expect((await call(server.url, '/favorites/list', { contentType: 'sleep_music', offset: 0, pageSize: 15 })).code).toBe('11005');
  });
});

/** The first MPEG audio frame of an MP3 file (after its ID3v2 tag), up to the next frame's sync. */
function firstFrame(file: Buffer): Buffer {
  let at = 0;
  // The tag's size is stored in four bytes of seven bits each and leaves out the 10-byte tag
  // header. Size bytes 0, 0, 2, 1 give 2 * 128 + 1 = 257, so the frame starts at 267.
  if (file.toString('latin1', 0, 3) === 'ID3') at = 10 + (((file[6] & 0x7f) << 21) | ((file[7] & 0x7f) << 14) | ((file[8] & 0x7f) << 7) | (file[9] & 0x7f));
  // Starts past the 4-byte frame header, or the search would find this frame's own sync.
  let next = at + 4;
  // A sync is eleven set bits: a full 0xff byte and the top three bits of the next.
  while (next + 1 < file.length && !(file[next] === 0xff && (file[next + 1] & 0xe0) === 0xe0)) next++;
  return file.subarray(at, next);
}

/** WCAG contrast of white on an sRGB colour "#rrggbb". */
function contrastWithWhite(hex: string): number {
  // The offsets 1, 3 and 5 skip the "#" and pick the red, green and blue pairs.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    // Undoes the sRGB curve, since luminance is a weighted sum of linear light.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // White has luminance 1, hence 1.05 on top. Black gives 1.05 / 0.05 = 21, white on white gives
  // 1.
  return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05);
}

describe('the catalogue\'s covers', () => {
  it('end in a colour the white title and tags can be read on', async () => {
    const script = pathToFileURL(resolve('scripts/assets/sleep_music.mjs')).href;
    const { pictures } = (await import(/* @vite-ignore */ script)) as { pictures: Record<string, [number, number, string]> };
    const covers = Object.entries(pictures);
    // Sorted file names are compared as whole lists, so a cover missing on either side fails.
    expect(covers.map(([p]) => p.split('/').pop()).sort()).toEqual(catalogue.map((t) => t.cover).sort());
    for (const [path, [, , svgText]] of covers) {
      // Takes the colour of the gradient's final stop from the SVG text; a cover drawn without
      // such a stop fails the next expectation.
      const bottom = /<stop offset="1" stop-color="(#[0-9a-fA-F]{6})"/.exec(svgText)?.[1];
      expect(bottom, path).toBeDefined();
      // 3 is the least contrast WCAG accepts for large text.
      expect(contrastWithWhite(bottom!), `${path} ${bottom}`).toBeGreaterThanOrEqual(3);
    }
  });
});

/** The pure-JS loudness meter of the asset script (ITU-R BS.1770 gated loudness and 20 ms level steps). */
type Meter = {
  integratedLoudness: (x: Float32Array, rate: number) => number;
  /**
   * The seam is the level change from the loop's end to its start, comparable with the steps
   * inside it.
   */
  levelSteps: (x: Float32Array, rate: number) => { steps: number[]; seam: number };
  percentile: (values: number[], p: number) => number;
};
const loudnessMeter = async () => (await import(/* @vite-ignore */ pathToFileURL(resolve('scripts/assets/loudness.mjs')).href)) as Meter;

describe('the catalogue\'s audio loops', () => {
  const audio = catalogueFiles()
    .filter((f) => f.endsWith('.mp3'))
    .map((f) => join('server/media', f));

  it('carry the encoder\'s gapless header, so a loop turns without a pause of decoder padding', () => {
    for (const path of audio) {
      const frame = firstFrame(readFileSync(path)).toString('latin1');
      // The Info or Xing header sits in the first frame, and the LAME part after it records the
      // encoder's delay and padding, which a player needs in order to trim them.
      expect(/Info|Xing/.test(frame) && frame.includes('LAME'), path).toBe(true);
    }
  });

  it('are one gated loudness within 1 LU, and the end of each runs into its start without a jump in sample or level', async () => {
    const script = pathToFileURL(resolve('scripts/assets/sleep_music.mjs')).href;
    const { sounds } = (await import(/* @vite-ignore */ script)) as { sounds: Record<string, { synth: (rate: number) => Float32Array; rate: number }> };
    const { integratedLoudness, levelSteps, percentile } = await loudnessMeter();
    const levels: Record<string, number> = {};
    for (const [path, { synth, rate }] of Object.entries(sounds)) {
      const x = synth(rate);
      let steps = 0;
      // Sums the squared differences between neighbouring samples; the root of their mean, taken
      // below, is the loop's typical step.
      for (let i = 1; i < x.length; i++) steps += (x[i] - x[i - 1]) ** 2;
      levels[path] = integratedLoudness(x, rate);
      const typicalStep = Math.sqrt(steps / (x.length - 1));
      // The jump from last sample to first may be four typical steps: with a step of 0.01 the
      // bound is 0.041. The added 0.001 leaves room for very quiet sounds.
      expect(Math.abs(x[0] - x[x.length - 1]), path).toBeLessThan(4 * typicalStep + 1e-3);
      // the 20 ms level across the turn of the loop moves no more than nine in ten of its own steps
      const level = levelSteps(x, rate);
      expect(level.seam, path).toBeLessThanOrEqual(percentile(level.steps, 0.9));
    }
    const lufs = Object.values(levels);
    // Compares the loudest loop with the quietest, so all pairs lie within 1 LU.
    expect(Math.max(...lufs) - Math.min(...lufs), JSON.stringify(levels)).toBeLessThanOrEqual(1);
    expect(Object.keys(sounds).map((p) => p.split('/').pop()).sort()).toEqual(catalogue.map((t) => t.audio).sort());
  });

  it('are measured by a meter that reads a full-scale 1 kHz tone as −3.01 LUFS and follows its level', async () => {
    const { integratedLoudness } = await loudnessMeter();
    // A 1 kHz sine of the given amplitude; five seconds at 48000 Hz are 240000 samples.
    const tone = (rate: number, amp: number, seconds = 5) => new Float32Array(rate * seconds).map((_, i) => amp * Math.sin((2 * Math.PI * 1000 * i) / rate));
    // Two sample rates, because a meter with filter coefficients fixed for 48000 Hz would misread
    // the other.
    for (const rate of [48000, 22050]) {
      expect(Math.abs(integratedLoudness(tone(rate, 1), rate) + 3.01), String(rate)).toBeLessThan(0.05);
      // A tenth of the amplitude is 20 dB less, and the reading must fall by just that.
      expect(integratedLoudness(tone(rate, 0.1), rate) - integratedLoudness(tone(rate, 1), rate)).toBeCloseTo(-20, 3);
    }
    // the gates: as much silence after the tone does not halve it (an ungated mean would read 3 dB less)
    const rate = 22050;
    // Ten seconds of zeros with the tone copied over the first five, so the second half is silent.
    const half = new Float32Array(rate * 10);
    half.set(tone(rate, 1));
    // The 0.2 leaves room for the measuring blocks that straddle the tone's end and hold part of
    // the silence.
    expect(Math.abs(integratedLoudness(half, rate) - integratedLoudness(tone(rate, 1), rate))).toBeLessThan(0.2);
  });
});
