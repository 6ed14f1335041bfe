// The user's data handed out as text: on the clipboard where it fits, else as a file the user
// places (a phone refuses clipboard data of about a megabyte).

import { CLIPBOARD_MAX_CHARS } from '../platform/clipboard';

export interface ExportPlaces {
  writeClipboard: (text: string) => Promise<void>;
  /** True once the file has been handed over; false when the user backed out. */
  saveFile: (name: string, text: string, type: string) => Promise<boolean>;
}

export type CopyOutcome = 'copied' | 'saved as file' | 'not saved';

/** Copies the text, or saves it as the file `name` when it is too large; a failing clipboard
 * or file rejects, so the caller can tell the user. */
export async function copyOrSave(text: string, name: string, places: ExportPlaces): Promise<CopyOutcome> {
  if (text.length <= CLIPBOARD_MAX_CHARS) {
    await places.writeClipboard(text);
    return 'copied';
  }
  return (await places.saveFile(name, text, 'application/json')) ? 'saved as file' : 'not saved';
}
