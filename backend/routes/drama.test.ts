/** @jest-environment node */
import { httpRequest } from '../http_request';
import { DEMO_ACCOUNT } from '../seed';
import { startBackend, type RunningBackend } from '../server';
import { DRAMA_STATUS, dramaLedgerOf } from './drama';

let backend: RunningBackend;
let token: string;

beforeAll(async () => {
  backend = await startBackend({ port: 0, dev: true });
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.state.reset();
  token = backend.state.issueToken(DEMO_ACCOUNT).token;
});

async function unlock(
  body: unknown,
  auth: string | null = token,
): Promise<Record<string, unknown>> {
  const reply = await httpRequest(`${backend.url}/api/drama/unlock`, {
    headers: auth === null ? {} : { Authorization: `Bearer ${auth}` },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return reply.json as Record<string, unknown>;
}

function points(): string | undefined {
  return backend.state.findUser(DEMO_ACCOUNT)?.profile.integral;
}

describe('POST /api/drama/unlock', () => {
  it('charges each episode once and answers the points left', async () => {
    const first = await unlock({
      drama_id: ' 7301 ',
      drama_name: ' 战神归来 ',
      episodes: [4, 5, 4],
    });
    expect(first).toEqual({
      status: 200,
      msg: '解锁成功',
      data: {
        log_id: 1,
        drama_id: '7301',
        drama_name: '战神归来',
        episodes: [4, 5],
        total_points: 1080,
      },
    });
    // Episode 5 is already owned: only 6 is paid for.
    const second = await unlock({ drama_id: '7301', drama_name: '战神归来', episodes: [5, 6] });
    expect(second.data).toMatchObject({ log_id: 2, episodes: [5, 6], total_points: 980 });
    expect(points()).toBe('980');
    expect(dramaLedgerOf(backend.state).unlocks.map((entry) => entry.paidEpisodes)).toEqual([
      [4, 5],
      [6],
    ]);
  });

  it('refuses an unlock the points do not cover and keeps the points', async () => {
    dramaLedgerOf(backend.state).pointsPerEpisode = 700;
    const reply = await unlock({ drama_id: '7301', drama_name: 'x', episodes: [1, 2] });
    expect(reply).toEqual({
      status: DRAMA_STATUS.notEnoughPoints,
      msg: '积分不足，无法解锁',
      data: { total_points: 1280 },
    });
    expect(points()).toBe('1280');
  });

  it.each([
    ['a blank drama id', { drama_id: '  ', drama_name: 'x', episodes: [1] }],
    ['no episodes', { drama_id: '7301', drama_name: 'x', episodes: [] }],
    ['an episode as text', { drama_id: '7301', drama_name: 'x', episodes: ['1'] }],
    ['episode zero', { drama_id: '7301', drama_name: 'x', episodes: [0] }],
    ['a fractional episode', { drama_id: '7301', drama_name: 'x', episodes: [1.5] }],
    ['a body that is not JSON', 'episodes=1'],
  ])('refuses %s', async (_name, body) => {
    expect(await unlock(body)).toEqual({
      status: DRAMA_STATUS.badRequest,
      msg: '解锁参数错误',
      data: null,
    });
    expect(points()).toBe('1280');
  });

  it('needs a signed-in user', async () => {
    const reply = await unlock({ drama_id: '7301', drama_name: 'x', episodes: [1] }, null);
    expect(reply.status).toBe(401);
    expect(points()).toBe('1280');
  });
});
