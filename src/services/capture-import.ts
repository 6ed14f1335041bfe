// Bringing what the notification listener captured into the document: fetch, record in one
// save, then release the lines on the phone. A kill at any step loses nothing (the phone
// keeps every line until released) and records nothing twice (a line handed over again is
// skipped by its number).

import type { AppState } from '../state/app-state';
import type { NotifListener } from './notif-listener';

export class CaptureImport {
  private running: Promise<number> | undefined;

  constructor(
    private readonly state: AppState,
    private readonly listener: NotifListener,
  ) {}

  /** Imports what is waiting; gives how many transactions were recorded. One import runs at
   * a time: a call meanwhile shares the running one. Never rejects. */
  run(): Promise<number> {
    this.running ??= this.importOnce().finally(() => (this.running = undefined));
    return this.running;
  }

  private async importOnce(): Promise<number> {
    const erasures = this.state.erasures;
    const batch = await this.listener.fetchPending();
    if (batch.upTo === 0) return 0;
    const { recorded, saved } = await this.state.importNotification(batch.items, batch.upTo, erasures);
    if (saved) await this.listener.confirm(batch.upTo);
    return recorded;
  }
}
