// Handing the user their data in a browser: on the clipboard, or as a download (a backup, a
// spreadsheet, or a copy too large for a phone's clipboard: the same limit as on the phone,
// so both behave alike).

/** Android refuses clipboard data of about 1 MB, and passes text as UTF-16: two bytes a
 * character. Up to this many characters a copy goes through; above, the data becomes a file. */
export const CLIPBOARD_MAX_CHARS = 400_000;

export const writeWebClipboard = (text: string): Promise<void> => navigator.clipboard.writeText(text);

/** A download; true once it has been handed to the browser. */
export function saveWebFile(name: string, text: string, type: string): Promise<boolean> {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return Promise.resolve(true);
}
