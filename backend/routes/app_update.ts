import { ok } from '../envelope';
import type { RouteModule } from '../app_env';

// The update check. By default there is no newer release ("is_del" 1).

export const appUpdateRoutes: RouteModule = (app, { state }) => {
  app.get('/api/get_new_app/1', (c) => {
    const release = state.switches.release;
    if (release === null) return c.json(ok({ is_del: 1 }));
    return c.json(
      ok({
        is_del: 0,
        version: release.version,
        info: release.info ?? '',
        url: release.url ?? '',
        is_force: release.is_force ?? 0,
        inc_pkg_url: release.inc_pkg_url ?? '',
      }),
    );
  });
};
