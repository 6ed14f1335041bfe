// One window of the installed web app writes the document at a time, so a save in one
// never replaces what another recorded. The window that holds the lock writes; another one
// waits for it, and can ask for it: the holder then stops, lets its writes end, and lets go.
// Inside the phone's app there is one window, and no lock.

export interface WriterLock {
  /** True once this window holds the lock; false at once when another window holds it. */
  tryAcquire(): Promise<boolean>;
  /** Resolves once this window holds the lock, after the others have let go. */
  acquire(): Promise<void>;
  /** Asks the window holding the lock to let go of it. */
  ask(): void;
  /** What the holder does when asked: it stops writing and lets go once this resolves true;
   * false keeps the lock (it has changes it could not write), and the asking window is told. */
  onAsked(stop: () => Promise<boolean>): void;
  /** Called in the asking window when the holder kept the lock. */
  onKept(listener: () => void): void;
}

const LOCK = 'kibo_writer';

/** Through the Web Locks API and a broadcast channel; undefined where either is missing. */
export function webWriterLock(): WriterLock | undefined {
  const locks = globalThis.navigator?.locks;
  if (!locks || typeof BroadcastChannel !== 'function') return undefined;
  const channel = new BroadcastChannel(LOCK);
  let letGo: (() => void) | undefined;
  let stop: () => Promise<boolean> = () => Promise.resolve(true);
  let kept: () => void = () => undefined;
  channel.onmessage = (event: MessageEvent) => {
    if (event.data === 'kept') return kept();
    const release = letGo;
    if (event.data !== 'ask' || !release) return;
    letGo = undefined;
    void stop().then((given) => {
      if (given) return release();
      letGo = release;
      channel.postMessage('kept');
    }, release);
  };
  /** Holds a granted lock until asked for it. */
  const hold = () => new Promise<void>((resolve) => (letGo = resolve));
  return {
    // Where the browser refuses locks to the page, the page is the only writer it can know of.
    tryAcquire: () =>
      new Promise<boolean>((answered) => {
        locks
          .request(LOCK, { ifAvailable: true }, (lock) => {
            answered(lock !== null);
            return lock ? hold() : undefined;
          })
          .catch(() => answered(true));
      }),
    acquire: () =>
      new Promise<void>((granted) => {
        locks
          .request(LOCK, () => {
            granted();
            return hold();
          })
          .catch(() => granted());
      }),
    ask: () => channel.postMessage('ask'),
    onAsked: (handler) => {
      stop = handler;
    },
    onKept: (listener) => {
      kept = listener;
    },
  };
}
