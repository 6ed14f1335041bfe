// Erasing everything: the empty document, with only where the listener's lines have reached
// kept, so a line recorded before the erase is never recorded again after it.

import { emptyKiboData } from '../data/models';
import type { Transition } from './transition';

export const erase: Transition<undefined, undefined> = (doc, _input, ctx) => ({
  doc: { ...emptyKiboData(ctx.now), importedUpTo: doc.importedUpTo },
  value: undefined,
  onboarded: false,
});
