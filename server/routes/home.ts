// The home cards' figures, computed from the signed-in user's stored data.
import { ApiPath } from '../../src/http/wire';
import { ok, type RouteModule } from '../core/types';
import { latestMemos, memoCount } from './memo';

/** Memos shown on the home memo card. */
export const homeMemoCount = 3;

export const homeRoutes: RouteModule = {
  operations: {
    [ApiPath.home.statisticsDiary]: {
      auth: 'user',
      handle: (_params, ctx) => {
        const userId = ctx.user!.userId;
        return ok({ totalCount: memoCount(ctx.db, userId), items: latestMemos(ctx.db, userId, homeMemoCount) });
      },
    },
  },
};
