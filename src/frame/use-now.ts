// The one way a screen reads the clock: the services' clock, so tests pin it.

import { useServices } from './services';

/** Now, in epoch microseconds, read when the component is drawn. */
export function useNow(): number {
  return useServices().clock.nowUs();
}
