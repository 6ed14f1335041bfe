// Writes a text to a file of the origin-private file system, away from the page's thread:
// encoding and writing a large document there would hold up the page for tens of
// milliseconds. The writable stream writes a swap file that replaces the file on close.

interface WriteRequest {
  id: number;
  name: string;
  text: string;
}

self.onmessage = async (event: MessageEvent<WriteRequest>) => {
  const { id, name, text } = event.data;
  try {
    const file = await (await navigator.storage.getDirectory()).getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(text);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    self.postMessage({ id, ok: true });
  } catch (error) {
    self.postMessage({ id, ok: false, error: String(error) });
  }
};
