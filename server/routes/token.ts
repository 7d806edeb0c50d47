// Token refresh with rotating refresh tokens (see Auth.refresh).
import { ApiPath } from '../../src/http/wire';
import { codes } from '../core/envelope';
import { fail, ok, type RouteModule } from '../core/types';

export const tokenRoutes: RouteModule = {
  operations: {
    // Open: the caller's access token has usually expired by now.
    [ApiPath.token.refresh]: {
      auth: 'open',
      handle: (params, ctx) => {
        const token = typeof params.refreshToken === 'string' ? params.refreshToken : '';
        const r = ctx.auth.refresh(token);
        if (r.status !== 'ok') return fail(codes.signInGone, '长时间未登录，重新登录');
        return ok({ accessToken: r.pair.accessToken, refreshToken: r.pair.refreshToken });
      },
    },
  },
};
