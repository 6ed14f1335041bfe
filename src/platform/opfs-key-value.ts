// Texts as files of the origin-private file system: the browser's second place for the
// document, apart from IndexedDB, which Chromium now and then loses whole after a crash.

import { dropEarly, earlyDeadline, takeEarly, type TakeEarly } from './early-start';
import { StorageUnavailable, type KeyValueStore } from './key-value';
import { writeFileInWorkerOr } from './file-writer';
import { writeOpfsFile } from './opfs-file';
import { copyFileName, earlyCopyKey } from './storage-names';

const isMissing = (error: unknown) => error instanceof DOMException && error.name === 'NotFoundError';

/** The folder is refused to a page that may not keep site data (a framed page, storage blocked). */
const unavailableOr = (error: unknown): unknown =>
  error instanceof DOMException && error.name === 'SecurityError'
    ? new StorageUnavailable('The browser refuses its private folder to this page', { cause: error })
    : error;

/** One file per key, written through a swap file that replaces the file when it closes, so a
 * crash leaves the old text or the new one; by a worker of its own where one runs. */
export class OpfsKeyValueStore implements KeyValueStore {
  private folder: Promise<FileSystemDirectoryHandle> | undefined;
  /** When the early lookup is given up: it waits on IndexedDB, which may never answer. */
  private readonly giveUpEarly: Promise<void> | undefined;

  /** index.html looks a file up early when IndexedDB had no document: its text, undefined
   * for no file, null when it did not look or failed. It is waited for `timeoutMs` from
   * the store's making at most. */
  constructor(
    private readonly early: TakeEarly,
    { timeoutMs = 5000 }: { timeoutMs?: number } = {},
  ) {
    this.giveUpEarly = early ? earlyDeadline(timeoutMs) : undefined;
  }

  static available(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }

  /** A refused folder is asked for again by the next call. */
  private dir(): Promise<FileSystemDirectoryHandle> {
    const folder = (this.folder ??= navigator.storage.getDirectory().catch((error: unknown) => {
      if (this.folder === folder) this.folder = undefined;
      return Promise.reject(unavailableOr(error));
    }));
    return folder;
  }

  async get(key: string): Promise<string | undefined> {
    const early = await takeEarly(this.early, earlyCopyKey(key), this.giveUpEarly);
    if (early && (early.value === undefined || typeof early.value === 'string')) return early.value;
    try {
      const file = await (await this.dir()).getFileHandle(copyFileName(key));
      return await (await file.getFile()).text();
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  /** Waits for an idle moment first: a copy never competes with drawing what just changed. */
  async set(key: string, value: string): Promise<void> {
    dropEarly(this.early, earlyCopyKey(key));
    await new Promise((resolve) =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(resolve, { timeout: 2000 }) : setTimeout(resolve, 0),
    );
    const name = copyFileName(key);
    await writeFileInWorkerOr(name, value, () => writeOpfsFile(name, value));
  }

  async remove(key: string): Promise<void> {
    dropEarly(this.early, earlyCopyKey(key));
    try {
      await (await this.dir()).removeEntry(copyFileName(key));
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }
}
