import { AppSettings } from '@config/app_settings';
import { AppH5Urls } from './app_h5_urls';

describe('AppH5Urls', () => {
  afterEach(() => AppSettings.resetForTests());

  it.each([
    ['https://api.example.com/', 'https://api.example.com/h5/#/ranks'],
    ['https://api.example.com', 'https://api.example.com/h5/#/ranks'],
    ['https://api.example.com:8443/v1/', 'https://api.example.com:8443/h5/#/ranks'],
    ['http://localhost:8080/', 'http://localhost:8080/h5/#/ranks'],
  ])('resolve("ranks") on %s', (apiBaseUrl, expected) => {
    AppSettings.override({ apiBaseUrl });
    expect(AppH5Urls.resolve('ranks')).toBe(expected);
  });

  it('builds the named pages', () => {
    AppSettings.override({ apiBaseUrl: 'https://api.example.com/' });
    expect([
      AppH5Urls.userAgreement,
      AppH5Urls.privacyPolicy,
      AppH5Urls.beginnerTips,
      AppH5Urls.ranks,
      AppH5Urls.tutorial,
    ]).toEqual([
      'https://api.example.com/h5/#/agreement/terms',
      'https://api.example.com/h5/#/agreement/privacy',
      'https://api.example.com/h5/#/study/4',
      'https://api.example.com/h5/#/ranks',
      'https://api.example.com/h5/#/tutorial',
    ]);
  });

  it('lists the API host first, then the patch hosts, all lower-cased', () => {
    AppSettings.override({
      apiBaseUrl: 'https://API.Example.com:8443/',
      patchHosts: ['Patch.Brenvale.app', ' cdn.brenvale.app '],
    });
    expect(AppH5Urls.hosts).toEqual(['api.example.com', 'patch.brenvale.app', 'cdn.brenvale.app']);
    // A base URL with user info names no host the app trusts.
    AppSettings.override({ apiBaseUrl: 'https://user@api.example.com/', patchHosts: [] });
    expect(AppH5Urls.hosts).toEqual([]);
  });
});
