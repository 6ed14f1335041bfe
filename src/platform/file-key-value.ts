// Key-value store on the phone: one file per key in the app's private data folder.
//
// A write never touches the current file until the new one is complete: the text goes to
// KEY.tmp, the current file becomes KEY.prev, and KEY.tmp is renamed to KEY. Each file
// starts with a header giving the text's length, so a file cut short is noticed. Reading
// takes KEY, or KEY.prev when KEY is missing or cut short: at every step of a write that
// was interrupted, one of them holds the last completed write.

import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import type { KeyValueStore } from './key-value';

/** The Filesystem calls this store makes. */
export type FileCalls = Pick<FilesystemPlugin, 'readFile' | 'writeFile' | 'rename' | 'deleteFile' | 'readdir'>;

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
  constructor(
    private readonly fs: FileCalls,
    private readonly directory: Directory = Directory.Data,
  ) {}

  async get(key: string): Promise<string | undefined> {
    const names = await this.names();
    const [current, previous] = fileNames(key);
    let torn: string | undefined;
    for (const name of [current, previous]) {
      if (!names.has(name)) continue;
      const file = await this.read(name);
      const value = unframe(file);
      if (value !== undefined) return value;
      torn ??= file;
    }
    // Nothing whole is left: hand over what there is, so it is kept as unreadable.
    return torn;
  }

  async set(key: string, value: string): Promise<void> {
    const [current, previous, temporary] = fileNames(key);
    const { directory } = this;
    await this.fs.writeFile({ path: temporary, data: frame(value), directory, encoding: Encoding.UTF8 });
    const names = await this.names();
    // Without a current file, KEY.prev is the last completed write: keep it until KEY exists.
    if (names.has(current)) {
      if (names.has(previous)) await this.fs.deleteFile({ path: previous, directory });
      await this.fs.rename({ from: current, to: previous, directory, toDirectory: directory });
    }
    await this.fs.rename({ from: temporary, to: current, directory, toDirectory: directory });
  }

  async remove(key: string): Promise<void> {
    const names = await this.names();
    for (const name of fileNames(key)) {
      if (names.has(name)) await this.fs.deleteFile({ path: name, directory: this.directory });
    }
  }

  private async names(): Promise<Set<string>> {
    const { files } = await this.fs.readdir({ path: '', directory: this.directory });
    return new Set(files.map((f) => f.name));
  }

  private async read(name: string): Promise<string> {
    const { data } = await this.fs.readFile({ path: name, directory: this.directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }
}

/** KEY, KEY.prev and KEY.tmp, with the key made safe as a file name. */
function fileNames(key: string): readonly [string, string, string] {
  const base = encodeURIComponent(key);
  return [base, `${base}.prev`, `${base}.tmp`];
}
