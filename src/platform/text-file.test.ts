import { describe, expect, it } from 'vitest';
import { base64Utf8 } from './text-file';

describe('base64Utf8', () => {
  it.each([['{"profile":{"mode":0,"budget":1}}'], ['🫙 Liburan ke Bali · é'], ['']])(
    'reads back %j as the phone picker hands it over',
    (text) => {
      expect(base64Utf8(Buffer.from(text, 'utf8').toString('base64'))).toBe(text);
    },
  );

  it('drops a byte-order mark', () => {
    expect(base64Utf8(Buffer.from('\uFEFF{}', 'utf8').toString('base64'))).toBe('{}');
  });
});
