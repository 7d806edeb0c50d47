// Push tokens: a device registers its token for the signed-in user (a token moves to the user who
// registered it last); the sign-out forgets the tokens registered within that sign-in and ends that
// sign-in's access and refresh tokens.
import { ApiPath } from '../../src/http/wire';
import { badRequest, textOrEmpty } from '../core/params';
import { ok, type RouteModule } from '../core/types';

/**
 * The token is the key, so a device belongs to one user and sign-in at a time. The index matches
 * the pair of columns the sign-out deletes by.
 */
const schema = `
CREATE TABLE IF NOT EXISTS push_tokens (
  device_token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  sign_in TEXT NOT NULL,
  brand TEXT NOT NULL,
  platform TEXT NOT NULL,
  app_version TEXT NOT NULL,
  device_model TEXT NOT NULL,
  is_system_enabled INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_tokens_user ON push_tokens(user_id, sign_in);
`;

/** A push token of any service fits in 500 characters; the device's names and version in 100. */
const deviceTextLimits = { default: 100, fields: { deviceToken: 500 } };

export const notificationRoutes: RouteModule = {
  schema,
  operations: {
    [ApiPath.notification.update]: {
      auth: 'user',
      textLimits: deviceTextLimits,
      handle: (params, ctx) => {
        const deviceToken = textOrEmpty(params.deviceToken);
        if (!deviceToken || typeof params.isSystemEnabled !== 'boolean') return badRequest();
        ctx.db
          .prepare(
            `INSERT INTO push_tokens (device_token, user_id, sign_in, brand, platform, app_version, device_model, is_system_enabled, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
             ON CONFLICT(device_token) DO UPDATE SET user_id = excluded.user_id, sign_in = excluded.sign_in, brand = excluded.brand,
               platform = excluded.platform, app_version = excluded.app_version, device_model = excluded.device_model,
               is_system_enabled = excluded.is_system_enabled, updated_at = excluded.updated_at`,
          )
          .run(
            deviceToken,
            ctx.user!.userId,
            ctx.auth.familyOf(ctx.accessToken),
            textOrEmpty(params.brand),
            textOrEmpty(params.platform),
            textOrEmpty(params.appVersion),
            textOrEmpty(params.deviceModel),
            params.isSystemEnabled ? 1 : 0,
            ctx.now(),
          );
        return ok();
      },
    },
    [ApiPath.notification.logout]: {
      auth: 'user',
      handle: (_params, ctx) => {
        ctx.db.transaction(() => {
          ctx.db
            .prepare('DELETE FROM push_tokens WHERE user_id = ? AND sign_in = ?')
            .run(ctx.user!.userId, ctx.auth.familyOf(ctx.accessToken));
          ctx.auth.revokeSignIn(ctx.accessToken);
        })();
        return ok();
      },
    },
  },
};
