/*
 * Drives a real navigator and checks the events that one subscribed page receives.
 */
import { describe, expect, it } from 'vitest';
import { AppRouteObserver } from './app_route_observer';
import { AppNavigator } from './navigator';

describe('AppRouteObserver', () => {
  it('tells a subscribed page when it is covered and uncovered, not for overlays', () => {
    const nav = new AppNavigator([{ name: 'main' }, { name: 'ledger' }], undefined, 'main');
    const observer = AppRouteObserver.instance;
    const stop = observer.attach(nav);
    const events: string[] = [];
    observer.subscribe(nav.top.key, { didPushNext: () => events.push('covered'), didPopNext: () => events.push('uncovered') });
    const sheet = nav.showOverlay(() => null);
    void nav.push('ledger');
    nav.pop();
    sheet.close();
    // Only a page above counts as cover: opening and closing the sheet changes nothing, while the
    // push and the pop of ledger each flip the flag once.
    expect(events).toEqual(['covered', 'uncovered']);
    stop();
  });
});
