// Tests: a scripted server behind the fake transport that decrypts each request and encrypts each reply.
import { EncryptData } from '../../base/encrypt/encrypt_data';
import { HttpCenter } from '../../http/http_center';
import type { FakePlatform } from '../../platform/fake';

export interface SeenRequest {
  path: string;
  params: Record<string, unknown>;
}
export type ScriptedAnswer = { code: string; msg?: string; data?: unknown };

export class FocusTestServer {
  seen: SeenRequest[] = [];
  /** Answers by path; absent paths answer success without data. */
  answers: Record<string, ScriptedAnswer | ((p: Record<string, unknown>) => ScriptedAnswer)> = {};

  constructor(platform: FakePlatform) {
    HttpCenter._reset();
    platform.transport.handler = async (req) => {
      const path = req.url.replace(/^.*\/veldo\/v1\.0\.5/, '');
      const params = JSON.parse(await EncryptData.decrypt(req.fields.parameters)) as Record<string, unknown>;
      this.seen.push({ path, params });
      const a = this.answers[path];
      const answer = typeof a === 'function' ? a(params) : (a ?? { code: '00000' });
      return { status: 200, body: EncryptData.encrypt(JSON.stringify({ code: answer.code, msg: answer.msg ?? '', data: answer.data ?? null })) };
    };
  }

  paths(): string[] {
    return this.seen.map((s) => s.path);
  }
}
