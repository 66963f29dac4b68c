import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { runInGroup } from '../scripts/process_group.mjs';

/** Alive and not a zombie waiting for its reaper. */
function isRunning(pid: number): boolean {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return !/^\d+ \(.*\) [ZX]/.test(stat);
  } catch {
    return false;
  }
}

test('the e2e runner ends what its command left running', async () => {
  const pidFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'brenvale-group-')), 'pid');
  // The command starts a long sleep in the background and fails at once.
  const script = `sleep 60 & echo $! > '${pidFile}'; exit 3`;
  const status = await runInGroup('sh', ['-c', script]);
  assert.equal(status, 3);
  const leftOver = Number(fs.readFileSync(pidFile, 'utf8').trim());
  for (let i = 0; i < 50 && isRunning(leftOver); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  assert.equal(isRunning(leftOver), false);
});
