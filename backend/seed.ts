// Demo data the stand-in starts from on every start and every reset.

export const DEMO_ACCOUNT = '13800138000';
export const DEMO_PASSWORD = 'demo2026';

/** Path of the default avatar image that the stand-in serves itself. */
export const DEFAULT_AVATAR_PATH = '/media/avatar_default.png';

/** The profile object as GET /api/userinfo sends it (keys as the server writes them). */
export interface ProfileRecord {
  uid: number;
  phone: string;
  nickname: string;
  /** A path on the stand-in or an absolute URL; paths are made absolute when sent. */
  avatar: string;
  integral: string;
  balance: string;
  total_income: string;
  announcement: string;
  is_new_user: number;
  sex: number;
  age: number;
  [key: string]: unknown;
}

export interface SeedUser {
  account: string;
  password: string;
  profile: ProfileRecord;
}

/**
 * The stand-in's data. Each area adds its own tables here (products, records, …)
 * and fills them in createSeed().
 */
export interface SeedData {
  users: SeedUser[];
}

export function createSeed(): SeedData {
  return {
    users: [
      {
        account: DEMO_ACCOUNT,
        password: DEMO_PASSWORD,
        profile: {
          uid: 100001,
          phone: DEMO_ACCOUNT,
          nickname: 'Brenvale用户',
          avatar: DEFAULT_AVATAR_PATH,
          integral: '1280',
          balance: '12.50',
          total_income: '36.80',
          announcement: '欢迎来到Brenvale！进入红包群看广告领积分，积分满额即可提现到微信。',
          is_new_user: 1,
          sex: 0,
          age: 0,
        },
      },
    ],
  };
}

// Records and income: points movements, withdrawals and the earnings overview.
export { createRecordsSeed, type RecordsSeed } from './seed_records';
