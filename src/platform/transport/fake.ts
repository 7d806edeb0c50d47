import type { PostRequest, PostResponse, Transport } from './index';

type Handler = (req: PostRequest) => Promise<PostResponse> | PostResponse;

/** Records every request and answers through a scriptable handler. */
export class FakeTransport implements Transport {
  requests: PostRequest[] = [];
  constructor(public handler: Handler = () => ({ status: 404, body: '' })) {}
  async post(req: PostRequest): Promise<PostResponse> {
    this.requests.push(req);
    return this.handler(req);
  }
}
