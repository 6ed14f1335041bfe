// A backup's document in place of the phone's, and the phone's own put back. Where the
// listener's lines have reached belongs to this phone, not to the document brought in: a
// higher mark would skip new lines, a lower one record old ones again.

import type { KiboData } from '../data/models';
import { recordDueIn, type RutinRecorded } from './rutin';
import { shieldsForMonth } from './streak';
import { refuse, type Step, type StepContext, type Transition } from './transition';

/** A whole document taken in as a start takes a stored one, with its repeating bills' due
 * periods recorded in the same step: the document stored is whole, and the way back from a
 * restore stays open (a change after it would close it). Gives what the bills recorded. */
function takeIn(doc: KiboData, incoming: KiboData, ctx: StepContext): Step<RutinRecorded[]> {
  const { shieldsLeft, shieldMonth } = shieldsForMonth(incoming, ctx.now);
  const taken = { ...incoming, importedUpTo: doc.importedUpTo, shieldsLeft, shieldMonth };
  const onboarded = taken.profile.budget >= 1;
  const { doc: recorded, recorded: value } = onboarded ? recordDueIn(taken, ctx) : { doc: taken, recorded: [] };
  return { doc: recorded, value, onboarded };
}

/** A backup without a budget would land the user in onboarding, where there is no way back. */
export const restoreBackup: Transition<KiboData, RutinRecorded[]> = (doc, backup, ctx) =>
  backup.profile.budget >= 1 ? takeIn(doc, backup, ctx) : refuse('no budget');

/** The document kept before the last restore, back in place. */
export const undoRestore: Transition<KiboData, RutinRecorded[]> = (doc, kept, ctx) => takeIn(doc, kept, ctx);
