/** @jest-environment node */
import { createPublicKey, verify } from 'node:crypto';

import devSettings from '../../dev_settings.json';
import { httpRequest } from '../http_request';
import { startRouteTestBackend } from './route_test_backend';
import { apkPath, patchPath, releaseOfferFor, signedPatchText } from './app_update';

const backend = startRouteTestBackend({ issueToken: false });

beforeEach(() => {
  backend.state.switches.apkDownloadMs = 0;
});

const get = (path: string) => httpRequest(`${backend.url}${path}`);

describe('GET /api/get_new_app/1 without a token', () => {
  test('no newer release by default', async () => {
    expect((await get('/api/get_new_app/1')).json).toMatchObject({
      status: 200,
      data: { is_del: 1 },
    });
  });

  test.each([
    ['apk', { url: true, inc_pkg_url: false }],
    ['patch', { url: false, inc_pkg_url: true }],
    ['patchWithApk', { url: true, inc_pkg_url: true }],
    ['store', { url: true, inc_pkg_url: false }],
  ] as const)('a %s release', async (kind, fields) => {
    await httpRequest(`${backend.url}/__dev/release`, {
      body: releaseOfferFor(kind, '1.0.3', backend.url, { isForce: true }),
    });
    const data = ((await get('/api/get_new_app/1')).json as { data: Record<string, unknown> }).data;
    expect(data).toMatchObject({ is_del: 0, version: '1.0.3', is_force: 1 });
    expect(data.url !== '').toBe(fields.url);
    expect(data.inc_pkg_url !== '').toBe(fields.inc_pkg_url);
    if (fields.inc_pkg_url)
      expect(data.inc_pkg_url).toBe(`https://patch.brenvale.app${patchPath('1.0.3')}`);
  });
});

test('the APK downloads with its length; other names are not found', async () => {
  const reply = await get(apkPath('1.0.3'));
  expect(reply.status).toBe(200);
  expect(Number(reply.headers['content-length'])).toBe(reply.bytes.length);
  expect(reply.bytes.length).toBeGreaterThan(100_000);
  expect((await get('/downloads/brenvale_1.0.apk')).status).toBe(404);
  expect((await get('/downloads/brenvale_../x.apk')).status).toBe(404);
});

test('patch archives are signed with the key whose public half is in the settings', async () => {
  const archive = (await get(patchPath('1.0.3'))).bytes;
  const manifestStart = archive.indexOf('{"format"');
  const manifestEnd = archive.indexOf('}', manifestStart) + 1;
  const manifest = JSON.parse(archive.subarray(manifestStart, manifestEnd).toString('utf8')) as {
    version: string;
    baseVersion: string;
    sha256: string;
    signature: string;
  };
  expect(manifest).toMatchObject({ version: '1.0.3', baseVersion: '1.0.0' });
  const key = createPublicKey({
    key: Buffer.from(devSettings.patchPublicKey, 'base64'),
    format: 'der',
    type: 'spki',
  });
  const text = signedPatchText(manifest.version, manifest.baseVersion, manifest.sha256);
  expect(
    verify(
      'sha256',
      Buffer.from(text),
      { key, dsaEncoding: 'ieee-p1363' },
      Buffer.from(manifest.signature, 'base64'),
    ),
  ).toBe(true);
});
