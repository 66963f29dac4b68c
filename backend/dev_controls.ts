import type { Context } from 'hono';

import type { BackendApp, BackendEnv } from './app_env';
import { fail, isPlainObject, ok, parseJsonBody } from './envelope';
import type { BackendState, ForcedStatusOptions, ReleaseOffer } from './state';

// Test controls under /__dev/ (development mode only). Each mirrors a method of BackendState.

async function readObject(c: Context<BackendEnv>): Promise<Record<string, unknown>> {
  const body = parseJsonBody(await c.req.text());
  return isPlainObject(body) ? body : {};
}

function optionalString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function readForcedStatus(body: Record<string, unknown>): ForcedStatusOptions | string {
  const status = typeof body.status === 'string' ? Number(body.status) : body.status;
  if (typeof status !== 'number' || !Number.isInteger(status)) return 'status must be an integer';
  const count = body.count;
  if (count !== undefined && count !== 'always' && typeof count !== 'number') {
    return "count must be a number or 'always'";
  }
  const as = body.as;
  if (as !== undefined && as !== 'body' && as !== 'http') return "as must be 'body' or 'http'";
  return {
    status,
    path: optionalString(body.path) ?? null,
    count: count as number | 'always' | undefined,
    as: as as 'body' | 'http' | undefined,
    msg: optionalString(body.msg),
    body: body.body,
  };
}

function readRelease(body: Record<string, unknown>): ReleaseOffer | null | string {
  if (body.newer === false || Object.keys(body).length === 0) return null;
  const version = optionalString(body.version);
  if (version === undefined || version.trim() === '')
    return 'version is required for a newer release';
  const isForce = body.is_force;
  return {
    version,
    info: optionalString(body.info),
    url: optionalString(body.url),
    is_force: typeof isForce === 'number' ? isForce : isForce === true ? 1 : 0,
    inc_pkg_url: optionalString(body.inc_pkg_url),
  };
}

export function registerDevControls(app: BackendApp, state: BackendState): void {
  const snapshot = (c: Context<BackendEnv>) => c.json(ok(state.snapshot()));

  app.get('/__dev/state', snapshot);

  app.post('/__dev/state', async (c) => {
    state.mergeSwitches(await readObject(c));
    return snapshot(c);
  });

  app.post('/__dev/reset', (c) => {
    state.reset();
    return snapshot(c);
  });

  app.post('/__dev/force-status', async (c) => {
    const options = readForcedStatus(await readObject(c));
    if (typeof options === 'string') return c.json(fail(400, options), 400);
    try {
      state.forceStatus(options);
    } catch (error) {
      return c.json(fail(400, error instanceof Error ? error.message : 'invalid'), 400);
    }
    return snapshot(c);
  });

  app.post('/__dev/force-status/clear', (c) => {
    state.clearForcedStatuses();
    return snapshot(c);
  });

  app.post('/__dev/delay', async (c) => {
    const body = await readObject(c);
    const ms = typeof body.ms === 'number' ? body.ms : Number(body.ms);
    if (!Number.isFinite(ms) || ms < 0) return c.json(fail(400, 'ms must be a number ≥ 0'), 400);
    state.setDelay(ms, optionalString(body.path) ?? null);
    return snapshot(c);
  });

  app.post('/__dev/release', async (c) => {
    const release = readRelease(await readObject(c));
    if (typeof release === 'string') return c.json(fail(400, release), 400);
    state.setRelease(release);
    return snapshot(c);
  });

  app.post('/__dev/announcement', async (c) => {
    const body = await readObject(c);
    if (typeof body.on !== 'boolean') return c.json(fail(400, 'on must be true or false'), 400);
    state.setAnnouncement(body.on);
    return snapshot(c);
  });

  app.get('/__dev/requests', (c) => {
    const path = c.req.query('path') ?? null;
    return c.json(ok(state.describeRequests(path)));
  });
}
