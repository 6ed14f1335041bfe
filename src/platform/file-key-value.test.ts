import { describe, expect, it } from 'vitest';
import { FileKeyValueStore, frame, unframe, type FileCalls } from './file-key-value';

class Crash extends Error {}

type CrashMode = 'before' | 'after';

/**
 * The Filesystem calls over a map of file names. It is strict where phones differ: rename
 * refuses to replace an existing file. `crashAt` makes the n-th changing call fail, either
 * before its effect (a write then leaves half its text behind, as a power cut could) or
 * after it (the change is on disk, the answer is lost).
 */
class FakeFiles implements FileCalls {
  files = new Map<string, string>();
  changes = 0;
  crashAt = Infinity;
  crashMode: CrashMode = 'before';

  /** Runs a change, crashing around it when its turn has come. */
  private change(effect: () => void, torn?: () => void): void {
    const crash = ++this.changes === this.crashAt;
    if (crash && this.crashMode === 'before') {
      torn?.();
      throw new Crash(`crash before change ${this.changes}`);
    }
    effect();
    if (crash) throw new Crash(`crash after change ${this.changes}`);
  }

  crash(at: number, mode: CrashMode): void {
    this.changes = 0;
    this.crashAt = at;
    this.crashMode = mode;
  }

  async readdir() {
    return { files: [...this.files.keys()].map((name) => ({ name, type: 'file' as const, size: 0, uri: name, mtime: 0 })) };
  }

  async readFile({ path }: { path: string }) {
    const data = this.files.get(path);
    if (data === undefined) throw new Error('File does not exist');
    return { data };
  }

  async writeFile({ path, data }: { path: string; data: string | Blob }) {
    const text = data as string;
    this.change(
      () => this.files.set(path, text),
      () => this.files.set(path, text.slice(0, text.length >> 1)),
    );
    return { uri: path };
  }

  async rename({ from, to }: { from: string; to: string }) {
    const data = this.files.get(from);
    if (data === undefined) throw new Error('source missing');
    if (this.files.has(to)) throw new Error('destination exists');
    this.change(() => {
      this.files.delete(from);
      this.files.set(to, data);
    });
  }

  async deleteFile({ path }: { path: string }) {
    if (!this.files.has(path)) throw new Error('File does not exist');
    this.change(() => this.files.delete(path));
  }
}

const KEY = 'kibo_data_v1';

describe('FileKeyValueStore', () => {
  it('stores, replaces and removes a text', async () => {
    const files = new FakeFiles();
    const kv = new FileKeyValueStore(files);
    expect(await kv.get(KEY)).toBeUndefined();
    await kv.set(KEY, 'one');
    await kv.set(KEY, 'two ☕');
    expect(await kv.get(KEY)).toBe('two ☕');
    expect([...files.files.keys()].sort()).toEqual([KEY, `${KEY}.prev`]);
    await kv.remove(KEY);
    await kv.remove(KEY);
    expect(files.files.size).toBe(0);
    expect(await kv.get(KEY)).toBeUndefined();
  });

  it('frames a text so that a file cut short is recognised', () => {
    const text = '{"note":"a\nb"}';
    expect(unframe(frame(text))).toBe(text);
    expect(unframe(frame(text).slice(0, -1))).toBeUndefined();
    expect(unframe('')).toBeUndefined();
    expect(unframe(text)).toBeUndefined();
  });

  const survives = (e: unknown) => (e instanceof Crash ? false : Promise.reject(e));
  const steps = [1, 2, 3, 4].flatMap((at) => (['before', 'after'] as const).map((mode) => [at, mode] as const));

  // Every step of a replacement failing or cut short: what is read afterwards is the last
  // completed write or the new one, never a torn or older text; and writing goes on.
  it.each(steps)('a replacement interrupted at its change %d (%s) leaves a whole text', async (at, mode) => {
    for (const history of [['A'], ['A', 'B']]) {
      const files = new FakeFiles();
      const kv = new FileKeyValueStore(files);
      for (const text of history) await kv.set(KEY, text);
      files.crash(at, mode);
      const finished = await kv.set(KEY, 'NEW').then(() => true, survives);
      files.crashAt = Infinity;
      const read = await new FileKeyValueStore(files).get(KEY);
      expect(finished ? ['NEW'] : [history[history.length - 1], 'NEW']).toContain(read);
      await kv.set(KEY, 'AFTER');
      expect(await new FileKeyValueStore(files).get(KEY)).toBe('AFTER');
    }
  });

  it('never loses the last completed write to two interrupted replacements in a row', async () => {
    for (const [at1, mode1] of steps) {
      for (const [at2, mode2] of steps) {
        const files = new FakeFiles();
        const kv = new FileKeyValueStore(files);
        await kv.set(KEY, 'A');
        await kv.set(KEY, 'B');
        // The last acknowledged write, or one attempted after it.
        let allowed = ['B'];
        for (const [at, mode, text] of [[at1, mode1, 'C'], [at2, mode2, 'D']] as const) {
          files.crash(at, mode);
          const finished = await kv.set(KEY, text).then(() => true, survives);
          files.crashAt = Infinity;
          allowed = finished ? [text] : [...allowed, text];
          expect(allowed).toContain(await new FileKeyValueStore(files).get(KEY));
        }
      }
    }
  });

  it('reads the previous generation when the current file is torn', async () => {
    const files = new FakeFiles();
    const kv = new FileKeyValueStore(files);
    await kv.set(KEY, 'old');
    await kv.set(KEY, 'new');
    files.files.set(KEY, frame('new').slice(0, 8));
    expect(await kv.get(KEY)).toBe('old');
  });

  it('hands over a torn text when nothing whole is left, so it can be kept aside', async () => {
    const files = new FakeFiles();
    files.files.set(KEY, 'kibo-kv 1 99\n{"pro');
    expect(await new FileKeyValueStore(files).get(KEY)).toBe('kibo-kv 1 99\n{"pro');
  });

  it('lets a failing read reach the caller instead of reporting no text', async () => {
    const files = new FakeFiles();
    const kv = new FileKeyValueStore(files);
    await kv.set(KEY, 'A');
    files.readFile = () => Promise.reject(new Error('I/O'));
    await expect(kv.get(KEY)).rejects.toThrow('I/O');
  });
});
