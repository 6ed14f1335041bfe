// The one AppState, offered to every screen; a screen redraws on each notification.

import { createContext } from 'preact';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import type { AppState } from '../state/app-state';

export const AppStateContext = createContext<AppState | null>(null);

/** The shared state; the calling component is drawn again whenever it notifies. */
export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState outside KiboApp');
  const [, setDrawnAt] = useState(state.version);
  // The version of the first drawing, compared once when subscribing.
  const firstDrawnAt = useRef(state.version);
  useEffect(() => {
    const redraw = () => setDrawnAt(state.version);
    // A notification between drawing and subscribing must not be missed.
    if (state.version !== firstDrawnAt.current) redraw();
    return state.subscribe(redraw);
  }, [state]);
  return state;
}
