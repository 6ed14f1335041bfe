// Texts as files of the origin-private file system: the browser's second place for the
// document, apart from IndexedDB, which Chromium now and then loses whole after a crash.

import type { KeyValueStore } from './key-value';

const isMissing = (error: unknown) => error instanceof DOMException && error.name === 'NotFoundError';

type WriteReply = { id: number; ok: true } | { id: number; ok: false; error: string };

/** One file per key. Writes happen in a worker of their own, to a swap file that replaces
 * the file when it closes, so a crash leaves the old text or the new one. */
export class OpfsKeyValueStore implements KeyValueStore {
  private folder: Promise<FileSystemDirectoryHandle> | undefined;
  private writer: Worker | undefined;
  private readonly waiting = new Map<number, (reply: WriteReply) => void>();
  private lastId = 0;

  static available(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }

  private dir(): Promise<FileSystemDirectoryHandle> {
    return (this.folder ??= navigator.storage.getDirectory());
  }

  async get(key: string): Promise<string | undefined> {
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
    await new Promise((resolve) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(resolve, { timeout: 2000 }) : setTimeout(resolve, 0)));
    const id = ++this.lastId;
    const reply = new Promise<WriteReply>((resolve) => this.waiting.set(id, resolve));
    this.worker().postMessage({ id, name: encodeURIComponent(key), text: value });
    const answer = await reply;
    if (!answer.ok) throw new Error(answer.error);
  }

  private worker(): Worker {
    if (!this.writer) {
      this.writer = new Worker(new URL('./opfs-writer.worker.ts', import.meta.url), { type: 'module' });
      this.writer.onmessage = (event: MessageEvent<WriteReply>) => {
        this.waiting.get(event.data.id)?.(event.data);
        this.waiting.delete(event.data.id);
      };
      // A worker that cannot start fails every write waiting on it.
      this.writer.onerror = () => {
        for (const [id, resolve] of this.waiting) resolve({ id, ok: false, error: 'the writer did not start' });
        this.waiting.clear();
        this.writer = undefined;
      };
    }
    return this.writer;
  }

  async remove(key: string): Promise<void> {
    try {
      await (await this.dir()).removeEntry(encodeURIComponent(key));
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }
}
