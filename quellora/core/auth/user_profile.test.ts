import * as fc from 'fast-check';

import { UserProfile, readProfileInt } from './user_profile';

describe('UserProfile.fromMap', () => {
  it('reads every field as text, untrimmed, with empty text for absent or null', () => {
    const profile = UserProfile.fromMap({
      uid: 123,
      phone: ' 13800138000 ',
      nickname: null,
      integral: 12.5,
      balance: true,
      total_income: '36.80',
      announcement: '欢迎',
    });
    expect(profile).toMatchObject({
      uid: '123',
      phone: ' 13800138000 ',
      nickname: '',
      avatar: '',
      integral: '12.5',
      balance: 'true',
      totalIncome: '36.80',
      announcement: '欢迎',
      isNewUser: 0,
    });
  });

  it.each([
    [true, 1],
    [false, 0],
    ['yes', 1],
    ['YeS', 1],
    [' TRUE ', 1],
    ['1', 1],
    [1.9, 1],
    [-1.9, -1],
    ['2', 2],
    ['no', 0],
    ['False', 0],
    ['', 0],
    ['abc', 0],
    ['1.5', 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
    [{ a: 1 }, 0],
  ])('is_new_user %p gives %p', (value, expected) => {
    expect(readProfileInt(value)).toBe(expected);
    expect(UserProfile.fromMap({ is_new_user: value }).isNewUser).toBe(expected);
  });

  it('keeps every key in rawData with text keys, and cannot be changed', () => {
    const profile = UserProfile.fromMap(
      new Map<unknown, unknown>([
        [1, 'one'],
        ['sex', 2],
      ]),
    );
    expect(profile.rawData).toEqual({ '1': 'one', sex: 2 });
    expect(Object.isFrozen(profile.rawData)).toBe(true);
  });

  it.each([
    [{ nickname: '  小明  ', phone: '138' }, '小明'],
    [{ nickname: '   ', phone: ' 13800138000 ' }, '13800138000'],
    [{}, ''],
  ])('displayName of %p is %p', (map, expected) => {
    expect(UserProfile.fromMap(map).displayName).toBe(expected);
  });
});

describe('UserProfile stored copy', () => {
  it('round-trips every key through toJson and fromJson', () => {
    const jsonValue = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null));
    fc.assert(
      fc.property(fc.dictionary(fc.string(), jsonValue), (map) => {
        const profile = UserProfile.fromMap(map);
        const rebuilt = UserProfile.fromJson(profile.toJson());
        expect(rebuilt).toEqual(profile);
      }),
    );
  });

  it.each([
    ['a JSON list', '[1,2]', 'Invalid user profile json'],
    ['a JSON string', '"x"', 'Invalid user profile json'],
    ['JSON null', 'null', 'Invalid user profile json'],
  ])('refuses %s', (_name, text, message) => {
    expect(() => UserProfile.fromJson(text)).toThrow(message);
  });

  it('refuses text that is not JSON with the decoder error', () => {
    expect(() => UserProfile.fromJson('{uid:')).toThrow(SyntaxError);
  });
});
