// Writes texts to files of the origin-private file system away from the page's thread:
// encoding a large document for the file would otherwise hold up the page for tens of
// milliseconds. Requests are handled one at a time, in the order they arrive.

import type { WriteReply, WriteRequest } from './file-writer-protocol';
import { writeOpfsFile } from './opfs-file';

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WriteRequest>) => {
  const { id, name, text } = event.data;
  queue = queue.then(async () => {
    let reply: WriteReply;
    try {
      await writeOpfsFile(name, text);
      reply = { id, ok: true };
    } catch (error) {
      reply = { id, ok: false, name: error instanceof DOMException ? error.name : 'Error', message: String(error) };
    }
    self.postMessage(reply);
  });
};
