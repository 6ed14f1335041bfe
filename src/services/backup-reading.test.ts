import { describe, expect, it } from 'vitest';
import { local, makeData, makeJar, makeTx } from '../testing/fixtures';
import { backupText } from '../data/backup-head';
import { summarize } from '../data/backup';
import { decodeDocument, encodeDocument } from '../data/codec';
import { MAX_BACKUP_BYTES, pastedBackup, readBackupInSteps, utf8Text, type BackupSource, type BackupStep } from './backup-reading';

const NOW = local(2026, 12, 20, 10, 0);
const doc = makeData(NOW, {
  profile: { mode: 'muda', budget: 700_000, gajianDay: 0 },
  txs: [makeTx({ id: '2', note: 'Kopi ☕', at: local(2026, 12, 19, 8) }), makeTx({ id: '1', at: local(2026, 12, 1, 8) })],
  jars: [makeJar()],
});
const stored = encodeDocument(doc);
const kept = decodeDocument(stored, NOW);
const backup = backupText(doc, stored);
const summary = summarize(doc);
const bytes = (text: string) => new TextEncoder().encode(text);

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A file whose reads answer as told; it records what was asked of it. */
function file(text: string, { start, whole }: { start?: Promise<Uint8Array>; whole?: Promise<Uint8Array> } = {}) {
  const asked: string[] = [];
  const source: BackupSource = {
    size: bytes(text).length,
    start: (n) => (asked.push(`start ${n}`), start ?? Promise.resolve(bytes(text).slice(0, n))),
    whole: () => (asked.push('whole'), whole ?? Promise.resolve(bytes(text))),
  };
  return { source, asked };
}

/** Reads `source`; the frame after the preview comes when `frame` is released. */
function reading(source: BackupSource, { wanted = (): boolean => true } = {}) {
  const shown: BackupStep[] = [];
  const frame = deferred();
  const frames: string[] = [];
  const done = readBackupInSteps(source, {
    nowUs: () => NOW,
    show: (step) => shown.push(step),
    wanted,
    afterFrame: () => (frames.push('asked'), frame.promise),
  });
  return { shown, frame, frames, done };
}

const kinds = (steps: BackupStep[]) => steps.map((s) => (s.kind === 'refused' ? `refused: ${s.problem}` : s.kind));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reading a backup in steps', () => {
  it('shows the head at once, and checks the whole only after that frame', async () => {
    const { source, asked } = file(backup);
    const r = reading(source);
    await settle();
    expect(r.shown).toEqual([{ kind: 'preview', summary }]);
    // The whole was asked for before the frame, and is checked after it.
    expect(asked).toEqual(['whole', 'start 4096']);
    r.frame.resolve();
    await r.done;
    expect(r.shown[1]).toEqual({ kind: 'checked', doc: kept, summary, headDiffered: false });
  });

  it('shows an older backup, without a head, once it is checked', async () => {
    const r = reading(file(stored).source);
    await r.done;
    expect(r.shown).toEqual([{ kind: 'checked', doc: kept, summary, headDiffered: false }]);
    expect(r.frames).toEqual([]);
  });

  it('reads a pasted text the same way', async () => {
    const r = reading(pastedBackup(`\n${backup}\n`));
    await settle();
    r.frame.resolve();
    await r.done;
    expect(kinds(r.shown)).toEqual(['preview', 'checked']);
  });

  it("shows the checked document's figures where the head says otherwise", async () => {
    const lying = backup.replace('"txs":2', '"txs":5').replace('"jars":1', '"jars":0');
    const r = reading(file(lying).source);
    await settle();
    expect(r.shown[0]).toEqual({ kind: 'preview', summary: { ...summary, txs: 5, jars: 0 } });
    r.frame.resolve();
    await r.done;
    expect(r.shown[1]).toEqual({ kind: 'checked', doc: kept, summary, headDiffered: true });
  });

  it.each([
    ['a body cut short', backup.slice(0, -30), 'unreadable'],
    ['an amount of 0 in the body', backup.replace('"amount":1000', '"amount":0'), 'unreadable'],
    ['a field of a newer app in the body', backup.replace('"note":""', '"note":"","tags":[]'), 'newer'],
  ])('gives way to the refusal for %s behind a good head', async (_, text, problem) => {
    const r = reading(file(text).source);
    await settle();
    r.frame.resolve();
    await r.done;
    expect(kinds(r.shown)).toEqual(['preview', `refused: ${problem}`]);
  });

  it('refuses a file that fails to read to its end, after its head was shown', async () => {
    const whole = deferred<Uint8Array>();
    const r = reading(file(backup, { whole: whole.promise }).source);
    await settle();
    r.frame.resolve();
    await settle();
    // Still checking while the bytes have not come: nothing to restore yet.
    expect(kinds(r.shown)).toEqual(['preview']);
    whole.reject(new DOMException('The file changed', 'NotReadableError'));
    await r.done;
    expect(kinds(r.shown)).toEqual(['preview', 'refused: unopened']);
  });

  it('reads the whole where its start cannot be read, as a backup without a head', async () => {
    const r = reading(file(backup, { start: Promise.reject(new Error('gone')) }).source);
    await r.done;
    expect(kinds(r.shown)).toEqual(['checked']);
  });

  it('refuses a file too large to be a backup before reading any of it', async () => {
    const { source, asked } = file(backup);
    const r = reading({ ...source, size: MAX_BACKUP_BYTES + 1 });
    await r.done;
    expect(kinds(r.shown)).toEqual(['refused: too large']);
    expect(asked).toEqual([]);
  });

  it('shows nothing more once the dialog is closed: while the head is read, or during the check', async () => {
    const start = deferred<Uint8Array>();
    let open = true;
    const early = reading(file(backup, { start: start.promise }).source, { wanted: () => open });
    open = false;
    start.resolve(bytes(backup));
    await early.done;
    expect(early.shown).toEqual([]);

    open = true;
    const whole = deferred<Uint8Array>();
    const late = reading(file(backup, { whole: whole.promise }).source, { wanted: () => open });
    await settle();
    late.frame.resolve();
    open = false;
    whole.resolve(bytes(backup));
    await late.done;
    expect(kinds(late.shown)).toEqual(['preview']);
  });

  it('decodes UTF-8 without its byte-order mark, and a start cut inside a character', () => {
    expect(utf8Text(bytes('\uFEFF{"a":"☕"}'))).toBe('{"a":"☕"}');
    expect(utf8Text(bytes('{"a":"☕"}').slice(0, 8), true)).toBe('{"a":"');
  });
});
