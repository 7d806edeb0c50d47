/*
 * Checks which addresses openUpdateAddress hands to the opener and what it returns; a failure must
 * leave one log line and no toast.
 */
import { beforeEach, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { openUpdateAddress } from './upgrade_alert';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

// The third case is an allowed address that the opener turns down, while the last two are refused
// before the opener is asked.
it.each([
  ['https://app.lumeno.cn/a.apk', true, true, true],
  ['market://details?id=cn.lumeno.veldo', true, true, true],
  ['https://app.lumeno.cn/a.apk', false, true, false],
  ['http://app.lumeno.cn/a.apk', true, false, false],
  ['javascript:alert(1)', true, false, false],
])('%s (opener answers %s): handed to the opener %s, opened %s', async (url, canOpen, handed, opened) => {
  fakes.links.canOpen = canOpen;
  expect(await openUpdateAddress(url)).toBe(opened);
  expect(fakes.links.opened).toEqual(handed ? [url] : []);
  expect(fakes.logger.lines).toEqual(opened ? [] : [`无法打开更新地址: ${url}`]);
  expect(fakes.toaster.shown).toEqual([]);
});
