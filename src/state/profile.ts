// The profile: finishing onboarding (a phase, a budget and the two starter jars) and
// changing the phase, the budget or the payday.

import { MAX_AMOUNT_RP, isAmount, type Mode, type Profile } from '../data/models';
import { roundHalfAway } from './ledger';
import { refuse, type Transition } from './transition';

/** Replaces the profile and the jars with the two starter jars; transactions, debts, wishes
 * and the streak stay. */
export const selesaikanOnboarding: Transition<{ readonly mode: Mode; readonly budget: number }, undefined> = (doc, { mode, budget }) => {
  if (!isAmount(budget)) return refuse();
  const jars = [
    // Three budgets, up to the largest amount the document keeps.
    { id: 'j1', name: 'Dana Darurat', emoji: '🛟', target: Math.min(budget * 3, MAX_AMOUNT_RP), saved: 0 },
    { id: 'j2', name: 'Suka-suka', emoji: '🎉', target: roundHalfAway(budget * 0.2), saved: 0 },
  ];
  return { doc: { ...doc, profile: { mode, budget, gajianDay: 0 }, jars }, value: undefined, onboarded: true };
};

/** Fields left out keep their value. Whether the user is onboarded does not change here: it
 * is worked out when a document is loaded or restored, and set by onboarding. */
export const updateProfile: Transition<Partial<Profile>, undefined> = (doc, change) => {
  const { mode = doc.profile.mode, budget = doc.profile.budget, gajianDay = doc.profile.gajianDay } = change;
  if (!isAmount(budget) || !Number.isSafeInteger(gajianDay) || gajianDay < 0 || gajianDay > 31) return refuse();
  return { doc: { ...doc, profile: { mode, budget, gajianDay } }, value: undefined };
};
