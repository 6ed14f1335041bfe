// The generated receipt sets, how each is made again under another grain or seed, and what
// a reading of one of its receipts must give.

import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ERRAND_COUNT, ERRAND_SEED, makeErrandReceipts } from './make-errand-receipts';
import { HARD_COUNT, HARD_SEED, makeHardReceipts } from './make-hard-receipts';
import { makeMarketReceipts, MARKET_COUNT, MARKET_SEED } from './make-market-receipts';
import { FIXTURE_COUNT, FIXTURE_SEED, makeReceipts } from './make-receipts';
import { makeStreetReceipts, STREET_COUNT, STREET_SEED } from './make-street-receipts';

/** What a reading of a generated receipt is checked against. */
export interface Fixture {
  file: string;
  /** The bill's total; null for a slip without one, where nothing is to be read. */
  amount: number | null;
  firstLine: string;
  layout: string;
  condition: string;
  font: string;
}

export interface ReceiptSet {
  /** How the set is named in tables. */
  title: string;
  count: number;
  seed: number;
  /** Where its grain-0 pictures of `committedSeed` are kept. */
  committed: URL;
  committedSeed: number;
  make: (count: number, folder: URL, seed: number, grain: number) => Promise<Fixture[]>;
}

export const RECEIPT_SETS: Readonly<Record<string, ReceiptSet>> = {
  printed: {
    title: 'first set',
    count: FIXTURE_COUNT,
    seed: FIXTURE_SEED,
    committed: new URL('./', import.meta.url),
    committedSeed: FIXTURE_SEED,
    make: makeReceipts,
  },
  hard: {
    title: 'hard set',
    count: HARD_COUNT,
    seed: HARD_SEED,
    committed: new URL('hard/', import.meta.url),
    committedSeed: HARD_SEED,
    make: makeHardReceipts,
  },
  street: {
    title: 'street set',
    count: STREET_COUNT,
    seed: STREET_SEED,
    committed: new URL('street/', import.meta.url),
    committedSeed: STREET_SEED,
    make: makeStreetReceipts,
  },
  errand: {
    title: 'errand set',
    count: ERRAND_COUNT,
    seed: ERRAND_SEED,
    committed: new URL('errand/', import.meta.url),
    committedSeed: ERRAND_SEED,
    make: makeErrandReceipts,
  },
  market: {
    title: 'market set',
    count: MARKET_COUNT,
    seed: MARKET_SEED,
    committed: new URL('market/', import.meta.url),
    committedSeed: MARKET_SEED,
    make: makeMarketReceipts,
  },
};

/** Sets named as "name" or "name:seed", comma-separated (another seed is made afresh: a set
 * no setting was tuned on). */
export function receiptSets(names: string): ReceiptSet[] {
  return names
    .split(',')
    .filter(Boolean)
    .map((entry) => {
      const [name = '', seed] = entry.split(':');
      const set = RECEIPT_SETS[name];
      if (!set) throw new Error(`No receipt set named ${name}; there are: ${Object.keys(RECEIPT_SETS).join(', ')}`);
      return seed === undefined ? set : { ...set, title: `${set.title} from seed ${seed}`, seed: Number(seed) };
    });
}

const fixturesIn = (folder: URL) => JSON.parse(readFileSync(new URL('receipts.json', folder), 'utf8')) as Fixture[];

/** The set's pictures under `grain`: the committed ones where they are that, else made in a
 * scratch folder (or taken from it, where `reuse` says an earlier run made them there). */
export async function picturesOf(set: ReceiptSet, grain: number, scratch = mkdtempSync(join(tmpdir(), 'kibo-receipts-')), reuse = false) {
  if (grain === 0 && set.seed === set.committedSeed) return { folder: set.committed, fixtures: fixturesIn(set.committed) };
  const folder = pathToFileURL(join(scratch, `${set.make.name}-${set.count}-${set.seed}-${grain}/`));
  if (reuse && existsSync(new URL('receipts.json', folder))) return { folder, fixtures: fixturesIn(folder) };
  return { folder, fixtures: await set.make(set.count, folder, set.seed, grain) };
}

/** Whether what the scan filled in is right: the total (an empty field for a slip without
 * one), and the receipt's first line as the note (a slip without a total fills none). */
export function judge(fixture: Fixture, amount: string, note: string): { amountRight: boolean; noteRight: boolean } {
  return {
    amountRight: amount === (fixture.amount === null ? '' : String(fixture.amount)),
    noteRight: fixture.amount === null || note === fixture.firstLine.slice(0, 30),
  };
}
