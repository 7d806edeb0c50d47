/*
 * Checks lazy creation, disposal and lookup errors with two throwaway holders, where building B
 * reads A from the same scope. The last case instead imports the app's real registration list and
 * pins its order.
 */
import { describe, expect, it } from 'vitest';
import { holderRegistrations } from '../../app_providers';
import { ChangeNotifier } from './change_notifier';
import { ProviderScope, register } from './provider_scope';

class A extends ChangeNotifier {}
class B extends ChangeNotifier {
  constructor(readonly a: A) {
    super();
  }
}

describe('ProviderScope', () => {
  it('creates nothing before the first read, then each holder once, in whatever order views read them', () => {
    const made: string[] = [];
    const scope: ProviderScope = new ProviderScope([
      register(A, () => (made.push('A'), new A())),
      register(B, () => (made.push('B'), new B(scope.read(A)))),
    ]);
    expect(scope.created()).toEqual([]);
    const b = scope.read(B);
    // The create step logs before it builds, and building B first evaluates scope.read(A), so B is
    // logged ahead of A; created() below still answers in registration order.
    expect(made).toEqual(['B', 'A']);
    expect(scope.read(B)).toBe(b);
    expect(scope.read(A)).toBe(b.a);
    expect(made).toEqual(['B', 'A']);
    expect(scope.created()).toEqual([A, B]);
  });

  it('disposes the created holders with the root and refuses reads afterwards', () => {
    const scope = new ProviderScope([register(A, () => new A()), register(B, () => new B(new A()))]);
    const a = scope.read(A);
    scope.dispose();
    expect(a.isDisposed).toBe(true);
    // dispose() empties the instance map, so this read misses it and reaches the disposed check.
    expect(() => scope.read(A)).toThrow(/disposed/);
  });

  it('refuses an unregistered type', () => {
    expect(() => new ProviderScope([]).read(A)).toThrow(/not registered/);
  });

  it('registers the app\'s ten holders in their order', () => {
    // The order matters because dispose() walks the registrations backwards.
    expect(holderRegistrations.map((r) => r.type.name)).toEqual([
      'LedgerProvider',
      'ClockPageNotifier',
      'HomeFocusProvider',
      'HomeClockProvider',
      'HomeDiaryProvider',
      'HomeProvider',
      'MyProvider',
      'DiaryProvider',
      'FocusProvider',
      'ClockProvider',
    ]);
  });
});
