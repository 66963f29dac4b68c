/** @jest-environment node */
import { httpRequest } from '../http_request';
import { DEMO_ACCOUNT } from '../seed';
import { startBackend, type RunningBackend } from '../server';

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

async function call(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const reply = await httpRequest(`${backend.url}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json as Record<string, unknown>;
}

describe('POST /api/user/edit', () => {
  const edit = { nickname: ' 新名字 ', avatar: 'https://cdn.example.com/a.png', sex: 1, age: 30 };

  it('changes the profile that GET /api/userinfo sends next', async () => {
    expect(await call('/api/user/edit', edit)).toEqual({
      status: 200,
      msg: '修改成功',
      data: null,
    });
    const profile = (await call('/api/userinfo')).data;
    expect(profile).toMatchObject({ nickname: '新名字', avatar: edit.avatar, sex: 1, age: 30 });
  });

  it('keeps an avatar on the stand-in itself as a path', async () => {
    const avatar = `${backend.url}/media/uploads/abc.png`;
    await call('/api/user/edit', { ...edit, avatar });
    expect(backend.state.findUser(DEMO_ACCOUNT)?.profile.avatar).toBe('/media/uploads/abc.png');
    expect(((await call('/api/userinfo')).data as { avatar: string }).avatar).toBe(avatar);
  });

  it.each([
    ['a blank nickname', { ...edit, nickname: '  ' }, '请输入昵称'],
    ['a nickname over 20 characters', { ...edit, nickname: 'x'.repeat(21) }, '昵称过长'],
    ['sex as text', { ...edit, sex: '1' }, '参数错误'],
    ['a negative age', { ...edit, age: -1 }, '参数错误'],
    ['a body that is a list', [edit], '参数错误'],
  ])('refuses %s and changes nothing', async (_name, body, msg) => {
    expect(await call('/api/user/edit', body)).toEqual({ status: 400, msg, data: null });
    expect(backend.state.findUser(DEMO_ACCOUNT)?.profile.nickname).toBe('Brenvale用户');
  });
});
