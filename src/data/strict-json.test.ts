import { describe, expect, it } from 'vitest';
import { parseStrictJson } from './strict-json';

describe('parseStrictJson', () => {
  it.each([
    ['[1.5, 2, 15e2, -0.5E-3, 10]', [{}, 2, {}, {}, 10]],
    ['{"a":1500.0,"b":1500}', { a: {}, b: 1500 }],
    ['["1.5", "Rp 25.000", "2e3"]', ['1.5', 'Rp 25.000', '2e3']],
    ['["say \\"1.5\\"", 1.5]', ['say "1.5"', {}]],
    ['["back\\\\", 2.5]', ['back\\', {}]],
    ['[true, false, null, -7]', [true, false, null, -7]],
    ['{"note":"a:1.5,b"}', { note: 'a:1.5,b' }],
  ])('reads %s', (text, value) => {
    expect(parseStrictJson(text)).toEqual(value);
  });

  it.each([['[01.5]'], ['[1.]'], ['[.5]'], ['[1.5.5]'], ['{"a":1.5'], ['"unterminated 1.5']])(
    'still refuses text that is no JSON: %s',
    (text) => {
      expect(() => parseStrictJson(text)).toThrow(SyntaxError);
    },
  );
});
