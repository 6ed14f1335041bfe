// Picking one file the user keeps (a backup): a file input in the browser. The file is handed
// over unread, so its start can be read and shown while the rest is still on its way.

import { afterNextFrame } from './after-frame';

/** A picked file: its size, and its bytes read when asked for. Asking holds up the page's
 * thread for no longer than a moment: the bytes come in a later task. */
export interface PickedFile {
  readonly size: number;
  /** Its first `n` bytes. */
  start(n: number): Promise<Uint8Array>;
  /** All its bytes; rejects when the file cannot be read to its end. */
  whole(): Promise<Uint8Array>;
}

/** Resolves with the file, or null when the user closes the chooser. */
export type PickTextFile = () => Promise<PickedFile | null>;

/** The bytes are read away from the page's thread. */
const pickedFile = (file: File): PickedFile => ({
  size: file.size,
  start: async (n) => new Uint8Array(await file.slice(0, n).arrayBuffer()),
  whole: async () => new Uint8Array(await file.arrayBuffer()),
});

export const pickWebTextFile: PickTextFile = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json,text/plain';
    input.hidden = true;
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      resolve(file ? pickedFile(file) : null);
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(null);
    });
    // Kept in the page while the chooser is open, so nothing collects it meanwhile.
    document.body.append(input);
    input.click();
  });

/** The bytes of base64 text (as the phone's file picker hands a file over). */
export function base64Bytes(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A file the phone handed over whole, as base64: its start is decoded on its own, and the
 * whole once the next frame has been drawn (the preview of its start, where there is one),
 * since decoding megabytes holds up the page's thread. */
export const base64File = (data: string, size: number, later: () => Promise<void> = afterNextFrame): PickedFile => ({
  size,
  // Four characters of base64 carry three bytes.
  start: (n) => Promise.resolve(base64Bytes(data.slice(0, Math.ceil(n / 3) * 4))),
  whole: () => later().then(() => base64Bytes(data)),
});
