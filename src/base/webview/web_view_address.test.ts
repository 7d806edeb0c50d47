/*
 * Checks which addresses webViewAddress resolves and which it answers with null, passing the site
 * in so that siteRoot() is not needed, and that the loading progress keeps to its limit.
 */
import { describe, expect, it } from 'vitest';
import { nextProgress, webViewAddress } from './web_view_address';

describe('webViewAddress', () => {
  const site = 'http://127.0.0.1:5173';
  // Port 5174 makes another origin than 5173, and '//evil.example/x' takes the site's http scheme
  // but keeps its own host, so both fail the origin comparison.
  it.each([
    ['https://example.cn/help.html', true],
    ['http://127.0.0.1:5173/user_agreement.html', true],
    ['http://127.0.0.1:5174/user_agreement.html', false],
    ['http://example.cn/page', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['file:///etc/passwd', false],
    ['/user_agreement.html', true],
    ['//evil.example/x', false],
    ['   ', false],
    ['', false],
  ])('%j → %s', (address, allowed) => {
    expect(webViewAddress(address, site) !== null).toBe(allowed);
  });

  it('takes a root-relative address on the own site', () => {
    expect(webViewAddress('/privacy_policy.html', site)).toBe('http://127.0.0.1:5173/privacy_policy.html');
  });

  it('a configured https site opens only https pages', () => {
    expect(webViewAddress('http://api.example.cn/a.html', 'https://api.example.cn')).toBeNull();
    expect(webViewAddress('https://api.example.cn/a.html', 'https://api.example.cn')).toBe('https://api.example.cn/a.html');
  });

  it('progress creeps up but stays below the end', () => {
    let p = 0;
    // Each step adds 15 % of what is left to 0.9: 0, 0.135, 0.24975 and so on.
    for (let i = 0; i < 200; i++) p = nextProgress(p);
    expect(p).toBeLessThanOrEqual(0.9);
    expect(nextProgress(0)).toBeGreaterThan(0);
  });
});
