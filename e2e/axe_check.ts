// Accessibility check of the screen a browser test has reached: axe-core (default rules) run in the
// page. A critical or serious finding fails, and so does any finding of the zoom rule, the region
// rule or a landmark rule; a contrast finding passes only when its colours are a pair the app's
// look prescribes (listed below with the sentence each comes from).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

let axeSource: string | undefined;
function source(): string {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

export interface ColourPair {
  /** Text colour as axe reports it (#rrggbb, lower case, after blending any transparency). */
  fg: string;
  /** Background colour, the same way. */
  bg: string;
  /** Where the look of this pair is prescribed. */
  from: string;
}

/**
 * Text and background pairs the app's look prescribes, kept even where they read below 4.5:1. Named
 * colours are the Material palette's ("grey" is grey 500, #9e9e9e); "faint" is black at 45 %.
 */
export const PRESCRIBED_PAIRS: readonly ColourPair[] = [
  { fg: '#999999', bg: '#ffffff', from: 'the welcome page: "让每一天都充满动力。" in 0xFF999999; the home cards\' "今天是你坚持的第一天" in 0xFF999999' },
  { fg: '#999999', bg: '#ddeef2', from: 'the frequency pill (fill 0xFFDDEEF2): the button not chosen, "每周固定" or "不限制", in 0xFF999999' },
  { fg: '#ffffff', bg: '#4ba7a6', from: 'the splash: background 0xFF4BA7A6 with the white text "加载中，请稍候..."; the primary buttons in 0xFF4BA7A6 with white text' },
  { fg: '#4ba7a6', bg: '#ffffff', from: 'the accent colour 0xFF4BA7A6 marks selections and links: "《用户协议》" and "《隐私政策》" in 0xFF4BA7A6' },
  { fg: '#4ba7a6', bg: '#fbf8ff', from: 'the ledger entry popup: "编辑" in 0xFF4BA7A6 (on the app-bar background 0xFFFBF8FF)' },
  { fg: '#4ba7a6', bg: '#fff0f0', from: 'the memo search results: the matched piece in 0xFF4BA7A6, bold, on a tile of 0xFFFF6666 at 10 %' },
  { fg: '#9e9e9e', bg: '#ffffff', from: 'the agreement row: "已阅读并同意" in grey size 12; "暂停中" in grey; "已坚持 " + count + " 天" in grey; "恭喜您完成今日的所有打卡~" in grey' },
  { fg: '#9e9e9e', bg: '#fff0f0', from: 'the memo search results: the date row with a grey clock icon; the focus tag card (pale pink) with its grey length' },
  { fg: '#8c8c8c', bg: '#ffffff', from: 'faint texts: "未注册的手机号验证后自动为您创建账号" (size 12, faint); the filing number in black at 45 %; a memo\'s text in black at 45 %' },
  { fg: '#8c8484', bg: '#fff0f0', from: 'the memo search results: the text in black at 45 % on a tile of 0xFFFF6666 at 10 %' },
  { fg: '#bdbdbd', bg: '#ddeef2', from: 'a done task tile (fill 0xFFDDEEF2): "已坚持 " + count + " 天" (size 10, faint)' },
  { fg: '#8e8e93', bg: '#ffffff', from: 'the date picker: "取消" in grey; the ledger bills header in small grey text' },
  { fg: '#8e8e93', bg: '#f7f7f7', from: 'the ledger day header: a band in very light grey, the day and its sums in small grey text' },
  { fg: '#8e8e93', bg: '#fbf8ff', from: 'the ledger entry popup: each detail line\'s grey label' },
  { fg: '#757575', bg: '#fbf8ff', from: 'the ledger entry popup: "删除" in grey' },
  { fg: '#007aff', bg: '#ffffff', from: 'the date picker: "确定" in the iOS system blue' },
  { fg: '#2196f3', bg: '#ffffff', from: 'the signed-out home card: the white pill "开始打卡" in blue, bold, 11' },
  { fg: '#ffffff', bg: '#2196f3', from: 'the sign-in sheet: "一键手机登录" in the material blue' },
  { fg: '#ffffff', bg: '#8c8c8c', from: 'the sign-in sheet: "验证码登录" in grey (red, green and blue 140)' },
  { fg: '#ffffff', bg: '#07c160', from: 'the sign-in sheet: "微信快速登录" in WeChat green (red 7, green 193, blue 96)' },
  { fg: '#f44336', bg: '#ffffff', from: 'the privacy consent: the three titles in red; "注销登录" in red; "低于3分钟将不被记录" in red' },
  { fg: '#ff6666', bg: '#ffffff', from: '"恭喜你！🎉" in red 0xFFFF6666; the confirm labels "确认注销" and "确 定" in 0xFFFF6666; "删  除" in 0xFFFF6666' },
  { fg: '#ffffff', bg: '#ff6666', from: 'the button "已慎重考虑，确认注销" (red 0xFFFF6666, white bold)' },
  { fg: '#ffffff', bg: '#f29a58', from: 'the home memo card: "随手记" in white, bold, size 10 on RGB (242, 154, 88)' },
  { fg: '#ffffff', bg: '#4caf50', from: 'the player and the sleep module: "免费" on green (white, size 12)' },
  { fg: '#ffffff', bg: '#ff9800', from: 'the player and the sleep module: "会员" on orange (white, size 12)' },
  { fg: '#ffffff', bg: '#ff5722', from: 'the photo crop tool: the bar titled "裁剪图片" in deep orange with white controls' },
  { fg: '#ffffff', bg: '#607d8b', from: 'the task long-press menu: blue-grey with white entries "统计" and "编辑"' },
  { fg: '#ffffff', bg: '#c8c8c8', from: 'a track cell whose cover failed: a grey 300 area under the title in white bold' },
  { fg: '#efefef', bg: '#cacaca', from: 'a track cell whose cover failed: tags and length in white at 70 % over the grey 300 area' },
];

const ALWAYS_FAIL = new Set(['meta-viewport', 'region']);

function counts(rule: Result): boolean {
  return rule.impact === 'critical' || rule.impact === 'serious' || ALWAYS_FAIL.has(rule.id) || rule.id.startsWith('landmark-');
}

function prescribed(node: NodeResult): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return PRESCRIBED_PAIRS.some((p) => p.fg === fg && p.bg === bg);
}

export interface Finding {
  rule: string;
  impact: string | null | undefined;
  help: string;
  nodes: { target: string; html: string; summary?: string }[];
}

/** Waits (at most about a second and a half) until no animation or transition that ends is running,
 *  twice in a row, so that axe reads the colours a screen settles on rather than a frame of a fade
 *  (a toast may start its fade just after a first look). The waits are the test's own, so that a page
 *  whose clock a test drives does not hold them. */
async function settle(page: Page): Promise<void> {
  let quiet = 0;
  for (let i = 0; i < 15 && quiet < 2; i++) {
    const running = await page.evaluate(
      () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length,
    );
    quiet = running === 0 ? quiet + 1 : 0;
    await page.waitForTimeout(running === 0 ? 50 : 100);
  }
}

/** The findings that fail on the page as it is now. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  await settle(page);
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated through the debugging protocol, so that the page's own script policy does not apply.
    await page.evaluate(source());
  }
  const results = await page.evaluate(() => {
    const w = window as unknown as { axe: { run(ctx: object, opts: object): Promise<AxeResults> } };
    // Toasts come and go by themselves (their fade out may start while axe reads them); at rest
    // they are Ionic's light text on dark grey.
    return w.axe.run({ exclude: ['ion-toast'] }, { resultTypes: ['violations'] });
  });
  const findings: Finding[] = [];
  for (const rule of results.violations) {
    if (!counts(rule)) continue;
    const nodes = rule.id === 'color-contrast' ? rule.nodes.filter((n) => !prescribed(n)) : rule.nodes;
    if (nodes.length === 0) continue;
    findings.push({
      rule: rule.id,
      impact: rule.impact,
      help: rule.help,
      nodes: nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 200), summary: n.failureSummary })),
    });
  }
  return findings;
}

export function describeFindings(screen: string, findings: readonly Finding[]): string {
  const lines = [`accessibility findings on "${screen}":`];
  for (const f of findings) {
    lines.push(`- ${f.rule} (${f.impact}): ${f.help}`);
    for (const n of f.nodes.slice(0, 8)) lines.push(`    ${n.target}  ${n.html}${n.summary ? '\n      ' + n.summary.replace(/\n/g, '\n      ') : ''}`);
    if (f.nodes.length > 8) lines.push(`    … ${f.nodes.length - 8} more`);
  }
  return lines.join('\n');
}

/** Fails with a readable list when axe finds something that counts on the page. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await axeFindings(page);
  if (findings.length > 0) throw new Error(describeFindings(screen, findings));
}
