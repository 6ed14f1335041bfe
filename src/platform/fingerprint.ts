// A short fingerprint of a text, shared by the app and the page's early script (the build
// writes `textSeal`'s source into index.html, so it must stay self-contained).

/** The text's length and a 53-bit hash of its characters (not for secrets); "none" for
 * anything that is not a text (no entry). */
export function textSeal(text: unknown): string {
  if (typeof text !== 'string') return 'none';
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${text.length}:${(4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)}`;
}

/** A text's fingerprint. */
export const fingerprint = (text: string): string => textSeal(text);
