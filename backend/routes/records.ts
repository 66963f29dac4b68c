import type { RouteModule } from '../app_env';
import { ok } from '../envelope';
import {
  createRecordsSeed,
  DEMO_ACCOUNT,
  type RecordsSeed,
  type SeedData,
  type SeedUser,
} from '../seed';
import type { BackendState } from '../state';

// The user's records: points movements filtered by kind (`pm`), withdrawals with their
// summary, both paged by `page` and `limit`; and the affiliate earnings overview.
// Test knob: recordsOf(state) (the demo user's tables, fresh with every new seed).

const recordsBySeed = new WeakMap<SeedData, RecordsSeed>();

export function recordsOf(state: BackendState): RecordsSeed {
  let records = recordsBySeed.get(state.data);
  if (!records) {
    records = createRecordsSeed();
    recordsBySeed.set(state.data, records);
  }
  return records;
}

const emptyRecords: RecordsSeed = {
  points: [],
  withdrawals: [],
  withdrawSummary: { date: '', extract_count: 0, extract_price: '0.00' },
  earnings: { order_count_today: '0', order_count_yesterday: '0', pending: {}, distributed: {} },
};

function recordsOfUser(state: BackendState, user: SeedUser): RecordsSeed {
  return user.account === DEMO_ACCOUNT ? recordsOf(state) : emptyRecords;
}

function positiveInt(text: string | undefined, fallback: number, max: number): number {
  if (text === undefined || !/^\d+$/.test(text)) return fallback;
  const value = Number(text);
  return value >= 1 ? Math.min(value, max) : fallback;
}

function pageOf<T>(items: readonly T[], query: (name: string) => string | undefined): T[] {
  const page = positiveInt(query('page'), 1, 100000);
  const limit = positiveInt(query('limit'), 10, 100);
  return items.slice((page - 1) * limit, page * limit);
}

export const recordsRoutes: RouteModule = (app, { state }) => {
  app.get('/api/integral/list', (c) => {
    const pm = c.req.query('pm') ?? '';
    const all = recordsOfUser(state, c.get('user')).points;
    const chosen = pm === '' ? all : all.filter((record) => record.pm === pm);
    return c.json(ok(pageOf(chosen, (name) => c.req.query(name))));
  });

  app.get('/api/extract/list', (c) => {
    const records = recordsOfUser(state, c.get('user'));
    return c.json(
      ok({
        list: pageOf(records.withdrawals, (name) => c.req.query(name)),
        count: records.withdrawals.length,
        result: records.withdrawSummary,
      }),
    );
  });

  app.get('/api/tbk/earnings', (c) => c.json(ok(recordsOfUser(state, c.get('user')).earnings)));
};
