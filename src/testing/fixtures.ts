// Small factories and fakes for unit tests.

import { emptyKiboData, type Debt, type Jar, type KiboData, type Rutin, type Tx, type Wish } from '../data/models';
import { encodeDocument } from '../data/codec';
import { DATA_KEY, Store } from '../data/store';
import { NotText, type KeyValueStore } from '../platform/key-value';
import { MemoryKeyValueStore } from './memory-key-value';
import type { Clock } from '../platform/clock';
import { AppState } from '../state/app-state';

/** Local wall time as epoch microseconds (month 1 to 12), in the test's time zone. */
export function local(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0, us = 0): number {
  return new Date(year, month - 1, day, h, m, s, ms).getTime() * 1000 + us;
}

export class FakeClock implements Clock {
  constructor(public us: number) {}
  nowUs(): number {
    return this.us;
  }
  set(us: number): void {
    this.us = us;
  }
  advance(us: number): void {
    this.us += us;
  }
}

let txCounter = 0;
export function makeTx(fields: Partial<Tx> = {}): Tx {
  txCounter++;
  return { id: `t${txCounter}`, masuk: false, amount: 1000, kategori: 'Makan', note: '', at: 0, ...fields };
}

export const makeJar = (fields: Partial<Jar> = {}): Jar => ({
  id: 'j1',
  name: 'Dana Darurat',
  emoji: '🛟',
  target: 100_000,
  saved: 0,
  ...fields,
});

export const makeDebt = (fields: Partial<Debt> = {}): Debt => ({
  id: 'd1',
  name: 'Paylater',
  total: 100_000,
  paid: 0,
  due: 0,
  sumber: 'Paylater',
  ...fields,
});

export const makeWish = (fields: Partial<Wish> = {}): Wish => ({
  id: 'w1',
  name: 'Sepatu',
  price: 250_000,
  createdAt: 0,
  cooldownHours: 72,
  note: '',
  selesai: false,
  bought: false,
  ...fields,
});

export const makeRutin = (fields: Partial<Rutin> = {}): Rutin => ({
  id: 'r1',
  name: 'Kos',
  amount: 1_200_000,
  kategori: 'Kos & Tagihan',
  every: 'bulanan',
  day: 5,
  ask: false,
  paused: false,
  doneThrough: '2025-01-01',
  ...fields,
});

/** A document as of `nowUs`, with the given fields. */
export function makeData(nowUs: number, fields: Partial<KiboData> = {}): KiboData {
  return { ...emptyKiboData(nowUs), ...fields };
}

type Call = 'get' | 'set' | 'remove';

/** A memory store that can be made to fail or to hold a write until released. */
export class ControlledKeyValueStore implements KeyValueStore {
  readonly inner = new MemoryKeyValueStore();
  readonly failing = new Set<Call>();
  /** How many of the next calls of a kind fail, after which they work again. */
  readonly failNext = new Map<Call, number>();
  /** Keys holding a value that is not text, as its rendering. */
  readonly notText = new Map<string, string>();
  /** Calls in the order they reached the store. */
  readonly calls: Array<[Call, string]> = [];
  /** Writes in the order they reached the store. */
  readonly writes: Array<[string, string]> = [];
  private held: Array<() => void> | undefined;
  private heldReads: Array<() => void> | undefined;
  private holdRemoves = false;

  get entries(): Map<string, string> {
    return this.inner.entries;
  }

  /** From now on, each write (and each removal, if asked) waits until `release` is called. */
  hold({ removes = false }: { removes?: boolean } = {}): void {
    this.held = [];
    this.holdRemoves = removes;
  }

  /** The process is gone: held writes never reach the store, and later ones do again. */
  forget(): void {
    this.held = undefined;
  }

  /** Lets held writes finish, in the given order of their start (default: as started). */
  release(order?: number[]): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const i of order ?? held.map((_, n) => n)) held[i]?.();
  }

  /** From now on, each read waits until `releaseReads` is called: a slow store. */
  holdReads(): void {
    this.heldReads = [];
  }

  /** Lets held reads go on, in the order they started; later reads answer at once. */
  releaseReads(): void {
    const held = this.heldReads ?? [];
    this.heldReads = undefined;
    for (const go of held) go();
  }

  /** How many reads are waiting. */
  get readsWaiting(): number {
    return this.heldReads?.length ?? 0;
  }

  /** True when this call is to fail, counting down `failNext`. */
  private fails(call: Call, key: string): boolean {
    this.calls.push([call, key]);
    const left = this.failNext.get(call) ?? 0;
    if (left > 0) this.failNext.set(call, left - 1);
    return left > 0 || this.failing.has(call);
  }

  async get(key: string): Promise<string | undefined> {
    if (this.heldReads) await new Promise<void>((resolve) => this.heldReads?.push(resolve));
    if (this.fails('get', key)) throw new DOMException('Failed to read large IndexedDB value', 'UnknownError');
    const notText = this.notText.get(key);
    if (notText !== undefined) throw new NotText(key, notText, 'Object');
    return this.inner.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.held) await new Promise<void>((resolve) => this.held?.push(resolve));
    if (this.fails('set', key)) throw new DOMException('quota', 'QuotaExceededError');
    this.writes.push([key, value]);
    this.notText.delete(key);
    return this.inner.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.held && this.holdRemoves) await new Promise<void>((resolve) => this.held?.push(resolve));
    if (this.fails('remove', key)) throw new Error('remove failed');
    this.notText.delete(key);
    return this.inner.remove(key);
  }
}

/** A ready user (a weekly budget of 700000) with the given document fields stored, loaded,
 * its notifications and writes counted from zero. */
export async function readyAppState(nowUs: number, fields: Partial<KiboData> = {}, kv = new ControlledKeyValueStore()) {
  const data = makeData(nowUs, { profile: { mode: 'muda', budget: 700_000, gajianDay: 0 }, ...fields });
  kv.entries.set(DATA_KEY, encodeDocument(data));
  const app = makeAppState(nowUs, kv);
  await app.state.init();
  app.counter.notified = 0;
  kv.writes.length = 0;
  return app;
}

/** An AppState over a controlled memory store, counting its notifications. */
export function makeAppState(nowUs: number, kv = new ControlledKeyValueStore()) {
  const clock = new FakeClock(nowUs);
  const store = new Store(kv, () => clock.nowUs(), { retryDelaysMs: [0, 0] });
  const state = new AppState(store, clock);
  const counter = { notified: 0 };
  state.subscribe(() => counter.notified++);
  return { state, clock, kv, store, counter };
}
