// The request envelope: form fields "parameters" (encrypted JSON) and "v", the access token in "A9",
// and an encrypted JSON reply {code, msg, data}.
import { Cipher } from '../../src/base/encrypt/encrypt_data';
import type { Reply } from './types';

export const API_VERSION = 'v1.0.5';
/**
 * The version is part of the path, so changing it moves every address built from this prefix.
 */
export const API_PREFIX = `/veldo/${API_VERSION}`;

export { ResultCode as codes } from '../../src/http/wire';

export class BadRequest extends Error {}

export interface ParsedRequest {
  params: Record<string, unknown>;
  version: string;
  files: { fileName: string; mimeType: string; bytes: Buffer }[];
}

/** Reads the form or multipart body; throws BadRequest when it is not a well-formed envelope. */
export async function parseRequest(cipher: Cipher, contentType: string, body: Buffer): Promise<ParsedRequest> {
  let form: FormData;
  try {
    // The Request is never sent; it only lends its formData parser, which reads both urlencoded
    // and multipart bodies by the content type. An empty content type is read as urlencoded.
    form = await new Request('http://local/', {
      method: 'POST',
      headers: { 'content-type': contentType || 'application/x-www-form-urlencoded' },
      body: new Uint8Array(body),
    }).formData();
  } catch {
    throw new BadRequest('body is not a form');
  }
  const text = form.get('parameters');
  // Covers a missing field (null) and one sent as a file.
  if (typeof text !== 'string') throw new BadRequest('no parameters field');
  let plain: string;
  try {
    plain = cipher.decryptSync(text);
  } catch (e) {
    throw new BadRequest(`parameters do not decrypt: ${(e as Error).message}`);
  }
  let params: unknown;
  try {
    params = JSON.parse(plain);
  } catch {
    throw new BadRequest('parameters are not JSON');
  }
  // JSON.parse also accepts "null", "7" and "[]". Null and arrays both have typeof "object", so
  // each needs its own test before the cast below.
  if (typeof params !== 'object' || params === null || Array.isArray(params)) {
    throw new BadRequest('parameters are not a JSON object');
  }
  const files: ParsedRequest['files'] = [];
  for (const value of form.getAll('files')) {
    // A plain text field named "files" is skipped, not refused.
    if (typeof value === 'string') continue;
    files.push({ fileName: value.name, mimeType: value.type, bytes: Buffer.from(await value.arrayBuffer()) });
  }
  const v = form.get('v');
  // A missing version becomes "" and is not compared with API_VERSION here.
  return { params: params as Record<string, unknown>, version: typeof v === 'string' ? v : '', files };
}

export function encodeReply(cipher: Cipher, reply: Reply): string {
  // JSON.stringify drops a key whose value is undefined, so `?? null` keeps "data" in each reply;
  // 0, "" and false pass unchanged.
  return cipher.encrypt(JSON.stringify({ code: reply.code, msg: reply.msg, data: reply.data ?? null }));
}
