/*
 * Checks that the pictures, sound and animation the focus screens name exist under public/. The
 * paths are relative, so the tests must run from the project root.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { completeAnimation, successSound } from './focus_complete_page';
import { focusBarImage, focusRecordIcon, focusSettingIcon } from './focus_page';
import { defaultTagIcon } from './widget/focus_widget_rules';

describe('the focus timer’s own files', () => {
  it.each([focusBarImage, focusRecordIcon, focusSettingIcon, successSound, completeAnimation, defaultTagIcon])('%s is under public/', (path) => {
    expect(existsSync(join('public', path))).toBe(true);
  });
});
