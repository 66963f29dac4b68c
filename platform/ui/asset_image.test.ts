import { assetUri as browserAssetUri } from './asset_image.web';

describe('assetUri in the browser', () => {
  it.each([
    [
      'an export module',
      { uri: '/assets/app_logo.c83f.webp', width: 360, height: 360 },
      '/assets/app_logo.c83f.webp',
    ],
    ['a plain URI', '/assets/icon.png', '/assets/icon.png'],
    ['a module without a URI', { width: 1 }, null],
    ['a module with a broken URI', { uri: 7 }, null],
    ['a registry number', 12, null],
  ])('reads %s', (_label, asset, expected) => {
    expect(browserAssetUri(asset as never)).toBe(expected);
  });
});
