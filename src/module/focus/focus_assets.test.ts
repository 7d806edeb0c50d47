import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { completeAnimation, successSound } from './focus_complete_page';
import { focusBarImage, focusRecordIcon, focusSettingIcon } from './focus_page';

describe('the focus timer’s own files', () => {
  it.each([focusBarImage, focusRecordIcon, focusSettingIcon, successSound, completeAnimation])('%s is under public/', (path) => {
    expect(existsSync(join('public', path))).toBe(true);
  });
});
