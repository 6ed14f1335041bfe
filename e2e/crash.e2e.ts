import { expect, test } from './test';
import { killWhileSaving } from './kill-loop';

// The benchmark runs hundreds of rounds; here a few, so a regression shows in every run.
test('killed while saving, the browser restarts with every acknowledged save', async ({ baseURL }) => {
  test.setTimeout(120_000);
  const report = await killWhileSaving(baseURL!, 6, 1500);
  expect(report.failures).toEqual([]);
  expect(report.rounds).toBe(6);
  expect(report.savesAcknowledged).toBeGreaterThan(0);
});
