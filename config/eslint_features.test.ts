// The feature rule of eslint.config.js: a feature (src/module/<feature>/) is reached from outside only
// through its index.ts; the route table, the tab shell, the JSON registry and test kits are the exceptions.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

async function refused(filePath: string, code: string): Promise<boolean> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports');
}

describe('the feature lint', () => {
  it.each([
    // [importing file, import line, refused]
    ['src/module/focus/sample.ts', "import { ClockApi } from '../clock/clock_api';", true],
    ['src/module/focus/widget/sample.tsx', "import { AddTargetInfoTasks } from '../../clock/model/add_target_info_entity';", true],
    ['src/module/focus/widget/sample.tsx', "import type { AddTargetInfoTasks } from '../../clock/model/add_target_info_entity';", true],
    ['src/module/focus/sample.ts', "export { ClockApi } from '../clock/clock_api';", true],
    ['src/module/focus/sample.ts', "import { ClockApi } from '../clock';", false],
    ['src/module/focus/widget/sample.tsx', "import { ClockApi } from '../../clock';", false],
    ['src/module/focus/widget/sample.tsx', "import { FocusApi } from '../focus_api';", false],
    ['src/module/clock/add/sample.ts', "import { ClockApi } from '../../clock/clock_api';", false],
    // Two features that differ only in case.
    ['src/module/Account/sample.tsx', "import { AccountApi } from '../account/account_api';", true],
    ['src/module/Account/sample.tsx', "import { AccountApi } from '../account';", false],
    ['src/module/account/sample.ts', "import { LoginPage } from '../Account/login_page';", true],
    ['src/module/Account/sub/sample.tsx', "import { AccountWidgets } from '../../Account/account_widgets';", false],
    // Tests reach inside their own feature only, and any feature's test kit.
    ['src/module/favorites/sample.test.ts', "import { syncTestbed } from '../ledger/ledger_sync_test_kit';", false],
    ['src/module/favorites/sample.ts', "import { syncTestbed } from '../ledger/ledger_sync_test_kit';", true],
    ['src/module/favorites/sample.test.ts', "import { SleepMusicApi } from '../sleep_music/sleep_music_api';", true],
    ['src/http/sample.test.ts', "import { syncTestbed } from '../module/ledger/ledger_sync_test_kit';", false],
    ['src/http/sample.test.ts', "import { LedgerProvider } from '../module/ledger/ledger_provider';", true],
    // The app shell uses the indexes; the route table, the tab shell and the JSON registry name files.
    ['src/app_sample.ts', "import { LoginWidget } from './module/account/login_widget';", true],
    ['src/app_sample.ts', "import { LoginWidget } from './module/account';", false],
    ['src/base/router/app_router.tsx', "import { ClockPage } from '../../module/clock/clock_page';", false],
    ['src/tabbar_page.tsx', "import { HomePage } from './module/home/home_page';", false],
    ['src/generated/json/base/json_convert_content.ts', "import { AddTargetInfoTasks } from '../../../module/clock/model/add_target_info_entity';", false],
  ] as const)('%s: %s refused: %s', async (file, line, expected) => {
    expect(await refused(file, `${line}\nexport const used = 1;`)).toBe(expected);
  });
});
