import AsyncStorage from '@react-native-async-storage/async-storage';

import { Registry } from '@platform/state';
import { AppSettings } from '@config/app_settings';
import { AppHttpClient } from '../network/app_http_client';
import { AppStorage } from '../storage/app_storage';
import { pngBytes, unreachableBaseUrl, setUpApiTestBed } from './profile_test_support';
import { UserProfile } from './user_profile';
import { UserProfileException, UserProfileService } from './user_profile_service';

const bed = setUpApiTestBed();

function forceUserinfo(body: unknown, count: number | 'always' = 1): void {
  bed().backend.state.forceStatus({ status: 200, as: 'http', path: '/api/userinfo', body, count });
}

function userinfoRequests(): number {
  return bed().backend.state.requestsTo('/api/userinfo').length;
}

async function failureOf(work: Promise<unknown>): Promise<UserProfileException> {
  try {
    await work;
  } catch (error) {
    expect(error).toBeInstanceOf(UserProfileException);
    return error as UserProfileException;
  }
  throw new Error('the operation succeeded');
}

async function storedProfile(): Promise<unknown> {
  const raw = await AsyncStorage.getItem('app_user_profile');
  return raw === null ? null : JSON.parse(JSON.parse(raw) as string);
}

async function createService(): Promise<UserProfileService> {
  return Registry.putAsync(UserProfileService, () => new UserProfileService());
}

describe('UserProfileService.init', () => {
  /** Stores a profile copy and reopens the store, as at the next start. */
  async function withStoredCopy(text: string): Promise<void> {
    await bed().storage.setUserProfileJson(text);
    Registry.delete(AppStorage);
    await Registry.putAsync(AppStorage, () => new AppStorage());
  }

  it.each([
    ['no session', null],
    ['an expired session', 0],
  ])('removes the stored copy with %s', async (_name, expiresIn) => {
    if (expiresIn !== null) bed().signIn(expiresIn);
    await withStoredCopy('{"uid":1}');
    const service = await createService();
    expect(service.currentProfile).toBeNull();
    expect(await AsyncStorage.getItem('app_user_profile')).toBeNull();
  });

  it.each([
    ['a JSON list', '[1]'],
    ['text that is not JSON', 'uid=1'],
  ])('removes a stored copy that is %s', async (_name, text) => {
    bed().signIn();
    await withStoredCopy(text);
    const service = await createService();
    expect(service.currentProfile).toBeNull();
    expect(await AsyncStorage.getItem('app_user_profile')).toBeNull();
  });

  it('publishes the stored copy while the session is valid', async () => {
    bed().signIn();
    await withStoredCopy('{"uid":7,"nickname":"小明","extra":true}');
    const service = await createService();
    expect(service.currentProfile?.uid).toBe('7');
    expect(service.observableProfile.value).toBe(service.currentProfile);
    expect(service.currentProfile?.rawData.extra).toBe(true);
  });
});

describe('UserProfileService.refreshCurrentUser', () => {
  it('fetches, publishes and stores the profile', async () => {
    bed().signIn();
    const service = await createService();
    const seen: (UserProfile | null)[] = [];
    service.observableProfile.subscribe((profile) => seen.push(profile));

    const profile = await service.refreshCurrentUser();
    expect(profile.uid).toBe('100001');
    expect(profile.avatar).toBe(`${bed().backend.url}/media/avatar_default.png`);
    expect(service.currentProfile).toBe(profile);
    expect(seen).toEqual([profile]);
    expect(await storedProfile()).toEqual(profile.rawData);
  });

  it('shares one request between concurrent callers, and sends a new one afterwards', async () => {
    bed().signIn();
    const service = await createService();
    const [a, b] = await Promise.all([service.refreshCurrentUser(), service.refreshCurrentUser()]);
    expect(a).toBe(b);
    expect(userinfoRequests()).toBe(1);
    await service.refreshCurrentUser();
    expect(userinfoRequests()).toBe(2);
  });

  it.each([
    ['status as numeric text', { status: '200', data: { uid: 5 } }, '5'],
    ['a body of JSON text', JSON.stringify({ status: 200, data: { uid: 6 } }), '6'],
    ['data as JSON text', { status: 200, data: JSON.stringify({ uid: 8 }) }, '8'],
  ])('reads %s', async (_name, body, uid) => {
    forceUserinfo(body);
    const service = await createService();
    expect((await service.refreshCurrentUser()).uid).toBe(uid);
  });

  it.each([
    ['a failure with an empty message', { status: 500, msg: '' }, ''],
    ['a failure without a message', { status: 500 }, '获取用户信息失败，请稍后重试'],
    ['a failure with a message', { status: 400, msg: '用户不存在' }, '用户不存在'],
    ['data that is a list', { status: 200, data: [1] }, '用户信息返回数据异常，请稍后重试'],
    ['no data', { status: 200 }, '用户信息返回数据异常，请稍后重试'],
    ['a body that is a list', [1], '用户信息返回数据异常，请稍后重试'],
    ['a body that is not JSON', 'not json', '用户信息返回数据异常，请稍后重试'],
  ])('fails on %s and keeps the current profile', async (_name, body, message) => {
    bed().signIn();
    const service = await createService();
    const before = await service.refreshCurrentUser();
    forceUserinfo(body);
    expect((await failureOf(service.refreshCurrentUser())).message).toBe(message);
    expect(service.currentProfile).toBe(before);
  });

  it('fails with the server message of a lost login, and a later call sends again', async () => {
    const service = await createService();
    expect((await failureOf(service.refreshCurrentUser())).message).toBe('请登录');
    bed().signIn();
    expect((await service.refreshCurrentUser()).uid).toBe('100001');
  });

  it('fails with its own text when the server cannot be reached', async () => {
    AppSettings.override({ apiBaseUrl: await unreachableBaseUrl() });
    Registry.delete(AppHttpClient);
    Registry.put(AppHttpClient, new AppHttpClient());
    const service = await createService();
    expect((await failureOf(service.refreshCurrentUser())).message).toBe(
      '获取用户信息失败，请稍后重试',
    );
  });

  it('awaitRefreshIfInFlight waits for a running refresh and ignores its failure', async () => {
    const service = await createService();
    await service.awaitRefreshIfInFlight();
    bed().backend.state.setDelay(50, '/api/userinfo');
    const refresh = service.refreshCurrentUser();
    refresh.catch(() => undefined);
    let waited = false;
    const wait = service.awaitRefreshIfInFlight().then(() => (waited = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(waited).toBe(false);
    await wait;
    await expect(refresh).rejects.toBeInstanceOf(UserProfileException);
  });
});

describe('UserProfileService.fetchUserProfileWithToken', () => {
  it('uses the given token and publishes nothing', async () => {
    const service = await createService();
    const { token } = bed().backend.state.issueToken('13800138000');
    const profile = await service.fetchUserProfileWithToken(token);
    expect(profile.phone).toBe('13800138000');
    expect(bed().backend.state.requestsTo('/api/userinfo').at(-1)?.authorization).toBe(
      `Bearer ${token}`,
    );
    expect(service.currentProfile).toBeNull();
    expect(await AsyncStorage.getItem('app_user_profile')).toBeNull();
  });

  it('fails with the server message for an unknown token', async () => {
    const service = await createService();
    const failure = await failureOf(service.fetchUserProfileWithToken('nope'));
    expect(failure.message).toBe('登录已过期，请重新登录');
  });
});

describe('UserProfileService apply and clear', () => {
  it('publishes and stores, then publishes none and removes the copy', async () => {
    const service = await createService();
    const profile = UserProfile.fromMap({ uid: 1, extra: 'x' });
    await service.applyProfile(profile);
    expect(service.observableProfile.value).toBe(profile);
    expect(await storedProfile()).toEqual({ uid: 1, extra: 'x' });
    await service.clearProfile();
    expect(service.currentProfile).toBeNull();
    expect(service.observableProfile.value).toBeNull();
    expect(await AsyncStorage.getItem('app_user_profile')).toBeNull();
  });
});

describe('UserProfileService.updateUserProfile', () => {
  const edit = { age: 30, avatar: 'https://cdn.example.com/a.png', nickname: '新名字', sex: 1 };

  function captureBodies(): unknown[] {
    const bodies: unknown[] = [];
    bed().http.client.interceptors.request.use((config) => {
      if (config.url === '/api/user/edit') bodies.push(config.data);
      return config;
    });
    return bodies;
  }

  it('posts the four values in order, then refreshes from the server', async () => {
    bed().signIn();
    const bodies = captureBodies();
    const service = await createService();
    await service.updateUserProfile(edit);
    expect(bodies).toHaveLength(1);
    expect(JSON.stringify(bodies[0])).toBe(
      '{"nickname":"新名字","avatar":"https://cdn.example.com/a.png","sex":1,"age":30}',
    );
    expect(userinfoRequests()).toBe(1);
    expect(service.currentProfile?.nickname).toBe('新名字');
    expect(service.currentProfile?.rawData.sex).toBe(1);
  });

  it('keeps the values sent when the follow-up refresh fails, touching only gender keys it had', async () => {
    bed().signIn();
    const service = await createService();
    await service.applyProfile(UserProfile.fromMap({ uid: 9, nickname: '旧', gender: 2, sex: 2 }));
    forceUserinfo({ status: 500, msg: '繁忙' });
    await service.updateUserProfile(edit);
    expect(service.currentProfile?.rawData).toEqual({
      uid: 9,
      nickname: '新名字',
      gender: 1,
      sex: 1,
      avatar: 'https://cdn.example.com/a.png',
      age: 30,
    });
    expect(await storedProfile()).toEqual(service.currentProfile?.rawData);
  });

  it.each([
    ['a refusal with a message', { status: 400, msg: '昵称不合法' }, '昵称不合法'],
    ['a refusal without a message', { status: 400 }, '修改个人信息失败，请稍后重试'],
    ['a body that is not an object', 'oops', '修改个人信息失败，请稍后重试'],
  ])('fails on %s and changes nothing', async (_name, body, message) => {
    bed().signIn();
    const service = await createService();
    const before = UserProfile.fromMap({ uid: 9, nickname: '旧' });
    await service.applyProfile(before);
    bed().backend.state.forceStatus({ status: 200, as: 'http', path: '/api/user/edit', body });
    expect((await failureOf(service.updateUserProfile(edit))).message).toBe(message);
    expect(service.currentProfile).toBe(before);
    expect(userinfoRequests()).toBe(0);
  });

  it('fails with the network text when the server cannot be reached', async () => {
    AppSettings.override({ apiBaseUrl: await unreachableBaseUrl() });
    Registry.delete(AppHttpClient);
    Registry.put(AppHttpClient, new AppHttpClient());
    const service = await createService();
    expect((await failureOf(service.updateUserProfile(edit))).message).toBe('网络异常，请稍后重试');
  });
});

describe('UserProfileService.uploadAvatar', () => {
  it('returns the uploaded URL and publishes nothing', async () => {
    bed().signIn();
    const service = await createService();
    const url = await service.uploadAvatar(pngBytes, 'avatar.png');
    expect(url).toMatch(/\/media\/uploads\/[0-9a-f]+\.png$/);
    expect(service.currentProfile).toBeNull();
  });

  it('turns an upload failure into a profile failure with the same message', async () => {
    bed().signIn();
    const service = await createService();
    const failure = await failureOf(service.uploadAvatar(Uint8Array.from([1]), 'a.png'));
    expect(failure.message).toBe('请上传图片文件');
  });
});
