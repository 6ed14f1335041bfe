// When home's picture may be painted: the page's own rules (`snapshotFits`) over what the
// store holds after each kind of write, kill and clock, with the app's store making the
// picture's fingerprints as it does in the browser.

import { describe, expect, it } from 'vitest';
import { US_PER_HOUR, startOfNextDay } from '../data/calendar';
import { encodeDocument } from '../data/codec';
import { DEFAULT_SETTINGS, type DeviceSettings } from '../data/device-settings';
import { DATA_KEY, SETTINGS_KEY, Store } from '../data/store';
import { textSeal } from '../platform/fingerprint';
import { SNAPSHOT_SPARE_MS, snapshotFits, type HomeSnapshot } from '../platform/home-snapshot';
import { ControlledKeyValueStore, local, makeData, makeTx } from '../testing/fixtures';

const NOW = local(2026, 3, 10, 14, 20);
const BUILD = 'build-1';
const LOCKED: DeviceSettings = {
  ...DEFAULT_SETTINGS,
  lock: { salt: 'c2FsdA==', hash: 'aGFzaA==', iterations: 120_000, wrongTries: 0, lastWrongAt: 0 },
};
const ms = (us: number) => Math.floor(us / 1000);
const document0 = makeData(NOW, { profile: { mode: 'muda', budget: 700_000, gajianDay: 0 } });
const document1 = { ...document0, txs: [makeTx({ amount: 25_000, at: NOW })] };

/** A store over memory holding `document0`, loaded, and the picture it would make now. */
async function drawn() {
  const kv = new ControlledKeyValueStore();
  kv.entries.set(DATA_KEY, encodeDocument(document0));
  const store = new Store(kv, () => NOW, { retryDelaysMs: [0, 0] });
  await store.load();
  const seals = store.seals();
  if (!seals) throw new Error('a loaded store knows what it holds');
  const until = startOfNextDay(NOW);
  const picture: HomeSnapshot = {
    build: BUILD,
    from: Math.ceil(NOW / 1000),
    until: ms(until),
    offset: new Date(ms(NOW)).getTimezoneOffset(),
    theme: '',
    ...seals,
    html: '<div class="kibo-base"></div>',
  };
  return { kv, store, picture };
}

type World = Awaited<ReturnType<typeof drawn>>;

/** The page's decision at `nowUs`, with what the store holds then. */
function fits({ kv, picture }: World, nowUs: number, facts: { build?: string; theme?: string; offsetAt?: (ms: number) => number } = {}) {
  return snapshotFits(
    picture,
    {
      nowMs: ms(nowUs),
      spareMs: SNAPSHOT_SPARE_MS,
      build: facts.build ?? BUILD,
      theme: facts.theme ?? '',
      offsetAt: facts.offsetAt ?? ((at) => new Date(at).getTimezoneOffset()),
    },
    textSeal,
    { doc: kv.entries.get(DATA_KEY), settings: kv.entries.get(SETTINGS_KEY) },
  );
}

describe("home's picture is painted only while it shows what is stored", () => {
  // Each case: what happened after the picture was made (its removal lost, as a kill before
  // localStorage committed loses it), when the page starts, and whether it paints.
  it.each<[string, (w: World) => Promise<unknown>, number, boolean]>([
    ['nothing since, an hour later', async () => undefined, NOW + US_PER_HOUR, true],
    ['nothing since, the next day', async () => undefined, startOfNextDay(NOW), false],
    ['nothing since, but within the time left for the app to draw', async () => undefined, startOfNextDay(NOW) - 5_000_000, false],
    ['the clock set back before it was made', async () => undefined, NOW - US_PER_HOUR, false],
    ['a lock set since', (w) => w.store.saveSettings(LOCKED), NOW + 1, false],
    ['the look changed since', (w) => w.store.saveSettings({ ...DEFAULT_SETTINGS, theme: 'gelap' }), NOW + 1, false],
    ['a record saved since', (w) => w.store.save(document1), NOW + 1, false],
    ['the same document saved again', (w) => w.store.save(document0), NOW + 1, true],
    ['erased since', (w) => w.store.clear(), NOW + 1, false],
    [
      "another window's write",
      async ({ kv }) => {
        const other = new Store(kv, () => NOW, { retryDelaysMs: [0, 0] });
        await other.load();
        await other.save(document1);
      },
      NOW + 1,
      false,
    ],
    [
      'a backup restored since',
      async (w) => {
        await w.store.keepBeforeRestore(encodeDocument(document0), document1);
        await w.store.save(document1);
      },
      NOW + 1,
      false,
    ],
    [
      'killed after the removal, the write landed',
      async ({ kv, store }) => {
        kv.hold();
        void store.save(document1).catch(() => undefined);
        await new Promise((resolve) => setTimeout(resolve, 0));
        kv.release();
      },
      NOW + 1,
      false,
    ],
    [
      'killed after the removal, before the write landed',
      async ({ kv, store }) => {
        kv.hold();
        void store.save(document1).catch(() => undefined);
        await new Promise((resolve) => setTimeout(resolve, 0));
        kv.forget();
      },
      NOW + 1,
      true,
    ],
    [
      'a write that failed after reaching the disk',
      async ({ kv, store }) => {
        kv.entries.set(DATA_KEY, encodeDocument(document1));
        kv.failNext.set('set', 1);
        await store.save(document1).catch(() => undefined);
      },
      NOW + 1,
      false,
    ],
  ])('%s', async (_, change, at, painted) => {
    const world = await drawn();
    await change(world);
    expect(fits(world, at)).toBe(painted);
  });

  it.each<[string, { build?: string; theme?: string; offsetAt?: (ms: number) => number }]>([
    ['another build', { build: 'build-2' }],
    ['the dark look now', { theme: 'dark' }],
    ['another time zone', { offsetAt: () => -420 + 60 }],
  ])('not under %s', async (_, facts) => {
    const world = await drawn();
    expect(fits(world, NOW + 1)).toBe(true);
    expect(fits(world, NOW + 1, facts)).toBe(false);
  });

  it('not when the store holds no document', async () => {
    const world = await drawn();
    world.kv.entries.delete(DATA_KEY);
    expect(fits(world, NOW + 1)).toBe(false);
  });
});

describe('every write first removes the picture', () => {
  it.each<[string, (store: Store) => Promise<unknown>]>([
    ['a save', (store) => store.save(document1)],
    ['the settings', (store) => store.saveSettings(LOCKED)],
    ['the settings removed', (store) => store.clearSettings()],
    ['an erase', (store) => store.clear()],
  ])('%s', async (_, write) => {
    const events: string[] = [];
    const kv = new (class extends ControlledKeyValueStore {
      override set(key: string, value: string) {
        events.push(`set ${key}`);
        return super.set(key, value);
      }
      override remove(key: string) {
        events.push(`remove ${key}`);
        return super.remove(key);
      }
    })();
    kv.entries.set(DATA_KEY, encodeDocument(document0));
    const store = new Store(kv, () => NOW, { retryDelaysMs: [0, 0], beforeWrite: () => events.push('picture removed') });
    await store.load();
    kv.hold({ removes: true });
    const writing = write(store);
    // Removed at once, and nothing is known of what the store holds until the write ends.
    expect(events.length).toBeGreaterThan(0);
    expect(events.every((event) => event === 'picture removed')).toBe(true);
    expect(store.seals()).toBeUndefined();
    let done = false;
    void writing.then(() => (done = true));
    while (!done) {
      kv.hold({ removes: true });
      kv.release();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    const first = events.findIndex((event) => event.endsWith(` ${DATA_KEY}`) || event.endsWith(` ${SETTINGS_KEY}`));
    expect(first).toBeGreaterThan(0);
    expect(events.slice(0, first)).toContain('picture removed');
    expect(store.seals()).toEqual({ doc: textSeal(kv.entries.get(DATA_KEY)), settings: textSeal(kv.entries.get(SETTINGS_KEY)) });
  });

  it('a failed write leaves what the store holds unknown until one succeeds', async () => {
    const kv = new ControlledKeyValueStore();
    kv.entries.set(DATA_KEY, encodeDocument(document0));
    const store = new Store(kv, () => NOW, { retryDelaysMs: [0, 0] });
    await store.load();
    kv.failNext.set('set', 1);
    await expect(store.save(document1)).rejects.toThrow();
    expect(store.seals()).toBeUndefined();
    await store.save(document1);
    expect(store.seals()?.doc).toBe(textSeal(encodeDocument(document1)));
  });
});
