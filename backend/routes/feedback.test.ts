/** @jest-environment node */
import axios from 'axios';

import { DEMO_ACCOUNT } from '../seed';
import { startBackend, type RunningBackend } from '../server';
import { feedbackRecordsOf } from './feedback';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ port: 0, dev: true });
});
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());

async function submit(body: unknown, withToken = true): Promise<unknown> {
  const token = backend.state.issueToken(DEMO_ACCOUNT).token;
  const reply = await axios.post(`${backend.url}/api/user/service/feedback`, body, {
    headers: withToken ? { Authorization: `Bearer ${token}` } : {},
    validateStatus: () => true,
  });
  return reply.data;
}

const feedback = { phone: '13800138000', content: '很好用', pic: ['https://x/a.png'] };

describe('POST /api/user/service/feedback', () => {
  it('records the submission and answers 200 without a message', async () => {
    expect(await submit(feedback)).toEqual({ status: 200, data: null });
    expect(feedbackRecordsOf(backend.state)).toEqual([{ account: DEMO_ACCOUNT, ...feedback }]);
  });

  it.each([
    ['a list body', [1]],
    ['pictures that are not a list', { ...feedback, pic: 'a.png' }],
    ['a numeric phone', { ...feedback, phone: 13800138000 }],
  ])('refuses %s', async (_name, body) => {
    expect(await submit(body)).toMatchObject({ status: 400 });
    expect(feedbackRecordsOf(backend.state)).toEqual([]);
  });

  it('answers the failure switched on through the dev state, with or without a message', async () => {
    await axios.post(`${backend.url}/__dev/state`, {
      feedbackFailure: { status: 500, msg: '服务繁忙' },
    });
    expect(await submit(feedback)).toEqual({ status: 500, msg: '服务繁忙', data: null });
    await axios.post(`${backend.url}/__dev/state`, { feedbackFailure: { status: 503 } });
    expect(await submit(feedback)).toEqual({ status: 503 });
    expect(feedbackRecordsOf(backend.state)).toEqual([]);
  });

  it('needs a token', async () => {
    expect(await submit(feedback, false)).toMatchObject({ status: 401 });
  });
});
