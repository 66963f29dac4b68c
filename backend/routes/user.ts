import { ok } from '../envelope';
import type { RouteModule } from '../app_env';
import type { ProfileRecord } from '../seed';

// The signed-in user's profile.

/** The profile as sent: an avatar kept as a path on the stand-in becomes an absolute URL. */
export function profileForReply(profile: ProfileRecord, origin: string): ProfileRecord {
  const avatar = profile.avatar.startsWith('/') ? `${origin}${profile.avatar}` : profile.avatar;
  return { ...profile, avatar };
}

export const userRoutes: RouteModule = (app) => {
  app.get('/api/userinfo', (c) => {
    const origin = new URL(c.req.url).origin;
    return c.json(ok(profileForReply(c.get('user').profile, origin)));
  });
};
