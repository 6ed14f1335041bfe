import { describe, expect, it } from 'vitest';
import { base64Bytes, base64File } from './text-file';

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const utf8 = (bytes: Uint8Array) => Buffer.from(bytes).toString('utf8');
const now = () => Promise.resolve();

describe('a file the phone hands over as base64', () => {
  it.each([['{"profile":{"mode":0,"budget":1}}'], ['🫙 Liburan ke Bali · é'], ['']])('reads back %j whole', async (text) => {
    expect(utf8(base64Bytes(base64(text)))).toBe(text);
    expect(utf8(await base64File(base64(text), text.length, now).whole())).toBe(text);
  });

  it('gives its first bytes, at least as many as asked for, from the start of the base64 alone', async () => {
    const text = '{"summary":{"txs":1}}' + 'x'.repeat(10_000);
    for (const n of [1, 2, 3, 4, 4096]) {
      const start = await base64File(base64(text), text.length, now).start(n);
      expect(start.length).toBeGreaterThanOrEqual(n);
      expect(start.length).toBeLessThan(n + 3);
      expect(utf8(start)).toBe(text.slice(0, start.length));
    }
  });
});
