// The one AppState, offered to every screen; a screen redraws on each notification.

import { createContext } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import type { AppState } from '../state/app-state';

export const AppStateContext = createContext<AppState | null>(null);

/** The shared state; the calling component is drawn again whenever it notifies. */
export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState outside KiboApp');
  const [drawnAt, setDrawnAt] = useState(state.version);
  useEffect(() => {
    const redraw = () => setDrawnAt(state.version);
    // A notification between drawing and subscribing must not be missed.
    if (state.version !== drawnAt) redraw();
    return state.subscribe(redraw);
    // Subscribes once per state object; `drawnAt` is only compared on the first run.
  }, [state]);
  return state;
}
