import { expect, test } from './test';
import { killWhileSaving } from './kill-loop';

// The benchmark runs hundreds of rounds; here a few, so a regression shows in every run. A
// kill comes at most 3 s after home shows: on a busy machine a save takes a second or more,
// and a shorter bound could end every round before its first acknowledged save.
test('killed while saving, the browser restarts with every acknowledged save', async ({ baseURL }) => {
  test.setTimeout(150_000);
  const report = await killWhileSaving(baseURL!, 6, 3000);
  expect(report.failures).toEqual([]);
  expect(report.rounds).toBe(6);
  expect(report.savesAcknowledged).toBeGreaterThan(0);
});
