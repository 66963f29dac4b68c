import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness, type AppHarness } from './harness';

let harness: AppHarness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  await harness?.close();
});

test('the preview starts and shows the app root without errors', { timeout: 90_000 }, async () => {
  await harness.devControl('reset');
  const page = await harness.openApp();
  try {
    await page.getByTestId('app-root').first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1_500);
  } finally {
    await harness.screenshot('app_start');
  }
  assert.deepEqual(harness.consoleErrors, []);
  assert.deepEqual(harness.pageErrors, []);
});
