import { ResetPasswordValidator } from './reset_password_validator';

describe('ResetPasswordValidator.isValidPassword', () => {
  it.each([
    ['eight letters only', 'abcdefgh', false],
    ['eight digits only', '12345678', false],
    ['eight characters mixing letters and digits', 'abcd1234', true],
    ['seven characters', 'abc1234', false],
    ['twenty characters', 'a1'.repeat(10), true],
    ['twenty-one characters', `${'a1'.repeat(10)}b`, false],
    ['an underscore', 'abcd_1234', false],
    ['a blank inside', 'abcd 1234', false],
    ['a trailing blank (not trimmed)', 'abcd1234 ', false],
    ['a full-width digit', 'abcdefg１', false],
    ['a non-ASCII letter', 'abcdéf12', false],
    ['upper-case letters', 'ABCD1234', true],
    ['a line break at the end', 'abcd1234\n', false],
    ['empty text', '', false],
  ])('%s → %s', (_name, password, valid) => {
    expect(ResetPasswordValidator.isValidPassword(password)).toBe(valid);
  });

  it('creates the pattern once', () => {
    expect(ResetPasswordValidator.passwordPattern).toBe(ResetPasswordValidator.passwordPattern);
  });
});
