// Now, as a screen is drawn, from the services' clock so tests pin it. Figures of the
// document read the same clock inside the state object; a dialog reads it at the tap where
// the moment of the tap is what counts.

import { useServices } from './services';

/** Now, in epoch microseconds, read when the component is drawn. */
export function useNow(): number {
  return useServices().clock.nowUs();
}
