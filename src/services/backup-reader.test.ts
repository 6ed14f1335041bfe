import { describe, expect, it } from 'vitest';
import { encodeDocument } from '../data/codec';
import { local, makeData, makeTx } from '../testing/fixtures';
import { checkBackup, type ReaderReply, type ReaderRequest } from './backup-reader-protocol';
import { openBackupReader, type BackupReading, type StartWorker } from './backup-reader';

const NOW = local(2026, 12, 20, 10, 0);
const doc = makeData(NOW, {
  profile: { mode: 'pekerja', budget: 3_000_000, gajianDay: 25 },
  txs: [makeTx({ id: '1', amount: 5000, at: local(2026, 12, 1, 8) }), makeTx({ id: '2', amount: 7000, at: local(2026, 12, 19, 8) })],
});
const text = encodeDocument(doc);
const summary = { txs: 2, firstDay: '2026-12-01', lastDay: '2026-12-19', jars: 0, debts: 0, wishes: 0, rutins: 0 };
const bytesOf = (s: string) => {
  const b = new TextEncoder().encode(s);
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength);
};

describe('checkBackup', () => {
  it.each([
    ['pasted text', { text }],
    ['a file’s bytes', { bytes: bytesOf(text) }],
    ['a file’s bytes with a byte-order mark', { bytes: bytesOf(`\uFEFF${text}`) }],
    ['the phone picker’s base64', { base64: Buffer.from(text, 'utf8').toString('base64') }],
  ])('reads %s to the same document and summary', (_, source) => {
    expect(checkBackup(source, NOW)).toEqual({ doc, summary });
  });

  it.each([
    ['base64 that is not', { base64: '%%%' }, 'unreadable'],
    ['bytes that are not a document', { bytes: bytesOf('halo') }, 'unreadable'],
    ['a newer app’s document', { text: text.replace('"note":""', '"note":"","tags":[]') }, 'newer'],
  ])('refuses %s', (_, source, problem) => {
    expect(checkBackup(source, NOW)).toEqual({ problem });
  });
});

/** A worker speaking the reader's protocol in the same thread, which can be made to fail. */
function fakeWorker(fault: { onStart?: boolean; onRead?: boolean; onGive?: boolean } = {}) {
  const requests: ReaderRequest[] = [];
  let kept: ReaderRequest | undefined;
  const start: StartWorker = () => {
    if (fault.onStart) throw new Error('no worker here');
    const worker = {
      onmessage: null as ((e: MessageEvent<ReaderReply>) => void) | null,
      onerror: null as (() => void) | null,
      onmessageerror: null,
      terminate() {},
      postMessage(request: ReaderRequest) {
        requests.push(request);
        queueMicrotask(() => {
          const reply = (r: ReaderReply) => worker.onmessage?.({ data: structuredClone(r) } as MessageEvent<ReaderReply>);
          if ('give' in request) {
            if (fault.onGive) return worker.onerror?.();
            const read = kept && 'read' in kept && kept.id === request.id ? checkBackup(kept.read, kept.nowUs) : undefined;
            return reply(read && 'doc' in read ? { id: request.id, doc: read.doc } : { id: request.id, failed: 'gone' });
          }
          if (fault.onRead) return worker.onerror?.();
          kept = request;
          const read = checkBackup(request.read, request.nowUs);
          reply('doc' in read ? { id: request.id, summary: read.summary } : { id: request.id, problem: read.problem });
        });
      },
    };
    return worker as unknown as Worker;
  };
  return { start, requests };
}

const documentOf = async (reading: BackupReading) => ('summary' in reading ? reading.document() : reading);

describe('openBackupReader', () => {
  it.each([
    ['a worker', {}],
    ['no worker starting', { onStart: true }],
    ['the worker failing while it reads', { onRead: true }],
    ['the worker failing before it hands the document over', { onGive: true }],
  ])('gives the summary and the document with %s', async (_, fault) => {
    const reader = openBackupReader(fakeWorker(fault).start);
    const reading = await reader.read({ bytes: bytesOf(text) }, NOW);
    expect('summary' in reading && reading.summary).toEqual(summary);
    expect(await documentOf(reading)).toEqual(doc);
  });

  it('refuses in the worker as on the page, and with no worker at all', async () => {
    const newer = { text: text.replace('"gajianDay":25', '"gajianDay":25,"theme":"gelap"') };
    for (const start of [fakeWorker().start, null]) {
      expect(await openBackupReader(start).read(newer, NOW)).toEqual({ problem: 'newer' });
      expect(await openBackupReader(start).read({ text: 'halo' }, NOW)).toEqual({ problem: 'unreadable' });
    }
  });

  it('asks the worker for the document once however often it is asked for, and still has it after a later reading', async () => {
    const worker = fakeWorker();
    const reader = openBackupReader(worker.start);
    const first = await reader.read({ text }, NOW);
    const other = makeData(NOW, { profile: { mode: 'muda', budget: 900_000, gajianDay: 0 } });
    const second = await reader.read({ text: encodeDocument(other) }, NOW);
    if (!('summary' in first) || !('summary' in second)) throw new Error('both backups are readable');
    const [a, b] = await Promise.all([second.document(), second.document()]);
    expect(a).toEqual(other);
    expect(b).toBe(a);
    expect(worker.requests.filter((r) => 'give' in r)).toHaveLength(1);
    // The worker keeps only the last reading's document: the first is read again on the page.
    expect(await first.document()).toEqual(doc);
  });
});
