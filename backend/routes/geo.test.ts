/** @jest-environment node */
import { httpRequest } from '../http_request';
import { DEMO_ACCOUNT } from '../seed';
import { startBackend, type RunningBackend } from '../server';
import { geoReportsOf } from './geo';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ port: 0, dev: true });
});
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());

async function report(kind: string, body: string, withToken = true): Promise<unknown> {
  const token = backend.state.issueToken(DEMO_ACCOUNT).token;
  const reply = await httpRequest(`${backend.url}/api/geo/${kind}`, {
    headers: withToken ? { Authorization: `Bearer ${token}` } : {},
    body,
  });
  return reply.json;
}

describe('POST /api/geo/enter and /api/geo/heartbeat', () => {
  it.each(['enter', 'heartbeat'])('%s records the report of the token user', async (kind) => {
    const body = '{"lng":113.26,"lat":23.13}';
    expect(await report(kind, body)).toEqual({ status: 200, msg: '操作成功', data: null });
    expect(geoReportsOf(backend.state)).toEqual([
      expect.objectContaining({
        kind,
        account: DEMO_ACCOUNT,
        lng: 113.26,
        lat: 23.13,
        rawBody: body,
      }),
    ]);
  });

  it.each([
    ['a latitude out of range', '{"lng":113.26,"lat":91}'],
    ['coordinates as text', '{"lng":"113.26","lat":"23.13"}'],
    ['a missing longitude', '{"lat":23.13}'],
    ['a body that is not JSON', 'lng=1&lat=2'],
  ])('refuses %s', async (_name, body) => {
    expect(await report('enter', body)).toEqual({ status: 400, msg: '参数错误', data: null });
    expect(geoReportsOf(backend.state)).toHaveLength(0);
  });

  it('needs a token', async () => {
    expect(await report('heartbeat', '{"lng":1,"lat":2}', false)).toMatchObject({ status: 401 });
  });
});
