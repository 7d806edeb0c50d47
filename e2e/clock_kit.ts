// What the check-in browser tests share: the app's calendar dates and opening a page on a stored task
// as today's list gives it.
import type { Page } from 'playwright-core';
import type { RouteName } from '../src/base/router/route_map';
import { waitForRoute } from './harness';

export { signedInDevice, type TestUser } from './signed_in';

const DAY = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** A date of the app's calendar (Asia/Shanghai) `offset` days from today, "yyyy-MM-dd". */
export function shanghaiDate(offset = 0): string {
  const d = new Date(Date.now() + 8 * 3600_000 + offset * DAY);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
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
