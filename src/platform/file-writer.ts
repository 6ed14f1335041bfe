// The page's side of the file writer worker, started on the first write. Where no worker can
// run, or it fails to start, the caller writes on the page instead.

import type { WriteReply, WriteRequest } from './file-writer-protocol';

/** Thrown when the worker is not there; the caller writes on the page instead. */
class NoWriter extends Error {}

let worker: Worker | undefined;
let broken = typeof Worker !== 'function';
let lastId = 0;
const waiting = new Map<number, (reply: WriteReply | 'no writer') => void>();

function start(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./file-writer.worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = (event: MessageEvent<WriteReply>) => {
    waiting.get(event.data.id)?.(event.data);
    waiting.delete(event.data.id);
  };
  started.onerror = () => {
    broken = true;
    worker = undefined;
    for (const settle of waiting.values()) settle('no writer');
    waiting.clear();
  };
  return (worker = started);
}

/** Resolves once the worker has written; rejects with what the write failed with, or with
 * `NoWriter` when there is no worker to write. */
async function writeInWorker(name: string, text: string): Promise<void> {
  if (broken) throw new NoWriter();
  const id = ++lastId;
  const reply = new Promise<WriteReply | 'no writer'>((resolve) => waiting.set(id, resolve));
  start().postMessage({ id, name, text } satisfies WriteRequest);
  const answer = await reply;
  if (answer === 'no writer') throw new NoWriter();
  if (!answer.ok) throw new DOMException(answer.message, answer.name);
}

/** Writes the file in the worker, or runs `onPage` when there is no worker to write. */
export async function writeFileInWorkerOr(name: string, text: string, onPage: () => Promise<void>): Promise<void> {
  try {
    await writeInWorker(name, text);
  } catch (error) {
    if (!(error instanceof NoWriter)) throw error;
    await onPage();
  }
}
