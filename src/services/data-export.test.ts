import { describe, expect, it } from 'vitest';
import { CLIPBOARD_MAX_CHARS } from '../platform/clipboard';
import { copyOrSave, type ExportPlaces } from './data-export';

function places(saved = true) {
  const calls: string[] = [];
  const to: ExportPlaces = {
    writeClipboard: async (text) => void calls.push(`clipboard ${text.length}`),
    saveFile: async (name, text, type) => (calls.push(`file ${name} ${text.length} ${type}`), saved),
  };
  return { calls, to };
}

describe('copying the data out', () => {
  it.each([
    [CLIPBOARD_MAX_CHARS, true, 'copied', `clipboard ${CLIPBOARD_MAX_CHARS}`],
    [CLIPBOARD_MAX_CHARS + 1, true, 'saved as file', `file kibo.json ${CLIPBOARD_MAX_CHARS + 1} application/json`],
    [CLIPBOARD_MAX_CHARS + 1, false, 'not saved', `file kibo.json ${CLIPBOARD_MAX_CHARS + 1} application/json`],
  ] as const)('%d characters (file handed over: %s) are %s', async (length, saved, outcome, call) => {
    const { calls, to } = places(saved);
    expect(await copyOrSave('x'.repeat(length), 'kibo.json', to)).toBe(outcome);
    expect(calls).toEqual([call]);
  });

  it('lets a failing clipboard reach the caller', async () => {
    const to: ExportPlaces = { writeClipboard: () => Promise.reject(new Error('denied')), saveFile: async () => true };
    await expect(copyOrSave('{}', 'kibo.json', to)).rejects.toThrow('denied');
  });
});
