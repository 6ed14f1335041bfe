// Placing plain text on the clipboard; the plugin loads only when something is copied.

export async function writeClipboard(text: string): Promise<void> {
  const { Clipboard } = await import('@capacitor/clipboard');
  await Clipboard.write({ string: text });
}
