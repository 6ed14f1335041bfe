// Decodes, reads and checks a backup away from the page's thread: a backup of 20 000 records
// is megabytes of text, whose decoding and reading would hold up the page for a long task.
// The page gets the summary first and the document only when it asks, once the preview is
// drawn: taking in a copy of a large document is work for the page's thread too.

import { checkBackup, type ReaderReply, type ReaderRequest } from './backup-reader-protocol';
import type { KiboData } from '../data/models';

let kept: { id: number; doc: KiboData } | undefined;

const answer = (reply: ReaderReply) => self.postMessage(reply);

self.onmessage = (event: MessageEvent<ReaderRequest>) => {
  const request = event.data;
  if ('give' in request) {
    if (kept?.id === request.id) answer({ id: request.id, doc: kept.doc });
    else answer({ id: request.id, failed: 'no such reading' });
    kept = undefined;
    return;
  }
  try {
    const read = checkBackup(request.read, request.nowUs);
    if ('doc' in read) {
      kept = { id: request.id, doc: read.doc };
      answer({ id: request.id, summary: read.summary });
    } else {
      kept = undefined;
      answer({ id: request.id, problem: read.problem });
    }
  } catch (error) {
    answer({ id: request.id, failed: String(error) });
  }
};
