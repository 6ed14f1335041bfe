// The browser recognizer's files, served by the app itself under one versioned folder so
// that no request for them leaves the app's own origin, and a new version never meets an
// old cached file.

export const TESSERACT_VERSION = '7.0.0';

/** The languages Tesseract reads receipts in. English alone: beside it, Indonesian language
 * data read as many shop names and fewer totals on the generated receipts, and more slowly
 * (bench/README.md). Another language needs its traineddata among the assets below. */
export const OCR_LANGUAGES: readonly string[] = ['eng'];

/** Relative to the app's base address. */
export const OCR_BASE = `ocr/${TESSERACT_VERSION}/`;

/** Served name → file inside node_modules. LSTM-only builds: the legacy engine is never used. */
export const OCR_ASSETS: Readonly<Record<string, string>> = {
  'worker.min.js': 'tesseract.js/dist/worker.min.js',
  'core/tesseract-core-lstm.wasm.js': 'tesseract.js-core/tesseract-core-lstm.wasm.js',
  'core/tesseract-core-simd-lstm.wasm.js': 'tesseract.js-core/tesseract-core-simd-lstm.wasm.js',
  'core/tesseract-core-relaxedsimd-lstm.wasm.js': 'tesseract.js-core/tesseract-core-relaxedsimd-lstm.wasm.js',
  'lang/eng.traineddata.gz': '@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz',
};
