// Keeps the one document as compact JSON text under one key.
//
// Writes reach the key-value store in the order they were started, so after overlapping
// saves the last one started is what stays. A text that could not be loaded is copied to
// a second key before the first save replaces it, so a damaged history can be recovered.
// Where the platform offers a second store, each saved text is copied there too, and read
// from there when the first store has lost the document or holds it damaged.

import type { KeyValueStore } from '../platform/key-value';
import { decodeDocument, encodeDocument } from './codec';
import type { KiboData } from './models';

export const DATA_KEY = 'kibo_data_v1';
/** Where a stored text that could not be loaded is kept. */
export const UNREADABLE_KEY = 'kibo_data_v1.unreadable';
/** Where the document replaced by a restored backup is kept (one generation). */
export const BEFORE_RESTORE_KEY = 'kibo_data_v1.before_restore';

/** What load left behind: nothing, a text it could not read, or a read that failed. */
type NotLoaded = { text: string } | 'read failed' | undefined;

export class Store {
  private writes: Promise<void> = Promise.resolve();
  private notLoaded: NotLoaded;
  /** The newest saved text not yet copied: saves in quick succession are copied once. */
  private toCopy: string | undefined;

  constructor(
    private readonly kv: KeyValueStore,
    private readonly nowUs: () => number,
    /** Holds a copy of the last saved text; its failures only cost the copy. */
    private readonly copy?: KeyValueStore,
  ) {}

  /** The stored document, or undefined when there is none or it cannot be read. */
  async load(): Promise<KiboData | undefined> {
    let text: string | undefined;
    try {
      text = await this.kv.get(DATA_KEY);
    } catch {
      this.notLoaded = 'read failed';
      return this.loadCopy();
    }
    if (!text) return this.loadCopy();
    try {
      return decodeDocument(text, this.nowUs());
    } catch {
      this.notLoaded = { text };
      return this.loadCopy();
    }
  }

  /** Writes the whole document as it is now; resolves once the store has it. The copy is
   * written after, without the caller waiting for it. */
  save(data: KiboData): Promise<void> {
    const text = encodeDocument(data);
    const saved = this.queue(async () => {
      await this.keepWhatWasNotLoaded();
      await this.kv.set(DATA_KEY, text);
    });
    const copy = this.copy;
    if (copy) {
      const copyNewest = async () => {
        const newest = this.toCopy;
        this.toCopy = undefined;
        if (newest !== undefined) await copy.set(DATA_KEY, newest);
      };
      void saved.then(
        () => {
          this.toCopy = text;
          return this.queue(copyNewest).catch(() => undefined);
        },
        () => undefined,
      );
    }
    return saved;
  }

  /** Keeps the text of the document a restore is about to replace, in place of any kept
   * before; resolves once the store has it. */
  keepBeforeRestore(text: string): Promise<void> {
    return this.queue(() => this.kv.set(BEFORE_RESTORE_KEY, text));
  }

  /** The text kept before the last restore, removed from the store; undefined when none. */
  takeBeforeRestore(): Promise<string | undefined> {
    let text: string | undefined;
    return this.queue(async () => {
      text = await this.kv.get(BEFORE_RESTORE_KEY);
      if (text !== undefined) await this.kv.remove(BEFORE_RESTORE_KEY);
    }).then(() => text);
  }

  /** Removes the document, its copy, any kept unreadable text and the document kept before
   * a restore. */
  clear(): Promise<void> {
    return this.queue(async () => {
      await this.kv.remove(BEFORE_RESTORE_KEY);
      await this.kv.remove(UNREADABLE_KEY);
      await this.kv.remove(DATA_KEY);
      await this.copy?.remove(DATA_KEY);
      this.notLoaded = undefined;
    });
  }

  private async loadCopy(): Promise<KiboData | undefined> {
    try {
      const text = await this.copy?.get(DATA_KEY);
      return text ? decodeDocument(text, this.nowUs()) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Runs after every earlier write; its failure reaches only its own caller. */
  private queue(write: () => Promise<void>): Promise<void> {
    const done = this.writes.then(write);
    this.writes = done.catch(() => undefined);
    return done;
  }

  private async keepWhatWasNotLoaded(): Promise<void> {
    const pending = this.notLoaded;
    if (pending === undefined) return;
    const text = pending === 'read failed' ? await this.kv.get(DATA_KEY) : pending.text;
    if (text) await this.kv.set(UNREADABLE_KEY, text);
    this.notLoaded = undefined;
  }
}
