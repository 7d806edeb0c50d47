/*
 * Runs the argument check of three registered routes: a newly created AddTargetInfoTasks passes
 * with null, while plain objects, undefined and a text get a message naming that type.
 */
import { describe, expect, it } from 'vitest';
import { getRouter } from '../../base/router/app_router';
import { AddTargetInfoTasks } from './model/add_target_info_entity';

describe('the check-in routes', () => {
  it.each(['clock_add', 'clock_details', 'clock_log'])('%s takes a task record and nothing else', (name) => {
    const check = getRouter().specs.find((s) => s.name === name)!.checkArgs!;
    expect(check({ extra: AddTargetInfoTasks.create(), query: {} })).toBeNull();
    for (const extra of [{}, { taskId: '1' }, undefined, 'x']) expect(check({ extra, query: {} })).toMatch(/AddTargetInfoTasks/);
  });
});
