// The Content-Security-Policy the app's page is served with: what the app really loads, nothing else.
//   scripts and WebAssembly from itself (the SQLite build compiles its module), workers from itself and
//   from blob: (the image compressor starts its worker from a blob address), images from itself, blob:
//   (photo previews) and data:, inline styles (the splash in index.html, the styles Ionic injects),
//   media from itself, frames from itself and https: (the in-app web view shows the documents), and
//   the API server's origin, when it is another one, for connections, images (avatars, log photos) and
//   media (sleep sounds). The app's page may be framed by nobody; the documents only by the app.

/** The origin of the `serverHost` setting ("https://api.example.cn"), or '' when it is empty or not an address. */
function originOf(serverHost: string): string {
  if (!serverHost) return '';
  try {
    const { origin } = new URL(serverHost);
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

/** 'app': the app's page and its scripts and workers; 'document': a page the in-app web view shows. */
export type PolicyFor = 'app' | 'document';

export function contentSecurityPolicy(serverHost: string, page: PolicyFor = 'app'): string {
  const api = originOf(serverHost);
  const withApi = (...sources: string[]) => (api ? [...sources, api] : sources).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    `img-src ${withApi("'self'", 'blob:', 'data:')}`,
    "style-src 'self' 'unsafe-inline'",
    `media-src ${withApi("'self'")}`,
    `connect-src ${withApi("'self'")}`,
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    page === 'app' ? "frame-ancestors 'none'" : "frame-ancestors 'self'",
  ].join('; ');
}
