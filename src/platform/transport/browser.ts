/*
 * Posts fields as a URL-encoded form, or as multipart when files are given, and returns the status
 * with the body as text. One timer aborts the exchange, and the flag it sets tells a time-out from
 * other failures.
 */
import { TransportTimeout, type PostRequest, type PostResponse, type Transport } from './index';

export const fetchTransport: Transport = {
  async post(req: PostRequest): Promise<PostResponse> {
    const ctrl = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      ctrl.abort();
    }, req.timeoutMs);
    try {
      let body: BodyInit;
      // An empty array also counts as an upload here.
      if (req.files) {
        const form = new FormData();
        for (const [k, v] of Object.entries(req.fields)) form.append(k, v);
        for (const f of req.files) {
          form.append(f.field, new Blob([f.bytes as Uint8Array<ArrayBuffer>], { type: f.mimeType }), f.fileName);
        }
        body = form;
      } else {
        body = new URLSearchParams(req.fields);
      }
      const res = await fetch(req.url, { method: 'POST', headers: req.headers, body, signal: ctrl.signal });
      // An upload's time-out ends when the reply's head arrives; a form post's covers the whole exchange.
      if (req.files) clearTimeout(timer);
      return { status: res.status, body: await res.text() };
    } catch (e) {
      // The abort surfaces as a rejection of the fetch or of the body read; both end here.
      if (timedOut) throw new TransportTimeout(req.timeoutMs);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  },
};
