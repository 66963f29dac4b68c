import {
  AppVersionCompare,
  ReleaseVersion,
  UpdateVersionKind,
  UpdateVersionPolicy,
} from './release_version';

function v(text: string): ReleaseVersion {
  const parsed = ReleaseVersion.tryParse(text);
  if (!parsed) throw new Error(`not a version: ${text}`);
  return parsed;
}

describe('ReleaseVersion.tryParse', () => {
  test.each([
    ['1.2.3', '1.2.3'],
    ['0.10.0', '0.10.0'],
    ['0.0.0', '0.0.0'],
    ['9223372036854775807.0.1', '9223372036854775807.0.1'],
    ['12345678901234567.1.2', '12345678901234567.1.2'],
  ])('%j parses as %s', (text, form) => {
    expect(ReleaseVersion.tryParse(text)?.toString()).toBe(form);
  });

  test.each([
    '1.2',
    '01.2.3',
    '1.02.3',
    '1.2.3.4',
    '1.2.3-beta',
    '1.2.3+build',
    'v1.2.3',
    ' 1.2.3',
    '1.2.3 ',
    '+1.2.3',
    '-1.2.3',
    '1..3',
    '',
    '1.2.x',
    '１.2.3',
    '9223372036854775808.0.0',
    '1.2.99999999999999999999',
  ])('%j does not parse', (text) => {
    expect(ReleaseVersion.tryParse(text)).toBeNull();
  });

  test('parts beyond 2^53 keep their exact value and order', () => {
    const a = v('9007199254740993.0.0');
    const b = v('9007199254740992.0.0');
    expect(a.major).toBe(9007199254740993n);
    expect(a.compareTo(b)).toBe(1);
  });
});

describe('ordering', () => {
  test.each([
    ['1.2.3', '1.2.3', 0],
    ['1.2.3', '1.2.4', -1],
    ['1.10.0', '1.9.9', 1],
    ['2.0.0', '1.99.99', 1],
    ['0.0.10', '0.0.9', 1],
    ['1.99.99', '2.0.0', -1],
    ['1.9.0', '2.1.0', -1],
    ['3.0.0', '2.5.7', 1],
  ])('%s vs %s → %i', (a, b, expected) => {
    expect(v(a).compareTo(v(b))).toBe(expected);
    expect(v(a).isAtLeast(v(b))).toBe(expected >= 0);
    expect(v(a).isAtMost(v(b))).toBe(expected <= 0);
  });

  test('baseLine keeps major and minor', () => {
    expect(v('1.4.2').baseLine.toString()).toBe('1.4.0');
  });
});

describe('AppVersionCompare', () => {
  test.each([
    [' 1.4.5 ', '1.4.5', true],
    ['1.4.5', '1.4.6', false],
    ['1.4', '1.4.0', false],
    ['1.4.0', 'x', false],
    ['1.5.0', '1.4.9', true],
  ])('isAtLeast(%j, %j) is %s', (a, b, expected) => {
    expect(AppVersionCompare.isAtLeast(a, b)).toBe(expected);
  });

  test('tryParse trims blanks around the version only', () => {
    expect(AppVersionCompare.tryParse('\t1.2.3\n')?.toString()).toBe('1.2.3');
    expect(AppVersionCompare.tryParse('1. 2.3')).toBeNull();
  });
});

describe('UpdateVersionPolicy', () => {
  test.each([
    ['1.4.2', '1.4.2', true, UpdateVersionKind.none],
    ['1.4.2', '1.4.5', true, UpdateVersionKind.incrementalPatch],
    ['1.4.2', '1.4.5', false, UpdateVersionKind.fullApk],
    ['1.4.2', '1.5.0', true, UpdateVersionKind.fullApk],
    ['1.4.2', '2.0.0', true, UpdateVersionKind.fullApk],
    ['1.4.2', '1.3.9', true, UpdateVersionKind.none],
    ['1.4.2', '2.4.5', true, UpdateVersionKind.fullApk],
    ['2.4.2', '1.4.5', true, UpdateVersionKind.none],
  ])('classify(%s, %s, %s) → %s', (current, remote, allow, kind) => {
    expect(UpdateVersionPolicy.classify(v(current), v(remote), allow)).toBe(kind);
  });

  test.each([
    ['1.4.5', '1.4.5', true],
    ['1.4.6', '1.4.5', true],
    ['1.4.4', '1.4.5', false],
    ['1.5.0', '1.4.5', false],
    ['2.4.5', '1.4.5', false],
  ])('hasReachedIncrementalPatch(%s, %s) is %s', (candidate, target, expected) => {
    expect(UpdateVersionPolicy.hasReachedIncrementalPatch(v(candidate), v(target))).toBe(expected);
  });
});
