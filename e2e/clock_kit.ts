// What the check-in browser tests share: a signed-in device, the app's calendar dates and opening a
// page on a stored task as today's list gives it.
import type { BrowserContext, Page } from 'playwright-core';
import type { RouteName } from '../src/base/router/route_map';
import { waitForRoute, type AppHarness } from './harness';

export interface TestUser {
  userId: string;
  accessToken: string;
  refreshToken: string;
}

const DAY = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** A date of the app's calendar (Asia/Shanghai) `offset` days from today, "yyyy-MM-dd". */
export function shanghaiDate(offset = 0): string {
  const d = new Date(Date.now() + 8 * 3600_000 + offset * DAY);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** A new device signed in as `user` (as a stored earlier sign-in), on the tab shell. */
export async function signedInDevice(app: AppHarness, user: TestUser): Promise<{ context: BrowserContext; page: Page }> {
  const d = await app.newDevice();
  await d.page.evaluate((x) => {
    const record = { avatarUrl: '', nickname: '测试用户', mobile: '13800000000', accessToken: x.accessToken, refreshToken: x.refreshToken, userId: x.userId };
    localStorage.setItem('CapacitorStorage.hasAgreed', 'true');
    localStorage.setItem('CapacitorStorage.prefsKeyIsLogin', 'true');
    localStorage.setItem('CapacitorStorage.prefsKeyUserInfo', JSON.stringify(JSON.stringify(record)));
  }, user);
  await d.page.reload();
  await d.page.waitForFunction(() => Boolean(window.__nelvo?.navigator));
  await waitForRoute(d.page, 'main');
  return d;
}

/** Pushes `route` with the stored task as today's list gives it (with `change` applied). */
export async function openStoredTask(page: Page, route: RouteName, taskId: string, change: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    async ({ route, taskId, change }) => {
      const { ClockApi, AddTargetInfoTasks } = window.__nelvo.clock!;
      const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
      const reply = await ClockApi.selectAllTask(today);
      const raw = (reply.data as { tasks: Record<string, unknown>[] }).tasks.find((t) => t.taskId === taskId)!;
      const nav = window.__nelvo.navigator!;
      void nav.push(route as 'clock_add', { extra: AddTargetInfoTasks.fromJson({ ...raw, ...change }) });
    },
    { route, taskId, change },
  );
  await waitForRoute(page, route);
}
