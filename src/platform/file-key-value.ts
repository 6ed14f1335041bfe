// Key-value store on the phone: one file per key in the app's private data folder.
//
// A write never touches the last whole generation until the new one is complete: the text
// goes to KEY.tmp; a whole KEY becomes KEY.prev (a torn one is deleted instead, so it never
// replaces a whole KEY.prev); then KEY.tmp is renamed to KEY. A whole KEY.tmp left by a
// stopped write is moved in first, so a text once read is not lost to the next write. Each file starts with a header
// giving the text's length, so a file cut short is noticed; the owner may also say what else
// makes a text whole. Reading takes the newest whole file of KEY.tmp, KEY and KEY.prev: at
// every step of an interrupted write, that is the text being written or the last completed
// one.

import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import type { KeyValueStore } from './key-value';

/** The Filesystem calls this store makes. */
export type FileCalls = Pick<FilesystemPlugin, 'readFile' | 'writeFile' | 'rename' | 'deleteFile' | 'readdir'>;

export interface FileKeyValueOptions {
  /** Default: the app's private data folder. */
  directory?: Directory;
  /** Whether a text read back in full is one its writer could have written (say, it decodes).
   * Default: every text whose file is not cut short. */
  isWhole?: (text: string, key: string) => boolean;
}

const HEADER = 'kibo-kv 1 ';

export const frame = (value: string): string => `${HEADER}${value.length}\n${value}`;

/** The framed text, or undefined when the file is not a whole frame. */
export function unframe(file: string): string | undefined {
  if (!file.startsWith(HEADER)) return undefined;
  const newline = file.indexOf('\n', HEADER.length);
  if (newline < 0) return undefined;
  const value = file.slice(newline + 1);
  return file.slice(HEADER.length, newline) === String(value.length) ? value : undefined;
}

export class FileKeyValueStore implements KeyValueStore {
  private readonly directory: Directory;
  private readonly isWhole: (text: string, key: string) => boolean;
  /** Keys whose KEY file this store wrote whole itself or read whole: no need to read it
   * again before moving it to KEY.prev. */
  private readonly wholeCurrent = new Set<string>();
  /** Calls run one after another: two writes of a key interleaved would rename each other's files. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly fs: FileCalls,
    { directory = Directory.Data, isWhole = () => true }: FileKeyValueOptions = {},
  ) {
    this.directory = directory;
    this.isWhole = isWhole;
  }

  get(key: string): Promise<string | undefined> {
    return this.inTurn(() => this.read(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.inTurn(() => this.write(key, value));
  }

  remove(key: string): Promise<void> {
    return this.inTurn(() => this.erase(key));
  }

  private inTurn<T>(call: () => Promise<T>): Promise<T> {
    const result = this.queue.then(call);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** The text of a file when the file is whole. */
  private whole(key: string, file: string): string | undefined {
    const value = unframe(file);
    return value !== undefined && this.isWhole(value, key) ? value : undefined;
  }

  private async read(key: string): Promise<string | undefined> {
    const names = await this.names();
    const { current, previous, temporary } = fileNames(key);
    const torn = new Map<string, string>();
    // Newest first: KEY.tmp is only ever left by a write begun after KEY was written.
    for (const name of [temporary, current, previous]) {
      if (!names.has(name)) continue;
      const file = await this.readFile(name);
      const value = this.whole(key, file);
      if (value !== undefined) {
        if (name === current) this.wholeCurrent.add(key);
        return value;
      }
      torn.set(name, unframe(file) ?? file);
    }
    // Nothing whole is left: hand over what there is, so it is kept as unreadable; the
    // stored document before a write that failed half way.
    return torn.get(current) ?? torn.get(previous) ?? torn.get(temporary);
  }

  private async write(key: string, value: string): Promise<void> {
    const { temporary } = fileNames(key);
    const names = await this.names();
    // A whole KEY.tmp is a write stopped before its renames, and may have been read since:
    // it becomes KEY before a new write can overwrite it.
    if (names.has(temporary) && this.whole(key, await this.readFile(temporary)) !== undefined) {
      await this.promote(key, names);
    }
    await this.fs.writeFile({ path: temporary, data: frame(value), directory: this.directory, encoding: Encoding.UTF8 });
    names.add(temporary);
    await this.promote(key, names);
  }

  /** Renames the whole KEY.tmp to KEY; a whole KEY becomes KEY.prev first, a torn one goes. */
  private async promote(key: string, names: Set<string>): Promise<void> {
    const { current, previous, temporary } = fileNames(key);
    const { directory } = this;
    const knownWhole = this.wholeCurrent.delete(key);
    if (names.has(current)) {
      if (knownWhole || this.whole(key, await this.readFile(current)) !== undefined) {
        if (names.has(previous)) await this.fs.deleteFile({ path: previous, directory });
        await this.fs.rename({ from: current, to: previous, directory, toDirectory: directory });
        names.add(previous);
      } else {
        // A torn KEY: KEY.prev, if whole, is the last whole generation; keep it.
        await this.fs.deleteFile({ path: current, directory });
      }
      names.delete(current);
    }
    await this.fs.rename({ from: temporary, to: current, directory, toDirectory: directory });
    names.delete(temporary);
    names.add(current);
    this.wholeCurrent.add(key);
  }

  /** Oldest first: a removal cut short leaves the text that was there, or nothing. */
  private async erase(key: string): Promise<void> {
    this.wholeCurrent.delete(key);
    const names = await this.names();
    const { current, previous, temporary } = fileNames(key);
    for (const name of [previous, current, temporary]) {
      if (names.has(name)) await this.fs.deleteFile({ path: name, directory: this.directory });
    }
  }

  private async names(): Promise<Set<string>> {
    const { files } = await this.fs.readdir({ path: '', directory: this.directory });
    return new Set(files.map((f) => f.name));
  }

  private async readFile(name: string): Promise<string> {
    const { data } = await this.fs.readFile({ path: name, directory: this.directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }
}

/** KEY, KEY.prev and KEY.tmp, with the key made safe as a file name. */
function fileNames(key: string): { current: string; previous: string; temporary: string } {
  const base = encodeURIComponent(key);
  return { current: base, previous: `${base}.prev`, temporary: `${base}.tmp` };
}
