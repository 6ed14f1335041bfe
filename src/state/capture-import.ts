// Bringing what the notification listener captured into the document: fetch, record in one
// save, then release the lines on the phone. A kill at any step loses nothing (the phone
// keeps every line until released) and records nothing twice (a line handed over again is
// skipped by its number).

import type { AppState } from './app-state';
import type { ListenerService } from '../platform/listener-protocol';

export class CaptureImport {
  private running: Promise<number> | undefined;
  private followUp: Promise<number> | undefined;

  constructor(
    private readonly state: AppState,
    private readonly listener: ListenerService,
  ) {}

  /** Imports what is waiting; gives how many transactions were recorded. One import runs at
   * a time: calls meanwhile share one more import after it, for what arrived since. Never
   * rejects. */
  run(): Promise<number> {
    if (!this.running) {
      this.running = this.importOnce().finally(() => (this.running = undefined));
      return this.running;
    }
    this.followUp ??= this.running.then(() => {
      this.followUp = undefined;
      return this.run();
    });
    return this.followUp;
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
