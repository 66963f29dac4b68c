import { fail, isPlainObject, ok, parseJsonBody } from '../envelope';
import type { RouteModule } from '../app_env';
import type { ProfileRecord } from '../seed';

// The signed-in user's profile and its edit.

const MAX_NICKNAME_LENGTH = 20;

/** The profile as sent: an avatar kept as a path on the stand-in becomes an absolute URL. */
export function profileForReply(profile: ProfileRecord, origin: string): ProfileRecord {
  const avatar = profile.avatar.startsWith('/') ? `${origin}${profile.avatar}` : profile.avatar;
  return { ...profile, avatar };
}

interface ProfileEdit {
  nickname: string;
  avatar: string;
  sex: number;
  age: number;
}

function readEdit(body: unknown): ProfileEdit | string {
  if (!isPlainObject(body)) return '参数错误';
  const { nickname, avatar, sex, age } = body;
  if (typeof nickname !== 'string' || nickname.trim() === '') return '请输入昵称';
  if (nickname.trim().length > MAX_NICKNAME_LENGTH) return '昵称过长';
  if (typeof avatar !== 'string') return '参数错误';
  if (typeof sex !== 'number' || !Number.isInteger(sex)) return '参数错误';
  if (typeof age !== 'number' || !Number.isInteger(age) || age < 0) return '参数错误';
  return { nickname: nickname.trim(), avatar: avatar.trim(), sex, age };
}

export const userRoutes: RouteModule = (app) => {
  app.get('/api/userinfo', (c) => {
    const origin = new URL(c.req.url).origin;
    return c.json(ok(profileForReply(c.get('user').profile, origin)));
  });

  app.post('/api/user/edit', async (c) => {
    const edit = readEdit(parseJsonBody(await c.req.text()));
    if (typeof edit === 'string') return c.json(fail(400, edit));
    const profile = c.get('user').profile;
    const origin = new URL(c.req.url).origin;
    profile.nickname = edit.nickname;
    // An avatar on the stand-in itself is kept as a path, like the seed's.
    profile.avatar = edit.avatar.startsWith(`${origin}/`)
      ? edit.avatar.slice(origin.length)
      : edit.avatar;
    profile.sex = edit.sex;
    profile.age = edit.age;
    return c.json(ok(null, '修改成功'));
  });
};
