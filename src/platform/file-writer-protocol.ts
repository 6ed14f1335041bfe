// What the page and the file writer worker say to each other.

/** A file of the origin-private file system and the text it is to hold. */
export interface WriteRequest {
  id: number;
  name: string;
  text: string;
}

export type WriteReply = { id: number; ok: true } | { id: number; ok: false; name: string; message: string };
