// The layer rules of eslint.config.js: web APIs only inside src/platform/, no feature import in src/base/.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/**
 * The path need not exist on disk: it only decides which parts of the configuration apply to the
 * text. A syntax error has no rule id, so its message stands in.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

const layerRules = ['no-restricted-globals', 'no-restricted-properties', 'no-restricted-syntax', '@typescript-eslint/no-restricted-imports'];
/**
 * Drops reports from unrelated rules, so samples need not satisfy those. A syntax error's message
 * is dropped too, so a sample must parse for an empty result to mean anything.
 */
const layered = async (filePath: string, code: string) => (await problems(filePath, code)).filter((r) => layerRules.includes(r));

describe('the layer lint', () => {
  it.each([
    ['the clock', 'export const t = Date.now();'],
    ['an argument-less date', 'export const d = new Date();'],
    ['a timer', 'setTimeout(() => {}, 1);'],
    ['a window timer', 'window.setInterval(() => {}, 1);'],
    ['the random source', 'export const b = crypto.getRandomValues(new Uint8Array(4));'],
    ['the page address', 'export const o = location.origin;'],
    ['a frame', 'requestAnimationFrame(() => {});'],
    ['local storage', 'export const v = localStorage.getItem("k");'],
    ['fetch', 'void fetch("/x");'],
    ['audio', 'export const a = new Audio("/a.mp3");'],
  ])('refuses %s outside src/platform/', async (_name, code) => {
    // Any of the layer rules may catch the sample; the same code must then pass in the platform
    // folder and in a test file.
    expect(await layered('src/module/x/sample.ts', code)).not.toEqual([]);
    expect(await layered('src/platform/x/browser.ts', code)).toEqual([]);
    expect(await layered('src/module/x/sample.test.ts', code)).toEqual([]);
  });

  it('lets a date from a value through', async () => {
    // The argument makes the date independent of the clock, unlike the empty call in the table
    // above.
    expect(await layered('src/module/x/sample.ts', 'export const d = new Date(0);')).toEqual([]);
  });

  it('keeps src/base/ from importing a feature, except the route table', async () => {
    const code = "import { LoginWidget } from '../../module/account/login_widget';\nexport const w = LoginWidget;";
    // Exact match: a second layer report on this import would fail the test as well.
    expect(await layered('src/base/widget/sample.tsx', code)).toEqual(['@typescript-eslint/no-restricted-imports']);
    expect(await layered('src/base/router/app_router.tsx', code)).toEqual([]);
    expect(await layered('src/app_sample.ts', code)).toEqual([]);
  });
});
