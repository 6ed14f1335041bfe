// Keeps the one document as compact JSON text under one key.
//
// Writes reach the key-value store in the order they were started, so after overlapping
// saves the last one started is what stays. Nothing is written while neither the store nor
// its copy could be read: a read that failed is retried, and while it keeps failing with no
// copy answering, every save is refused. When only the copy answers, saves go on; the text
// that could not be read is read once more and kept aside if that works. A text that was read but could not be understood, and a
// stored value that is not text at all, is kept aside before the first save replaces it,
// each incident in a slot of its own, so a damaged history can be recovered.
// Where the platform offers a second store, each saved text is copied there too, in a lane
// of its own that never holds up a save, and read from there when the first store has lost
// the document, holds it damaged, or cannot be read.

import { fingerprint, textSeal } from '../platform/fingerprint';
import { NotText, StorageUnavailable, type KeyValueStore } from '../platform/key-value';
import { DocumentEncoder, decodeDocument } from './codec';
import { DEFAULT_SETTINGS, SETTINGS_KEY, encodeSettings, readSettings, type DeviceSettings } from './device-settings';
import { DATA_KEY } from './document-key';
import type { KiboData } from './models';

export { DATA_KEY, SETTINGS_KEY, fingerprint };
/** Where a stored text that could not be loaded is kept; older incidents move to the
 * numbered slots after it, the oldest dropped first. */
export const UNREADABLE_KEY = 'kibo_data_v1.unreadable';
export const UNREADABLE_KEYS = [UNREADABLE_KEY, `${UNREADABLE_KEY}.2`, `${UNREADABLE_KEY}.3`] as const;
/** Where the document replaced by a restored backup is kept (one generation). */
export const BEFORE_RESTORE_KEY = 'kibo_data_v1.before_restore';
/** The fingerprint of the document the restore wrote: the kept one may be put back only while
 * that is still the stored document, so no change made since is ever undone with it. */
export const RESTORED_MARK_KEY = 'kibo_data_v1.before_restore.for';

/** What a load found, with this phone's settings. `failed`: the store (the document or the
 * settings) could not be read, so nothing may be saved until a later load succeeds;
 * `unavailable` when the platform does not let the app keep data. */
export type LoadResult =
  | { readonly kind: 'document'; readonly data: KiboData; readonly settings: DeviceSettings }
  | { readonly kind: 'none'; readonly settings: DeviceSettings }
  | { readonly kind: 'failed'; readonly unavailable: boolean };

/** Raised by `save` while the stored document has not been read. */
export class NotLoaded extends Error {
  override readonly name = 'NotLoaded';
}

/** Raised by a save that was dropped before it was written (another window is the one
 * writing): nothing of it reached the store. */
export class WriteDropped extends Error {
  override readonly name = 'WriteDropped';
}

/** What the first save must keep aside before it writes: texts in hand, and whether the
 * first store's text itself still has to be read again (its read failed at load). */
interface Aside {
  texts: string[];
  rereadFirst: boolean;
}

export interface StoreOptions {
  /** Holds a copy of the last saved text; its failures only cost the copy. */
  copy?: KeyValueStore;
  /** Pauses between the attempts to read the document at load. */
  retryDelaysMs?: readonly number[];
  /** Runs work when the device is idle; without it, no work is done ahead. */
  whenIdle?: (work: () => void) => void;
  /** Resolves once the change being saved has been drawn: a save is encoded and written
   * after it, so the frame that shows the change never waits for the write. */
  afterDrawn?: () => Promise<void>;
  /** Called, synchronously, before a write of the document or of the settings begins: a
   * picture of what they held is out of date from then on. */
  beforeWrite?: () => void;
}

/** What this window knows the first store holds under a key: its text (reduced to its
 * fingerprint once asked), or null while that is not known (a write under way or failed, a
 * start that read the copy). */
type Known = { readonly text: string | undefined } | { readonly seal: string } | null;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Read = { text: string | undefined } | { failed: unknown };

export class Store {
  private writes: Promise<void> = Promise.resolve();
  /** False until a load has read the first store or a copy: saves wait for that. */
  private readable = false;
  private aside: Aside = { texts: [], rereadFirst: false };
  /** Counts erases: work begun before one is dropped. */
  private generation = 0;
  /** The newest saved text not copied yet: saves in quick succession are copied once. */
  private toCopy: string | undefined;
  private copying: Promise<void> | undefined;
  private settingsCopy: Promise<void> = Promise.resolve();
  private readonly copy: KeyValueStore | undefined;
  private readonly retryDelaysMs: readonly number[];
  private readonly whenIdle: StoreOptions['whenIdle'];
  private readonly afterDrawn: StoreOptions['afterDrawn'];
  private readonly beforeWrite: () => void;
  private readonly encoder = new DocumentEncoder();
  private known: { doc: Known; settings: Known } = { doc: null, settings: null };
  private readonly begun = { doc: 0, settings: 0 };

  constructor(
    private readonly kv: KeyValueStore,
    private readonly nowUs: () => number,
    options: StoreOptions = {},
  ) {
    this.copy = options.copy;
    this.retryDelaysMs = options.retryDelaysMs ?? [150, 600];
    this.whenIdle = options.whenIdle;
    this.afterDrawn = options.afterDrawn;
    this.beforeWrite = options.beforeWrite ?? (() => undefined);
  }

  /** The fingerprints of the document's and the settings' texts as the first store holds
   * them, as far as this window knows (it is the one writing); undefined when not known. */
  seals(): { readonly doc: string; readonly settings: string } | undefined {
    const seal = (known: Known) => (known === null ? undefined : 'seal' in known ? known.seal : textSeal(known.text));
    const [doc, settings] = [seal(this.known.doc), seal(this.known.settings)];
    if (doc === undefined || settings === undefined) return undefined;
    // The texts are let go once they are fingerprinted.
    this.known = { doc: { seal: doc }, settings: { seal: settings } };
    return { doc, settings };
  }

  /** A write of `key` is begun: what the store holds under it is not known until every write
   * of it begun has ended. */
  private writeBegun(key: 'doc' | 'settings'): void {
    this.begun[key]++;
    this.known[key] = null;
    this.beforeWrite();
  }

  /** A write of `key` has ended, leaving `text` in the store (null: not known, as after a
   * failure); fingerprinted when the device is idle. */
  private writeEnded(key: 'doc' | 'settings', text: { text: string | undefined } | null): void {
    this.begun[key]--;
    this.known[key] = this.begun[key] === 0 ? text : null;
    if (text) this.whenIdle?.(() => void this.seals());
  }

  /** Runs `write` as a write of `key` that leaves `text`, begun now, in the queue's order. */
  private queueWrite(key: 'doc' | 'settings', text: () => string | undefined, write: () => Promise<void>): Promise<void> {
    this.writeBegun(key);
    return this.queue(async () => {
      try {
        await write();
      } catch (error) {
        this.writeEnded(key, null);
        throw error;
      }
      this.writeEnded(key, { text: text() });
    });
  }

  /** Exactly the text a save of the document writes now. */
  encode(data: KiboData): string {
    return this.encoder.encode(data);
  }

  /** The first save would encode every stored transaction: done while the user reads. The
   * second, unchanged encoding runs the comparison of the lists that every later save
   * makes, so the engine has compiled it before the first tap needs it. */
  prepare(data: KiboData): void {
    this.whenIdle?.(() => {
      this.encode(data);
      this.encode(data);
    });
  }

  /** Reads the stored document, or its copy when the first store has none it can read. */
  async load(): Promise<LoadResult> {
    const aside: Aside = { texts: [], rereadFirst: false };
    // Read beside the document, so a start waits for no extra turn.
    const settingsRead = this.readSettings().then(
      (read) => read,
      (failed: unknown) => ({ failed }),
    );
    const first = await this.readFirst();
    let data: KiboData | undefined;
    let known: Known = null;
    if ('failed' in first) aside.rereadFirst = true;
    else if (first.text) {
      data = this.decode(first.text, aside);
      if (data) known = { text: first.text };
    }
    if (!data) {
      const copy = await this.readCopy();
      if (copy) data = this.decode(copy, aside);
    }
    if (!data && 'failed' in first) {
      return { kind: 'failed', unavailable: first.failed instanceof StorageUnavailable };
    }
    const read = await settingsRead;
    // Without its settings a document could be shown past its lock.
    if ('failed' in read) return { kind: 'failed', unavailable: read.failed instanceof StorageUnavailable };
    this.aside = aside;
    this.readable = true;
    const { settings } = read;
    if (this.begun.doc === 0) this.known.doc = known;
    if (this.begun.settings === 0) this.known.settings = read.known;
    if (known) this.whenIdle?.(() => void this.seals());
    return data ? { kind: 'document', data, settings } : { kind: 'none', settings };
  }

  /** Whether the document kept before a restore may still be put back: `data`, the document
   * just loaded, is still the one the restore wrote. Once it is not, the kept one is removed.
   * Asked after the start has drawn, so no start waits for it. */
  async restoreUndoable(data: KiboData): Promise<boolean> {
    try {
      const mark = await this.kv.get(RESTORED_MARK_KEY);
      const kept = await this.kv.get(BEFORE_RESTORE_KEY);
      if (mark !== undefined && kept !== undefined && mark === fingerprint(this.encode(data))) return true;
      if (mark !== undefined || kept !== undefined) await this.dropBeforeRestore();
    } catch {
      // Without an answer the restore is not offered to be taken back; the kept text stays.
    }
    return false;
  }

  /** Writes the whole document as it is now; resolves once the store has it. It is encoded
   * and written once the change has been drawn, from its lists as they are now (records are
   * never changed in place). The copy is written after, without the caller waiting for it. */
  save(data: KiboData): Promise<void> {
    if (!this.readable) return Promise.reject(new NotLoaded('the stored document has not been read'));
    const generation = this.generation;
    const { txs, jars, debts, wishes, rutins } = data;
    data = { ...data, txs: txs.slice(), jars: jars.slice(), debts: debts.slice(), wishes: wishes.slice(), rutins: rutins.slice() };
    let text: string | undefined;
    return this.queueWrite(
      'doc',
      () => text,
      async () => {
        await this.afterDrawn?.();
        if (generation !== this.generation) throw new WriteDropped('dropped before it was written');
        text = this.encode(data);
        await this.keepAside();
        this.beforeWrite();
        await this.kv.set(DATA_KEY, text);
        this.copyLater(text);
      },
    );
  }

  /** Reads this phone's settings (the defaults when none are stored). A failed read throws:
   * a lock must never be taken for absent because its record could not be read. */
  async loadSettings(): Promise<DeviceSettings> {
    return (await this.readSettings()).settings;
  }

  /** The settings, with what the first store is known to hold under their key. */
  private async readSettings(): Promise<{ settings: DeviceSettings; known: Known }> {
    const first = await this.readKey(SETTINGS_KEY);
    if (!('failed' in first)) return { settings: readSettings(first.text), known: { text: first.text } };
    // The copy's settings, where the first store cannot be read.
    const copy = await this.copy?.get(SETTINGS_KEY).then(
      (text) => ({ text }),
      () => undefined,
    );
    if (copy) return { settings: readSettings(copy.text), known: null };
    throw first.failed;
  }

  /** Writes the settings, in order with the document's writes; an erase drops one begun
   * before it. */
  saveSettings(settings: DeviceSettings): Promise<void> {
    const text = encodeSettings(settings);
    const generation = this.generation;
    return this.queueWrite(
      'settings',
      () => text,
      async () => {
        if (generation !== this.generation) throw new WriteDropped('dropped before it was written');
        this.beforeWrite();
        await this.kv.set(SETTINGS_KEY, text);
        this.copySettings((copy) => copy.set(SETTINGS_KEY, text));
      },
    );
  }

  /** The copy's settings follow the first store's, one write after the other, never waited
   * for; their failures only cost the copy. */
  private copySettings(write: (copy: KeyValueStore) => Promise<void>): void {
    const copy = this.copy;
    if (copy) this.settingsCopy = this.settingsCopy.then(() => write(copy)).catch(() => undefined);
  }

  /** Removes the settings (the defaults stand for none), in order with the writes. */
  clearSettings(): Promise<void> {
    return this.queueWrite(
      'settings',
      () => undefined,
      async () => {
        this.beforeWrite();
        await this.kv.remove(SETTINGS_KEY);
        this.copySettings((copy) => copy.remove(SETTINGS_KEY));
      },
    );
  }

  /** Keeps the text of the document a restore is about to replace, in place of any kept
   * before, with the fingerprint of the document the restore will write; resolves once the
   * store has both. */
  keepBeforeRestore(before: string, restored: KiboData): Promise<void> {
    const mark = fingerprint(this.encode(restored));
    return this.queue(async () => {
      await this.kv.remove(RESTORED_MARK_KEY);
      await this.kv.set(BEFORE_RESTORE_KEY, before);
      await this.kv.set(RESTORED_MARK_KEY, mark);
    });
  }

  /** The text kept before the last restore; undefined when none. */
  readBeforeRestore(): Promise<string | undefined> {
    let text: string | undefined;
    return this.queue(async () => {
      text = await this.kv.get(BEFORE_RESTORE_KEY);
    }).then(() => text);
  }

  /** Removes the text kept before the last restore: it can no longer be put back. The mark
   * goes first, so a removal cut off halfway never offers the kept text again. */
  dropBeforeRestore(): Promise<void> {
    return this.queue(async () => {
      await this.kv.remove(RESTORED_MARK_KEY);
      await this.kv.remove(BEFORE_RESTORE_KEY);
    });
  }

  /** Removes the document, its copy, every kept text, the document kept before a restore,
   * and then puts `left` (what an erase keeps: the look) in place of the settings with the
   * lock. A save or copy begun before is dropped, so nothing written before the erase can
   * come back. The lock goes last, in one write with the look: an erase cut off halfway
   * leaves the lock over no document, never the document without its lock, nor the look lost. */
  clear(left: DeviceSettings = DEFAULT_SETTINGS): Promise<void> {
    const text = encodeSettings(left);
    const keep = text !== encodeSettings(DEFAULT_SETTINGS);
    this.generation++;
    this.toCopy = undefined;
    this.writeBegun('doc');
    this.writeBegun('settings');
    return this.queue(async () => {
      try {
        await this.clearAll(keep, text);
      } catch (error) {
        this.writeEnded('doc', null);
        this.writeEnded('settings', null);
        throw error;
      }
      this.writeEnded('doc', { text: undefined });
      this.writeEnded('settings', { text: keep ? text : undefined });
      this.aside = { texts: [], rereadFirst: false };
      this.readable = true;
    });
  }

  /** The erase's removals, in the order that keeps a cut-off erase safe (see `clear`). */
  private async clearAll(keep: boolean, text: string): Promise<void> {
    this.beforeWrite();
    await this.copying;
    for (const key of UNREADABLE_KEYS) await this.kv.remove(key);
    await this.kv.remove(RESTORED_MARK_KEY);
    await this.kv.remove(BEFORE_RESTORE_KEY);
    await this.kv.remove(DATA_KEY);
    await this.copy?.remove(DATA_KEY);
    await (keep ? this.kv.set(SETTINGS_KEY, text) : this.kv.remove(SETTINGS_KEY));
    await this.settingsCopy;
    await (keep ? this.copy?.set(SETTINGS_KEY, text) : this.copy?.remove(SETTINGS_KEY));
  }

  /** Writes begun from now on wait until `ready` settles (another window may be the one
   * writing: the answer comes after the first drawing, and writes wait for it). */
  writeAfter(ready: Promise<unknown>): void {
    this.writes = this.writes
      .then(() => ready)
      .then(
        () => undefined,
        () => undefined,
      );
  }

  /** Drops every write begun so far that has not started: it was made over a document that
   * another window may since have changed. */
  dropWaitingWrites(): void {
    this.generation++;
    this.toCopy = undefined;
  }

  /** Resolves once every write begun so far has ended, however it ended. */
  idle(): Promise<void> {
    return this.writes;
  }

  private readFirst(): Promise<Read> {
    return this.readKey(DATA_KEY);
  }

  /** The first store's text under the key, tried again after the pauses when reading fails. */
  private async readKey(key: string): Promise<Read> {
    let failed: unknown;
    for (let attempt = 0; attempt <= this.retryDelaysMs.length; attempt++) {
      if (attempt > 0) await pause(this.retryDelaysMs[attempt - 1] ?? 0);
      try {
        return { text: await this.kv.get(key) };
      } catch (error) {
        // A value that is not text was read fine: it goes aside like any unreadable text.
        if (error instanceof NotText) return { text: error.rendering };
        if (error instanceof StorageUnavailable) return { failed: error };
        failed = error;
      }
    }
    return { failed };
  }

  private async readCopy(): Promise<string | undefined> {
    try {
      return await this.copy?.get(DATA_KEY);
    } catch {
      return undefined;
    }
  }

  /** The document in the text, or undefined with the text noted to be kept aside. */
  private decode(text: string, aside: Aside): KiboData | undefined {
    try {
      return decodeDocument(text, this.nowUs());
    } catch {
      aside.texts.push(text);
      return undefined;
    }
  }

  /** Runs after every earlier write; its failure reaches only its own caller. */
  private queue(write: () => Promise<void>): Promise<void> {
    const done = this.writes.then(write);
    this.writes = done.catch(() => undefined);
    return done;
  }

  /** Each text that could not be read goes to the first slot, the older ones one further.
   * The first store's text is read again once; if that fails too, there is nothing in hand
   * to keep, and saving goes on. */
  private async keepAside(): Promise<void> {
    const pending = this.aside;
    if (pending.rereadFirst) {
      pending.rereadFirst = false;
      try {
        const text = await this.kv.get(DATA_KEY);
        if (text) pending.texts.push(text);
      } catch (error) {
        if (error instanceof NotText) pending.texts.push(error.rendering);
      }
    }
    while (pending.texts.length > 0) {
      const text = pending.texts[0] ?? '';
      await this.shiftKeptTexts();
      await this.kv.set(UNREADABLE_KEY, text);
      pending.texts.shift();
    }
  }

  private async shiftKeptTexts(): Promise<void> {
    for (let i = UNREADABLE_KEYS.length - 1; i > 0; i--) {
      const older = await this.kv.get(UNREADABLE_KEYS[i - 1] ?? UNREADABLE_KEY);
      if (older !== undefined) await this.kv.set(UNREADABLE_KEYS[i] ?? UNREADABLE_KEY, older);
    }
  }

  /** The copy's lane: one text waits, the newest; a running copy is never waited for by a
   * save. An erase drops the waiting text and waits for a running copy before removing it. */
  private copyLater(text: string): void {
    const copy = this.copy;
    if (!copy) return;
    this.toCopy = text;
    if (this.copying) return;
    this.copying = (async () => {
      for (let next = this.toCopy; next !== undefined; next = this.toCopy) {
        this.toCopy = undefined;
        await copy.set(DATA_KEY, next).catch(() => undefined);
      }
      this.copying = undefined;
    })();
  }
}
