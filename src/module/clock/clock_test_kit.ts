// Test helpers of the check-in logic: a scripted server behind the fake transport.
import { EncryptData } from '../../base/encrypt/encrypt_data';
import { Global } from '../../base/Global/global';
import { PreferenceManager } from '../../base/preference/preference_manager';
import { HttpCenter } from '../../http/http_center';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';

export interface ClockReply {
  code?: string;
  msg?: string;
  data?: unknown;
}

export interface ClockServerScript {
  p: FakePlatform;
  seen: { path: string; params: Record<string, unknown> }[];
  /** Answers a request; a promise holds the reply back until it resolves. */
  answer: (path: string, params: Record<string, unknown>) => ClockReply | Promise<ClockReply>;
}

/** A fresh fake platform whose server answers through `script.answer` (default: success, no data). */
export function scriptedClockServer(nowMs: number): ClockServerScript {
  const p = installFakePlatform();
  p.clock.time = nowMs;
  Global._resetInstance();
  PreferenceManager._reset();
  HttpCenter._reset();
  HttpCenter.configure({ host: 'https://api.test' });
  const script: ClockServerScript = { p, seen: [], answer: () => ({}) };
  p.transport.handler = async (req) => {
    const path = req.url.replace(/^.*\/veldo\/v1\.0\.5/, '');
    const { v: _v, ...params } = JSON.parse(await EncryptData.decrypt(req.fields.parameters)) as Record<string, unknown>;
    script.seen.push({ path, params });
    const r = await script.answer(path, params);
    return { status: 200, body: EncryptData.encrypt(JSON.stringify({ code: r.code ?? '00000', msg: r.msg ?? '', data: r.data ?? null })) };
  };
  return script;
}

/** A promise with its resolve function, to hold a reply back. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
