// Picking one text file the user keeps (a backup): a file input in the browser.

/** A picked file's content as it comes: the browser's bytes, or the phone's picker's base64.
 * Decoding it is left to whoever reads it, so that it can happen away from the page's thread. */
export type PickedText = { readonly bytes: ArrayBuffer } | { readonly base64: string };

/** Resolves with the file's content, or null when the user closes the chooser. */
export type PickTextFile = () => Promise<PickedText | null>;

export const pickWebTextFile: PickTextFile = () =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json,text/plain';
    input.hidden = true;
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      // The bytes are read away from the page's thread; file.text() would decode them on it.
      if (file) file.arrayBuffer().then((bytes) => resolve({ bytes }), reject);
      else resolve(null);
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(null);
    });
    // Kept in the page while the chooser is open, so nothing collects it meanwhile.
    document.body.append(input);
    input.click();
  });

/** Base64 (as the phone's file picker hands a file over) of UTF-8 text, as text. */
export function base64Utf8(data: string): string {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder().decode(bytes);
}

/** The text of a picked file (UTF-8; a byte-order mark is dropped by the decoder). */
export const textOfPicked = (picked: PickedText): string =>
  'bytes' in picked ? new TextDecoder().decode(picked.bytes) : base64Utf8(picked.base64);
