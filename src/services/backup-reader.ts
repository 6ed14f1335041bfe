// The page's side of the backup reader worker, started when the restore dialog opens so that
// it has loaded by the time a file is picked. Where no worker runs, or it fails, the backup is
// read on the page instead: slower, but the same reading and the same refusals.

import type { BackupProblem, DocumentSummary } from '../data/backup';
import type { KiboData } from '../data/models';
import { checkBackup, type BackupSource, type ReaderReply, type ReaderRequest } from './backup-reader-protocol';

/** A backup the app can take: what it holds, and its document when asked for. */
export interface CheckedBackup {
  readonly summary: DocumentSummary;
  /** The document itself; asking more than once gives the same one. */
  document(): Promise<KiboData>;
}

export type BackupReading = CheckedBackup | { readonly problem: BackupProblem };

export interface BackupReader {
  read(source: BackupSource, nowUs: number): Promise<BackupReading>;
  /** Ends the worker; readings still open are finished on the page. */
  close(): void;
}

export type StartWorker = () => Worker;

const startBackupWorker: StartWorker = () => new Worker(new URL('./backup-reader.worker.ts', import.meta.url), { type: 'module' });

/** The reading done on the page, as a worker that is not there would have answered. */
function readOnPage(source: BackupSource, nowUs: number): BackupReading {
  const read = checkBackup(source, nowUs);
  if (!('doc' in read)) return read;
  const doc = Promise.resolve(read.doc);
  return { summary: read.summary, document: () => doc };
}

export function openBackupReader(start: StartWorker | null = typeof Worker === 'function' ? startBackupWorker : null): BackupReader {
  let worker: Worker | undefined;
  let lastId = 0;
  const waiting = new Map<number, (reply: ReaderReply | null) => void>();
  const stop = () => {
    worker?.terminate();
    worker = undefined;
    start = null;
    for (const settle of waiting.values()) settle(null);
    waiting.clear();
  };
  try {
    if (start) {
      worker = start();
      worker.onmessage = (event: MessageEvent<ReaderReply>) => {
        waiting.get(event.data.id)?.(event.data);
        waiting.delete(event.data.id);
      };
      worker.onerror = stop;
      worker.onmessageerror = stop;
    }
  } catch {
    stop();
  }

  /** The worker's reply to `request`, or null when there is no worker to give one. */
  const ask = (request: ReaderRequest): Promise<ReaderReply | null> => {
    if (!worker) return Promise.resolve(null);
    const reply = new Promise<ReaderReply | null>((resolve) => waiting.set(request.id, resolve));
    // The source is copied, not handed over: the page may still have to read it itself.
    worker.postMessage(request);
    return reply;
  };

  return {
    async read(source, nowUs) {
      const id = ++lastId;
      const reply = await ask({ id, read: source, nowUs });
      if (!reply || 'failed' in reply || 'doc' in reply) return readOnPage(source, nowUs);
      if ('problem' in reply) return { problem: reply.problem };
      let doc: Promise<KiboData> | undefined;
      const fetchDoc = async () => {
        const given = await ask({ id, give: true });
        if (given && 'doc' in given) return given.doc;
        const again = checkBackup(source, nowUs);
        if ('doc' in again) return again.doc;
        throw new Error('the backup read differently the second time');
      };
      return { summary: reply.summary, document: () => (doc ??= fetchDoc()) };
    },
    close: stop,
  };
}
