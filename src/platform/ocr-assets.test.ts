import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { OCR_ASSETS, TESSERACT_VERSION } from './ocr-assets';

const modules = new URL('../../node_modules/', import.meta.url);

describe('the recognizer files the app serves', () => {
  it('are in the installed packages', () => {
    const missing = Object.values(OCR_ASSETS).filter((file) => !existsSync(new URL(file, modules)));
    expect(missing).toEqual([]);
  });

  it('sit in a folder named after the installed version', () => {
    const installed = JSON.parse(readFileSync(new URL('tesseract.js/package.json', modules), 'utf8')) as { version: string };
    expect(installed.version).toBe(TESSERACT_VERSION);
  });
});
