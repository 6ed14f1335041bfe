// Writing one text file of the origin-private file system, on the page or in a worker.

/** Through a swap file that replaces the file on close: a crash leaves the old text or the new one. */
export async function writeOpfsFile(name: string, text: string): Promise<void> {
  const file = await (await navigator.storage.getDirectory()).getFileHandle(name, { create: true });
  const writable = await file.createWritable();
  try {
    await writable.write(text);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}
