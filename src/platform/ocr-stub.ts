// The recognizer of a platform that has none: every scan reads nothing, and the page asks
// for the amount by hand.

import type { RecognizerMaker } from './recognizer';

export const makeStubRecognizer: RecognizerMaker = async () => ({
  recognize: async () => ({ lines: [] }),
  close: async () => {},
});
