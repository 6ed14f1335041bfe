// The one door to the document. Every change — a user's tap, a capture import, a restore and
// its undo, an erase, a window letting go, a save tried again, the load itself — is queued
// here and carried out alone: the step is worked out from the document as it is, shown,
// stored, and only then answered and the next one begun. The queue is the only order, so
// two features meeting half-way cannot interleave.
//
// A change whose save fails stays in memory, drawn, and is written once by the next save that
// succeeds; every failed save of a change is told. Changes that replace or remove the whole
// document (a restore, its undo, an erase) are taken in only once the store has them.
//
// This phone's settings (the lock, the reminders, the look) are kept apart from the
// document, yet changed through the same queue: a settings step is taken in once stored.
// Whether the app is locked now is the runner's too, so an erase that removes the lock
// opens it in the same turn.

import { decodeDocument } from '../data/codec';
import { DEFAULT_SETTINGS, encodeSettings, type DeviceSettings } from '../data/device-settings';
import { emptyKiboData, isStorableInstant, type KiboData } from '../data/models';
import { WriteDropped, type Store } from '../data/store';
import type { Clock } from '../platform/clock';
import { OPEN, atStart, cameBack, wentAway, type LockSession } from './app-lock';
import { erase } from './erase';
import { restoreBackup, undoRestore } from './restore';
import { erasedSettings, type SettingsTransition } from './settings';
import type { RutinRecorded } from './rutin';
import { shieldsForMonth } from './streak';
import type { Refusal, Step, StepContext, Transition } from './transition';

/** Why the app cannot show the user's data: the store could not be read (a retry may
 * help), the platform does not let the app keep data at all, or another window of the app
 * is the one writing. */
export type StartProblem = 'unreadable' | 'unavailable' | 'elsewhere';

/** How an operation ended. `saved`: done and on the phone; `unsaved`: done and shown, its
 * save failed (it is kept and saved again); `refused`: nothing changed, for the reason given;
 * `failed`: a whole-document change the store would not take, so nothing changed. */
export type Outcome<R> =
  | { readonly kind: 'saved'; readonly value: R }
  | { readonly kind: 'unsaved'; readonly value: R }
  | { readonly kind: 'refused'; readonly reason: Refusal | 'clock' | 'not ready' | 'elsewhere' }
  | { readonly kind: 'failed' };

/** What the user is to be told, beyond what each screen says of its own action. */
export type Notice = 'save failed' | 'saved again' | 'clock off' | 'kept here';

export type Listener = () => void;

/** The largest id of the newest record and of the jars, debts, wishes and repeating bills:
 * new ids come after it, so a clock set back (or another window's ids) never gives an id twice. */
function newestId(doc: KiboData): number {
  let largest = 0;
  for (const { id } of [...doc.txs.slice(0, 1), ...doc.jars, ...doc.debts, ...doc.wishes, ...doc.rutins]) {
    const n = Number(id);
    if (Number.isSafeInteger(n) && n > largest) largest = n;
  }
  return largest;
}

const sameSettings = (a: DeviceSettings, b: DeviceSettings): boolean => encodeSettings(a) === encodeSettings(b);

const refused = (reason: Extract<Outcome<never>, { kind: 'refused' }>['reason']) => ({ kind: 'refused', reason }) as const;

export class Runner {
  doc: KiboData;
  loaded = false;
  onboarded = false;
  problem: StartProblem | null = null;
  /** True while the last save failed: the changes since are in memory only. */
  saveFailing = false;
  /** True while the document a restore replaced can be put back. */
  undoable = false;
  erasures = 0;
  /** This phone's settings, as stored. */
  settings: DeviceSettings = DEFAULT_SETTINGS;
  /** Whether the lock is shown, and since when the app has been away. */
  lock: LockSession = OPEN;
  /** Counts notifications, so a view can tell whether it missed one. */
  version = 0;
  /** When the screens were last told to draw again: what they show was worked out then. */
  notifiedAt: number;
  /** Changes in memory that the store does not have yet. */
  private unsaved = false;
  /** Operations queued and not ended yet. */
  private pending = 0;
  private lastId = 0;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<Listener>();
  private readonly noticeListeners = new Set<(notice: Notice) => void>();

  constructor(
    private readonly store: Store,
    private readonly clock: Clock,
  ) {
    this.doc = emptyKiboData(clock.nowUs());
    this.notifiedAt = clock.nowUs();
  }

  /** True while the store holds every change shown and no operation is under way. */
  get settled(): boolean {
    return this.loaded && this.problem === null && !this.unsaved && !this.saveFailing && !this.busy;
  }

  /** True while an operation is under way. */
  get busy(): boolean {
    return this.pending > 0;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onNotice(listener: (notice: Notice) => void): () => void {
    this.noticeListeners.add(listener);
    return () => this.noticeListeners.delete(listener);
  }

  /** Applies a step: queued behind every operation begun before it. */
  run<I, R>(transition: Transition<I, R>, input: I): Promise<Outcome<R>> {
    return this.queue(async () => {
      const step = this.step(transition, input);
      if ('kind' in step) return step;
      if ('refused' in step) return refused(step.refused);
      const before = { doc: this.doc, onboarded: this.onboarded };
      const changed = step.doc !== this.doc;
      if (!changed && !this.unsaved) return { kind: 'saved', value: step.value };
      this.doc = step.doc;
      if (step.onboarded !== undefined) this.onboarded = step.onboarded;
      this.unsaved = true;
      const failing = this.saveFailing;
      // A step that changes nothing only tries the earlier changes again, as a retry does.
      const writing = this.write(changed);
      // Shown at once, as a change whose save fails stays shown: the store writes it once the
      // frame is drawn, and the answer waits for the store.
      if (changed) this.notify();
      const written = await writing;
      if (written === 'dropped') {
        // Another window writes now: this one's change never reached the store.
        [this.doc, this.onboarded] = [before.doc, before.onboarded];
        this.unsaved = false;
        this.notify();
        return refused('elsewhere');
      }
      if (!changed || this.saveFailing !== failing) this.notify();
      return { kind: written === 'saved' ? 'saved' : 'unsaved', value: step.value };
    });
  }

  // ---- whole-document operations -----------------------------------------------------

  /** Loads the document; queued again to retry after a `problem`. */
  load(): Promise<void> {
    return this.queue(async () => {
      const stored = await this.store.load();
      if (stored.kind === 'failed') {
        this.problem = stored.unavailable ? 'unavailable' : 'unreadable';
        this.notify();
        return;
      }
      const now = this.clock.nowUs();
      const doc = stored.kind === 'document' ? stored.data : emptyKiboData(now);
      // Settings beyond the look over no document (a lock, a reminder) are what an erase cut
      // off halfway left: its last write puts the look in their place. The erase ends here.
      const cutOff = stored.kind === 'none' && !sameSettings(stored.settings, erasedSettings(stored.settings));
      this.settings = cutOff ? await this.settingsAfterErase(stored.settings) : stored.settings;
      this.lock = atStart(this.settings);
      // A new month's shields reach the store with the next save.
      const { shieldsLeft, shieldMonth } = shieldsForMonth(doc, now);
      this.doc = { ...doc, shieldsLeft, shieldMonth };
      this.problem = null;
      this.unsaved = false;
      this.saveFailing = false;
      this.undoable = false;
      this.loaded = true;
      this.onboarded = this.doc.profile.budget >= 1;
      this.lastId = Math.max(this.lastId, newestId(this.doc));
      this.store.prepare(this.doc);
      this.notify();
      if (stored.kind === 'document') void this.checkUndoable(stored.data, this.doc);
    });
  }

  /** Whether a restore made before this start can still be taken back, asked after the
   * first drawing; a change made meanwhile has already ended it. */
  private checkUndoable(stored: KiboData, shown: KiboData): Promise<void> {
    return this.queue(async () => {
      if (this.doc !== shown || this.unsaved) return;
      if (await this.store.restoreUndoable(stored)) {
        this.undoable = true;
        this.notify();
      }
    });
  }

  /** Erases everything, once the store has; if clearing fails, nothing changes. */
  erase(): Promise<Outcome<undefined>> {
    return this.queue(async () => {
      // Erasing needs no date: it works with the clock far off too.
      const step = this.step(erase, undefined, false);
      if (!('doc' in step)) return 'kind' in step ? step : refused(step.refused);
      const left = erasedSettings(this.settings);
      try {
        await this.store.clear(left);
      } catch {
        return { kind: 'failed' };
      }
      this.erasures++;
      this.doc = step.doc;
      this.settings = left;
      this.lock = OPEN;
      this.onboarded = false;
      this.unsaved = false;
      // What could not be saved is gone with the rest: nothing is left to be saved again.
      this.saveFailing = false;
      this.undoable = false;
      this.notify();
      return { kind: 'saved', value: undefined };
    });
  }

  /** The settings an erase leaves (the look only), in place of those an erase cut off left;
   * a failed write leaves them to the next start. */
  private async settingsAfterErase(settings: DeviceSettings): Promise<DeviceSettings> {
    const left = erasedSettings(settings);
    await (left.theme === DEFAULT_SETTINGS.theme ? this.store.clearSettings() : this.store.saveSettings(left)).catch(() => undefined);
    return left;
  }

  /** Changes this phone's settings: taken in once stored, so what is shown (a lock, a
   * reminder) is what the phone keeps. A write that fails changes nothing. */
  runSettings<I, R>(transition: SettingsTransition<I, R>, input: I): Promise<Outcome<R>> {
    return this.queue(async () => {
      if (!this.loaded || this.problem) return refused(this.problem === 'elsewhere' ? 'elsewhere' : 'not ready');
      // Settings need no date the document can hold: a PIN is tried with the clock far off too.
      const step = transition(this.settings, input, { now: this.clock.nowUs() });
      if ('refused' in step) return refused(step.refused);
      if (step.settings !== this.settings) {
        try {
          await this.store.saveSettings(step.settings);
        } catch (error) {
          return error instanceof WriteDropped ? refused('elsewhere') : { kind: 'failed' };
        }
        this.settings = step.settings;
        if (this.settings.lock === null) this.lock = OPEN;
        this.notify();
      }
      return { kind: 'saved', value: step.value };
    });
  }

  /** The app went to the background: "Langsung" locks at once. */
  wentAway(): void {
    this.showLock(wentAway(this.lock, this.settings, this.clock.nowUs()));
  }

  /** The app is back: locked when it was away the chosen time. */
  cameBack(): void {
    this.showLock(cameBack(this.lock, this.settings, this.clock.nowUs()));
  }

  /** Opens the lock: the PIN was right, or the phone's own check said so. */
  unlock(): void {
    this.showLock(OPEN);
  }

  private showLock(next: LockSession): void {
    const changed = next.locked !== this.lock.locked;
    this.lock = next;
    if (changed) this.notify();
  }

  /** Replaces the document with a backup's. The current one, with any change not saved yet,
   * is kept first so the restore can be taken back; the backup is taken in once stored. */
  restore(backup: KiboData): Promise<Outcome<RutinRecorded[]>> {
    return this.queue(async () => {
      this.idsAfter(backup);
      const step = this.step(restoreBackup, backup);
      if (!('doc' in step)) return 'kind' in step ? step : refused(step.refused);
      try {
        await this.store.keepBeforeRestore(this.store.encode(this.doc), step.doc);
        await this.store.save(step.doc);
      } catch {
        // The kept text stays: a save given up on may still land, and the next start offers
        // the way back only if the restored document is the stored one.
        return { kind: 'failed' };
      }
      this.adopt(step);
      this.undoable = true;
      this.notify();
      return { kind: 'saved', value: step.value };
    });
  }

  /** Puts back the document the last restore replaced, while nothing has changed since. */
  undoRestore(): Promise<Outcome<RutinRecorded[]>> {
    return this.queue(async () => {
      if (!this.undoable) return refused('nothing to undo');
      const text = await this.store.readBeforeRestore().catch(() => null);
      if (text === null) return { kind: 'failed' };
      let kept: KiboData;
      try {
        if (text === undefined) throw new Error('nothing kept');
        kept = decodeDocument(text, this.clock.nowUs());
      } catch {
        this.undoable = false;
        this.notify();
        return refused('nothing to undo');
      }
      this.idsAfter(kept);
      const step = this.step(undoRestore, kept);
      if (!('doc' in step)) return 'kind' in step ? step : refused(step.refused);
      try {
        await this.store.save(step.doc);
      } catch {
        return { kind: 'failed' };
      }
      this.adopt(step);
      this.undoable = false;
      this.notify();
      await this.store.dropBeforeRestore().catch(() => undefined);
      return { kind: 'saved', value: step.value };
    });
  }

  /** Writes the changes not saved yet (a retry after a failed save); true once the store
   * has every change made so far. A retry that fails again is not told again. */
  flush(): Promise<boolean> {
    return this.queue(async () => {
      if (!this.unsaved) return true;
      const written = await this.write(false);
      if (written === 'saved') this.notify();
      return written === 'saved';
    });
  }

  /** Asked by another window for the right to write: this one writes what it has not saved
   * yet, stops and lets go (true). If that write fails, it keeps the right and its changes,
   * and says so (false): a change is never dropped, nor called saved. */
  letGo(): Promise<boolean> {
    return this.queue(async () => {
      if (this.unsaved && (await this.write(false)) !== 'saved') {
        this.tell('kept here');
        this.notify();
        return false;
      }
      this.problem = 'elsewhere';
      this.notify();
      await this.store.idle();
      return true;
    });
  }

  /** Another window writes: nothing is shown or written until a load reads again. */
  standAside(): Promise<void> {
    return this.queue(() => {
      this.problem = 'elsewhere';
      this.notify();
      return Promise.resolve();
    });
  }

  /** Resolves once every operation queued so far has ended. */
  idle(): Promise<void> {
    return this.queue(() => Promise.resolve());
  }

  // ---- steps -----------------------------------------------------------------------

  /** The step from the document as it is now, or why none is taken. */
  private step<I, R>(transition: Transition<I, R>, input: I, dated = true): Step<R> | Outcome<never> {
    if (!this.loaded || this.problem) return refused(this.problem === 'elsewhere' ? 'elsewhere' : 'not ready');
    const now = this.clock.nowUs();
    // A date the document cannot hold would make a document that does not read back.
    if (dated && !isStorableInstant(now)) {
      this.tell('clock off');
      return refused('clock');
    }
    const ctx: StepContext = { now, newId: () => this.newId(now), erasures: this.erasures, onboarded: this.onboarded };
    return transition(this.doc, input, ctx);
  }

  private adopt(step: Extract<Step<unknown>, { doc: KiboData }>): void {
    this.doc = step.doc;
    this.lastId = Math.max(this.lastId, newestId(step.doc));
    if (step.onboarded !== undefined) this.onboarded = step.onboarded;
    // The store now holds this document whole, with every change made before it.
    this.unsaved = false;
    this.saveFailing = false;
  }

  /** New ids from now on come after the document's: a document taken in whole (a backup, the
   * one a restore replaced) may hold ids this run has not seen, and the bills it records in
   * the same step must not repeat them. */
  private idsAfter(doc: KiboData): void {
    this.lastId = Math.max(this.lastId, newestId(doc));
  }

  /** The clock's microseconds as decimal text, strictly increasing within a run. */
  private newId(now: number): string {
    this.lastId = Math.max(now, this.lastId + 1);
    return String(this.lastId);
  }

  /** Saves the document as it is now; the caller notifies. */
  private async write(tellFailure: boolean): Promise<'saved' | 'failed' | 'dropped'> {
    try {
      // A change after a restore ends the way back: the kept document would undo it.
      if (this.undoable) {
        this.undoable = false;
        await this.store.dropBeforeRestore().catch(() => undefined);
      }
      await this.store.save(this.doc);
    } catch (error) {
      if (error instanceof WriteDropped) return 'dropped';
      if (tellFailure || !this.saveFailing) this.tell('save failed');
      this.saveFailing = true;
      return 'failed';
    }
    this.unsaved = false;
    if (this.saveFailing) {
      this.saveFailing = false;
      this.tell('saved again');
    }
    return 'saved';
  }

  private notify(): void {
    this.version++;
    this.notifiedAt = this.clock.nowUs();
    for (const listener of [...this.listeners]) listener();
  }

  private tell(notice: Notice): void {
    for (const listener of [...this.noticeListeners]) listener(notice);
  }

  /** Runs after every operation queued before; its failure reaches only its own caller. */
  private queue<T>(job: () => Promise<T>): Promise<T> {
    this.pending++;
    const done = this.tail.then(job).finally(() => this.pending--);
    this.tail = done.catch(() => undefined);
    return done;
  }
}
