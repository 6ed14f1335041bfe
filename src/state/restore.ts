// A backup's document in place of the phone's, and the phone's own put back. Where the
// listener's lines have reached belongs to this phone, not to the document brought in: a
// higher mark would skip new lines, a lower one record old ones again.

import type { KiboData } from '../data/models';
import { shieldsForMonth } from './streak';
import { refuse, type Step, type StepContext, type Transition } from './transition';

/** A whole document taken in as a start takes a stored one. */
function takeIn(doc: KiboData, incoming: KiboData, ctx: StepContext): Step<undefined> {
  const { shieldsLeft, shieldMonth } = shieldsForMonth(incoming, ctx.now);
  const taken = { ...incoming, importedUpTo: doc.importedUpTo, shieldsLeft, shieldMonth };
  return { doc: taken, value: undefined, onboarded: taken.profile.budget >= 1 };
}

/** A backup without a budget would land the user in onboarding, where there is no way back. */
export const restoreBackup: Transition<KiboData, undefined> = (doc, backup, ctx) =>
  backup.profile.budget >= 1 ? takeIn(doc, backup, ctx) : refuse('no budget');

/** The document kept before the last restore, back in place. */
export const undoRestore: Transition<KiboData, undefined> = (doc, kept, ctx) => takeIn(doc, kept, ctx);
