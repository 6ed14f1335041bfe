import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, type DeviceSettings, type LockAfter, type PinLock } from '../data/device-settings';
import { OPEN, atStart, cameBack, freeTriesLeft, waitAfter, waitLeft, wentAway, type LockSession } from './app-lock';

const S = 1_000_000;
const MIN = 60 * S;
const T0 = 1_750_000_000_000_000;
const LOCK: PinLock = { salt: 's', hash: 'h', iterations: 1, wrongTries: 0, lastWrongAt: 0 };
const withLock = (lockAfter: LockAfter): DeviceSettings => ({ ...DEFAULT_SETTINGS, lock: LOCK, lockAfter });

describe('the lock at start and after time away', () => {
  it('is locked at a cold start exactly when a lock is set', () => {
    expect(atStart(DEFAULT_SETTINGS)).toEqual(OPEN);
    expect(atStart(withLock('5m'))).toEqual({ locked: true, awaySince: null });
  });

  // Open, away from T0 for `away`, back: locked or not.
  it.each<[LockAfter, number, boolean]>([
    ['langsung', 0, true],
    ['langsung', 1 * S, true],
    ['1m', 59 * S, false],
    ['1m', 1 * MIN, true],
    ['1m', 10 * MIN, true],
    ['5m', 4 * MIN + 59 * S, false],
    ['5m', 5 * MIN, true],
    // The clock went back while away: how long it was cannot be told, so it locks.
    ['5m', -3 * S, true],
  ])('with "%s", away %i µs: locked %s', (lockAfter, away, locked) => {
    const settings = withLock(lockAfter);
    const gone = wentAway(OPEN, settings, T0);
    expect(cameBack(gone, settings, T0 + away)).toEqual({ locked, awaySince: null });
  });

  it('"Langsung" locks the moment the app goes away, so the last picture of it is the lock', () => {
    expect(wentAway(OPEN, withLock('langsung'), T0).locked).toBe(true);
    expect(wentAway(OPEN, withLock('1m'), T0).locked).toBe(false);
  });

  it('counts the time away from the first leaving, and stays locked once locked', () => {
    const settings = withLock('1m');
    let s: LockSession = wentAway(OPEN, settings, T0);
    // A second notice of leaving (a browser and the phone both tell) does not restart the count.
    s = wentAway(s, settings, T0 + 40 * S);
    expect(cameBack(s, settings, T0 + 61 * S).locked).toBe(true);
    // Locked at start, back after a few seconds: still locked.
    s = wentAway(atStart(settings), settings, T0);
    expect(cameBack(s, settings, T0 + 2 * S).locked).toBe(true);
  });

  it('a return without having left changes nothing; without a lock it is always open', () => {
    expect(cameBack(OPEN, withLock('langsung'), T0)).toEqual(OPEN);
    expect(wentAway({ locked: true, awaySince: null }, DEFAULT_SETTINGS, T0)).toEqual(OPEN);
    expect(cameBack({ locked: true, awaySince: T0 }, DEFAULT_SETTINGS, T0 + MIN)).toEqual(OPEN);
  });
});

describe('the wait after wrong tries', () => {
  it.each([
    [0, 0],
    [4, 0],
    [5, 30 * S],
    [6, 60 * S],
    [7, 120 * S],
    [11, 32 * MIN],
    [12, 60 * MIN],
    [500, 60 * MIN],
  ])('after %i wrong tries a try waits %i µs', (wrong, wait) => {
    expect(waitAfter(wrong)).toBe(wait);
  });

  it('runs from the last wrong try, and a clock set back never makes it longer', () => {
    const lock = { ...LOCK, wrongTries: 6, lastWrongAt: T0 };
    expect(waitLeft(lock, T0)).toBe(60 * S);
    expect(waitLeft(lock, T0 + 45 * S)).toBe(15 * S);
    expect(waitLeft(lock, T0 + 60 * S)).toBe(0);
    expect(waitLeft(lock, T0 - 3600 * S)).toBe(60 * S);
    expect([freeTriesLeft({ ...LOCK, wrongTries: 3 }), freeTriesLeft(lock)]).toEqual([2, 0]);
  });
});
