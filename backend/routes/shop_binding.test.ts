/** @jest-environment node */
import { httpRequest } from '../http_request';
import { startRouteTestBackend } from './route_test_backend';
import { DEMO_ACCOUNT } from '../seed';
import { taobaoStandInAuthorizationCode } from '../../platform/native/taobao_trade/taobao_trade_stand_in';
import { TAOBAO_STAND_IN_CODE } from './shop';

const backend = startRouteTestBackend();

type Envelope = { status: number; msg: string; data: Record<string, unknown> | null };

async function call(path: string, body?: unknown): Promise<Envelope> {
  const headers: Record<string, string> = { Authorization: `Bearer ${backend.token}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const reply = await httpRequest(`${backend.url}${path}`, {
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json as Envelope;
}

const isBound = async () => (await call('/api/tbk/binding_status')).data?.is_bound;

describe('the Taobao binding stand-in', () => {
  it('accepts the trade stand-in code the app hands it', () => {
    expect(TAOBAO_STAND_IN_CODE).toBe(taobaoStandInAuthorizationCode);
  });

  it('binds the demo user with the stand-in code only', async () => {
    expect(await isBound()).toBe(false);
    expect((await call('/api/tbk/auth_url')).data).toEqual({
      auth_url: expect.stringMatching(/^https:\/\/oauth\.taobao\.com\//),
    });
    expect((await call('/api/tbk/auth_callback_sdk', { code: '  ' })).status).toBe(400);
    expect((await call('/api/tbk/auth_callback_sdk', { code: 'other' })).status).toBe(400);
    expect(await isBound()).toBe(false);
    const accepted = await call('/api/tbk/auth_callback_sdk', {
      code: ` ${TAOBAO_STAND_IN_CODE} `,
    });
    expect(accepted.status).toBe(200);
    expect(await isBound()).toBe(true);
    expect((await call('/api/tbk/auth_url')).data).toMatchObject({
      relation_id: expect.any(String),
    });
  });

  it('keeps the user unbound while the switch is on, and forgets the binding on reset', async () => {
    backend.state.mergeSwitches({ taobaoBindingStaysUnbound: true });
    await call('/api/tbk/auth_callback_sdk', { code: TAOBAO_STAND_IN_CODE });
    expect(await isBound()).toBe(false);
    backend.state.mergeSwitches({ taobaoBindingStaysUnbound: false });
    await call('/api/tbk/auth_callback_sdk', { code: TAOBAO_STAND_IN_CODE });
    expect(await isBound()).toBe(true);
    backend.state.reset();
    backend.token = backend.state.issueToken(DEMO_ACCOUNT).token;
    expect(await isBound()).toBe(false);
  });

  it('lists a product whose coupon link is its click link', async () => {
    const reply = await httpRequest(`${backend.url}/api/tbk/ranking?limit=100&rank_type=hot`, {
      headers: { Authorization: `Bearer ${backend.token}` },
    });
    const list = (reply.json as { data: { list: Record<string, string>[] } }).data.list;
    expect(list.filter((p) => p.coupon_share_url === p.click_url)).toHaveLength(1);
    expect(list.filter((p) => p.coupon_amount !== '').length).toBeGreaterThan(10);
  });
});
