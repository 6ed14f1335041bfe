// The shape every change to the document takes: a pure step from the document as it is to
// the next one, or a refusal with its reason. Steps never change the document they are
// given: a record that changes is a new object, a list that changes is a new list, so a
// screen comparing what it drew sees every change.

import type { KiboData } from '../data/models';

/** What a step may know besides the document: the time, fresh ids, and the app's own
 * standing (an erase since a capture was fetched, whether the user has a budget). */
export interface StepContext {
  /** Now, in epoch microseconds. */
  readonly now: number;
  /** A new id: the clock's microseconds as decimal text, strictly increasing. */
  readonly newId: () => string;
  /** How many erases have happened since the app started. */
  readonly erasures: number;
  /** Whether the user has finished onboarding. */
  readonly onboarded: boolean;
}

/** Why a change was not made. `invalid`: an amount or name the document does not keep, or
 * an id that matches nothing; `no budget`: the user has no budget yet; `stale`: the input
 * was gathered before an erase; `nothing to undo`: no restore can be taken back. */
export type Refusal = 'invalid' | 'no budget' | 'stale' | 'nothing to undo';

export type Step<R> = { readonly doc: KiboData; readonly value: R; readonly onboarded?: boolean } | { readonly refused: Refusal };

export type Transition<I, R> = (doc: KiboData, input: I, ctx: StepContext) => Step<R>;

export const refuse = (reason: Refusal = 'invalid'): { readonly refused: Refusal } => ({ refused: reason });

/** The next document, with nothing more to tell. */
export const next = (doc: KiboData): Step<undefined> => ({ doc, value: undefined });

/** The list with the first item matching replaced by `change(item)`. */
export function replaceWhere<T>(items: readonly T[], test: (item: T) => boolean, change: (item: T) => T): T[] {
  const index = items.findIndex(test);
  const copy = [...items];
  const item = items[index];
  if (item !== undefined) copy[index] = change(item);
  return copy;
}
