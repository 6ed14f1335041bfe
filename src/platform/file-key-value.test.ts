import { describe, expect, it } from 'vitest';
import { FileKeyValueStore, frame, unframe, type FileCalls } from './file-key-value';

class Crash extends Error {}

type CrashMode = 'before' | 'after';

/**
 * The Filesystem calls over a map of file names. It is strict where phones differ: rename
 * refuses to replace an existing file. `crashAt` makes the n-th call fail, either before its
 * effect (a write then leaves half its text behind, as a power cut could) or after it (the
 * change is on disk, the answer is lost); every call after it fails too, as in an app that
 * was killed.
 */
class FakeFiles implements FileCalls {
  files = new Map<string, string>();
  calls = 0;
  crashAt = Infinity;
  crashMode: CrashMode = 'before';

  /** Runs a call, crashing around it when its turn has come. */
  private call<T>(effect: () => T, torn?: () => void): T {
    const n = ++this.calls;
    if (n > this.crashAt) throw new Crash(`call ${n} after the crash`);
    const crash = n === this.crashAt;
    if (crash && this.crashMode === 'before') {
      torn?.();
      throw new Crash(`crash before call ${n}`);
    }
    const result = effect();
    if (crash) throw new Crash(`crash after call ${n}`);
    return result;
  }

  crash(at: number, mode: CrashMode): void {
    this.calls = 0;
    this.crashAt = at;
    this.crashMode = mode;
  }

  restart(): void {
    this.crashAt = Infinity;
  }

  async readdir() {
    return this.call(() => ({
      files: [...this.files.keys()].map((name) => ({ name, type: 'file' as const, size: 0, uri: name, mtime: 0 })),
    }));
  }

  async readFile({ path }: { path: string }) {
    return this.call(() => {
      const data = this.files.get(path);
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    });
  }

  async writeFile({ path, data }: { path: string; data: string | Blob }) {
    const text = data as string;
    this.call(
      () => this.files.set(path, text),
      () => this.files.set(path, text.slice(0, text.length >> 1)),
    );
    return { uri: path };
  }

  async rename({ from, to }: { from: string; to: string }) {
    this.call(() => {
      const data = this.files.get(from);
      if (data === undefined) throw new Error('source missing');
      if (this.files.has(to)) throw new Error('destination exists');
      this.files.delete(from);
      this.files.set(to, data);
    });
  }

  async deleteFile({ path }: { path: string }) {
    this.call(() => {
      if (!this.files.has(path)) throw new Error('File does not exist');
      this.files.delete(path);
    });
  }
}

const KEY = 'kibo_data_v1';
const text = (name: string) => `{"doc":"${name}"}`;

/** Cuts the current file short, as a power cut during its write would have. */
const tear = (files: FakeFiles) => files.files.set(KEY, files.files.get(KEY)!.slice(0, 14));

const survives = (e: unknown) => (e instanceof Crash ? false : Promise.reject(e));

/** Enough calls to reach past the end of any one write. */
const CALLS = Array.from({ length: 8 }, (_, i) => i + 1);
const steps = CALLS.flatMap((at) => (['before', 'after'] as const).map((mode) => [at, mode] as const));

/** What a load must give: the text being written as soon as a whole copy of it is on disk,
 * else the last one a completed write reported. */
function expected(files: FakeFiles, acknowledged: string | undefined, attempted: string): string | undefined {
  return [...files.files.values()].some((file) => unframe(file) === attempted) ? attempted : acknowledged;
}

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
    const t = '{"note":"a\nb"}';
    expect(unframe(frame(t))).toBe(t);
    expect(unframe(frame(t).slice(0, -1))).toBeUndefined();
    expect(unframe('')).toBeUndefined();
    expect(unframe(t)).toBeUndefined();
  });

  // A write stopped at each of its calls in turn, from a whole current file and from a torn
  // one: a new store then reads the text being written once a whole copy of it exists, else
  // the last completed write; never a torn or an older text. Writing goes on afterwards.
  describe.each([
    ['a whole current file', false],
    ['a torn current file', true],
  ])('from %s', (_, torn) => {
    it.each(steps)('a write stopped at its call %d (%s) leaves the newest whole text', async (at, mode) => {
      for (const history of [
        ['A', 'B'],
        ['A', 'B', 'C'],
      ].map((h) => h.map(text))) {
        const files = new FakeFiles();
        const kv = new FileKeyValueStore(files);
        for (const t of history) await kv.set(KEY, t);
        // A torn current file leaves the generation before it as the last whole one.
        if (torn) tear(files);
        const acknowledged = history[history.length - (torn ? 2 : 1)];
        files.crash(at, mode);
        const finished = await kv.set(KEY, text('NEW')).then(() => true, survives);
        files.restart();
        const read = await new FileKeyValueStore(files).get(KEY);
        expect(read).toBe(finished ? text('NEW') : expected(files, acknowledged, text('NEW')));
        await new FileKeyValueStore(files).set(KEY, text('AFTER'));
        expect(await new FileKeyValueStore(files).get(KEY)).toBe(text('AFTER'));
      }
    });
  });

  it('never loses the last completed write to two stopped writes in a row, from a torn start', async () => {
    for (const [at1, mode1] of steps) {
      for (const [at2, mode2] of steps) {
        const files = new FakeFiles();
        await new FileKeyValueStore(files).set(KEY, text('A'));
        await new FileKeyValueStore(files).set(KEY, text('B'));
        tear(files);
        let acknowledged = text('A');
        for (const [at, mode, next] of [
          [at1, mode1, text('C')],
          [at2, mode2, text('D')],
        ] as const) {
          // Each write by the app started anew after the last one was killed.
          const kv = new FileKeyValueStore(files);
          const before = await kv.get(KEY);
          files.crash(at, mode);
          const finished = await kv.set(KEY, next).then(() => true, survives);
          files.restart();
          const read = await new FileKeyValueStore(files).get(KEY);
          expect(read).toBe(finished ? next : expected(files, before, next));
          if (finished) acknowledged = next;
          expect([acknowledged, next, before]).toContain(read);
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

  it('reads a whole text left in the swap file by a write stopped before its renames', async () => {
    const files = new FakeFiles();
    files.files.set(KEY, frame(text('old')));
    files.files.set(`${KEY}.tmp`, frame(text('new')));
    expect(await new FileKeyValueStore(files).get(KEY)).toBe(text('new'));
  });

  it("judges a text whole by the owner's rule as well, and keeps a generation that passes it", async () => {
    const files = new FakeFiles();
    const isJson = (t: string) => {
      try {
        JSON.parse(t);
        return true;
      } catch {
        return false;
      }
    };
    files.files.set(`${KEY}.prev`, frame(text('whole')));
    // Complete as a file, but not a text the app wrote.
    files.files.set(KEY, frame('{"doc":"whol'));
    const kv = new FileKeyValueStore(files, { isWhole: isJson });
    expect(await kv.get(KEY)).toBe(text('whole'));
    files.crash(3, 'after');
    await kv.set(KEY, text('NEW')).catch(survives);
    files.restart();
    expect(unframe(files.files.get(`${KEY}.prev`)!)).toBe(text('whole'));
    expect(await new FileKeyValueStore(files, { isWhole: isJson }).get(KEY)).toBe(text('NEW'));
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

  it('runs writes called together one after the other, the last one called staying', async () => {
    const files = new FakeFiles();
    const kv = new FileKeyValueStore(files);
    await kv.set(KEY, 'A');
    await Promise.all(['B', 'C', 'D'].map((t) => kv.set(KEY, t)));
    expect(await new FileKeyValueStore(files).get(KEY)).toBe('D');
    expect(unframe(files.files.get(`${KEY}.prev`)!)).toBe('C');
  });

  it('a removal stopped half way leaves the text that was there, or none', async () => {
    for (const [at, mode] of steps) {
      const files = new FakeFiles();
      const kv = new FileKeyValueStore(files);
      await kv.set(KEY, 'A');
      await kv.set(KEY, 'B');
      files.crash(at, mode);
      await kv.remove(KEY).catch(survives);
      files.restart();
      expect(['B', undefined]).toContain(await new FileKeyValueStore(files).get(KEY));
    }
  });
});
