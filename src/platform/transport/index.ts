// HTTP POST with a form or multipart body and a time-out.
import { slot } from '../registry';

export interface UploadFile {
  /** The form field the part goes under. */
  field: string;
  fileName: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface PostRequest {
  url: string;
  headers: Record<string, string>;
  /** Form-URL-encoded fields, or the text fields of a multipart body when `files` is given. */
  fields: Record<string, string>;
  files?: UploadFile[];
  timeoutMs: number;
}

export interface PostResponse {
  status: number;
  body: string;
}

/** Rejected when the time-out runs out before the reply's head arrives. */
export class TransportTimeout extends Error {
  constructor(ms: number) {
    super(`request timed out after ${ms} ms`);
    this.name = 'TransportTimeout';
  }
}

export interface Transport {
  /** Resolves with any HTTP status; rejects on no connection or TransportTimeout. */
  post(req: PostRequest): Promise<PostResponse>;
}

export const transport = slot<Transport>('transport');
