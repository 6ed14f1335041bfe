// Texts as files of the origin-private file system: the browser's second place for the
// document, apart from IndexedDB, which Chromium now and then loses whole after a crash.

import { dropEarly, takeEarly, type TakeEarly } from './early-start';
import type { KeyValueStore } from './key-value';
import { writeFileInWorkerOr } from './file-writer';
import { writeOpfsFile } from './opfs-file';

const isMissing = (error: unknown) => error instanceof DOMException && error.name === 'NotFoundError';

/** One file per key, written through a swap file that replaces the file when it closes, so a
 * crash leaves the old text or the new one; by a worker of its own where one runs. */
export class OpfsKeyValueStore implements KeyValueStore {
  private folder: Promise<FileSystemDirectoryHandle> | undefined;

  /** index.html looks a file up early when IndexedDB had no document: its text, undefined
   * for no file, null when it did not look or failed. */
  constructor(private readonly early: TakeEarly = globalThis.window?.kiboEarly?.take) {}

  static available(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }

  private dir(): Promise<FileSystemDirectoryHandle> {
    return (this.folder ??= navigator.storage.getDirectory());
  }

  async get(key: string): Promise<string | undefined> {
    const early = await takeEarly(this.early, `copy:${key}`);
    if (early && (early.value === undefined || typeof early.value === 'string')) return early.value;
    try {
      const file = await (await this.dir()).getFileHandle(encodeURIComponent(key));
      return await (await file.getFile()).text();
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  /** Waits for an idle moment first: a copy never competes with drawing what just changed. */
  async set(key: string, value: string): Promise<void> {
    dropEarly(this.early, `copy:${key}`);
    await new Promise((resolve) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(resolve, { timeout: 2000 }) : setTimeout(resolve, 0)));
    const name = encodeURIComponent(key);
    await writeFileInWorkerOr(name, value, () => writeOpfsFile(name, value));
  }

  async remove(key: string): Promise<void> {
    dropEarly(this.early, `copy:${key}`);
    try {
      await (await this.dir()).removeEntry(encodeURIComponent(key));
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }
}
