import { isAxiosError } from '@platform/http/lazy_axios';

import { Registry, Rx } from '@platform/state';
import { ImageUploadException, ImageUploadService } from '../media/image_upload_service';
import { AppHttpClient } from '../network/app_http_client';
import { failedCallMessage } from '../network/failed_call_message';
import { LenientJson, type JsonMap } from '../network/lenient_json';
import { AppStorage, StorageKeys } from '../storage/app_storage';
import { UserProfile } from './user_profile';
import { UserSessionService } from './user_session_service';

const profileFailed = '获取用户信息失败，请稍后重试';
const profileMalformed = '用户信息返回数据异常，请稍后重试';
const editNetwork = '网络异常，请稍后重试';
const editFailed = '修改个人信息失败，请稍后重试';

export class UserProfileException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserProfileException';
  }
}

interface ReplyTexts {
  /** A transport failure without a `msg` in its body. */
  network: string;
  /** A reply that is not an object. */
  notObject: string;
  /** A status other than 200 without a `msg`. */
  failed: string;
}

const profileTexts: ReplyTexts = {
  network: profileFailed,
  notObject: profileMalformed,
  failed: profileFailed,
};
const editTexts: ReplyTexts = { network: editNetwork, notObject: editFailed, failed: editFailed };

/** Runs a request; a failure of the HTTP client itself becomes the operation's message. */
async function send(
  texts: ReplyTexts,
  request: () => Promise<{ data: unknown }>,
): Promise<unknown> {
  try {
    return (await request()).data;
  } catch (error) {
    if (!isAxiosError(error)) throw error;
    throw new UserProfileException(failedCallMessage(error) ?? texts.network);
  }
}

/** The envelope of a reply that must succeed; fails with the operation's message otherwise. */
function checkEnvelope(body: unknown, texts: ReplyTexts): JsonMap {
  const map = LenientJson.readMap(body, { text: true });
  if (!map) throw new UserProfileException(texts.notObject);
  if (LenientJson.readInt(map.status) !== 200) {
    throw new UserProfileException(LenientJson.readText(map.msg) ?? texts.failed);
  }
  return map;
}

function readProfile(body: unknown): UserProfile {
  const envelope = checkEnvelope(body, profileTexts);
  const data = LenientJson.readMap(envelope.data, { text: true });
  if (!data) throw new UserProfileException(profileMalformed);
  return UserProfile.fromMap(data);
}

export interface ProfileEdit {
  age: number;
  avatar: string;
  nickname: string;
  sex: number;
}

/** Owns the signed-in user's profile: stored copy, single-flight refresh, edits and avatar upload. */
export class UserProfileService {
  private readonly http: AppHttpClient;
  private readonly storage: AppStorage;
  private readonly session: UserSessionService;
  private readonly imageUpload: ImageUploadService;

  readonly observableProfile = new Rx<UserProfile | null>(null);
  private profile: UserProfile | null = null;
  private inFlightRefresh: Promise<UserProfile> | null = null;

  constructor() {
    this.http = Registry.find(AppHttpClient);
    this.storage = Registry.find(AppStorage);
    this.session = Registry.find(UserSessionService);
    this.imageUpload = new ImageUploadService(this.http);
  }

  get currentProfile(): UserProfile | null {
    return this.profile;
  }

  /** Restores the stored copy while a valid session exists; otherwise clears it. */
  async init(): Promise<this> {
    const session = this.session.currentSession;
    if (!session || session.isExpired) {
      await this.clearProfile();
      return this;
    }
    const stored = this.storage.userProfileJson;
    if (stored !== undefined && stored !== '') {
      try {
        this.syncProfile(UserProfile.fromJson(stored));
      } catch {
        await this.clearProfile();
      }
    }
    return this;
  }

  private syncProfile(profile: UserProfile | null): void {
    this.profile = profile;
    this.observableProfile.value = profile;
  }

  /** Fetches GET /api/userinfo, publishes and stores the result; concurrent callers share one request. */
  refreshCurrentUser(): Promise<UserProfile> {
    if (this.inFlightRefresh) return this.inFlightRefresh;
    const refresh = this.refreshOnce().finally(() => {
      if (this.inFlightRefresh === refresh) this.inFlightRefresh = null;
    });
    this.inFlightRefresh = refresh;
    return refresh;
  }

  private async refreshOnce(): Promise<UserProfile> {
    const body = await send(profileTexts, () => this.http.client.get('/api/userinfo'));
    const profile = readProfile(body);
    await this.applyProfile(profile);
    return profile;
  }

  /** The profile behind an explicit token (the login, before the session exists); publishes nothing. */
  async fetchUserProfileWithToken(token: string): Promise<UserProfile> {
    const body = await send(profileTexts, () =>
      this.http.client.get('/api/userinfo', { headers: { Authorization: `Bearer ${token}` } }),
    );
    return readProfile(body);
  }

  async applyProfile(profile: UserProfile): Promise<void> {
    this.syncProfile(profile);
    await this.storage.setUserProfileJson(profile.toJson());
  }

  async clearProfile(): Promise<void> {
    this.syncProfile(null);
    await this.storage.remove(StorageKeys.userProfile);
  }

  /** Waits for a running refresh, ignoring its failure. */
  async awaitRefreshIfInFlight(): Promise<void> {
    const running = this.inFlightRefresh;
    if (!running) return;
    try {
      await running;
    } catch {
      // the refresh's caller handles its failure
    }
  }

  /** Sends an edit; on success updates the local copy with the values sent, then refreshes. */
  async updateUserProfile(edit: ProfileEdit): Promise<void> {
    const { age, avatar, nickname, sex } = edit;
    const body = await send(editTexts, () =>
      this.http.client.post('/api/user/edit', { nickname, avatar, sex, age }),
    );
    checkEnvelope(body, editTexts);

    const current = this.profile;
    if (current) {
      const copy: JsonMap = { ...current.rawData, nickname, avatar, sex, age };
      if ('gender' in copy) copy.gender = sex;
      if ('user_gender' in copy) copy.user_gender = sex;
      await this.applyProfile(UserProfile.fromMap(copy));
    }

    try {
      await this.refreshCurrentUser();
    } catch {
      // the edit stands; the local copy holds the values sent
    }
  }

  /** Uploads an avatar image and returns its URL; nothing is published until an edit is sent. */
  async uploadAvatar(bytes: Uint8Array, filename: string): Promise<string> {
    try {
      return await this.imageUpload.uploadImage(bytes, filename);
    } catch (error) {
      if (error instanceof ImageUploadException) throw new UserProfileException(error.message);
      throw error;
    }
  }
}
