/*
 * Feeds short source strings to the two text functions behind the icon build step and checks the
 * rewritten imports and the parsed icon table, without running the plugin or reading the icon
 * library.
 */
import { describe, expect, it } from 'vitest';
import { iconTable, splitIconImports } from './icon_modules';

describe('icons as modules of their own', () => {
  it('takes each named icon, renamed or not, from its own module, keeping the line count', () => {
    const code = [
      "import { IonIcon } from '@ionic/react';",
      'import {',
      '  add,',
      '  close as closeIcon,',
      "} from 'ionicons/icons';",
      "import { trash } from \"ionicons/icons\"",
      'export const x = [add, closeIcon, trash];',
    ].join('\n');
    const out = splitIconImports(code);
    expect(out).not.toContain("'ionicons/icons'");
    expect(out).toContain("import add from 'nelvo-icon:add';");
    expect(out).toContain("import closeIcon from 'nelvo-icon:close';");
    expect(out).toContain("import trash from 'nelvo-icon:trash';");
    // The four-line import becomes one line holding two imports plus three newlines, so the export
    // stays at index 6.
    expect(out.split('\n').length).toBe(code.split('\n').length);
    expect(out.split('\n')[6]).toBe('export const x = [add, closeIcon, trash];');
    expect(out).toContain("import { IonIcon } from '@ionic/react';");
  });

  it('reads the library module\'s icons, with or without a closing semicolon', () => {
    // The semicolon inside the first icon's data must not end the match; values keep their quotes
    // because the plugin pastes them after "export default".
    const table = iconTable('/* head */\nexport const add = "data:image/svg+xml;utf8,<svg/>";\nexport const close = "data:x"\n');
    expect([...table]).toEqual([
      ['add', '"data:image/svg+xml;utf8,<svg/>"'],
      ['close', '"data:x"'],
    ]);
  });
});
