// The one AppState, offered to every screen. A component reading it whole redraws on each
// notification; one reading a part of it (a selector) redraws only when that part changes.

import { createContext } from 'preact';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import type { AppState } from '../state/app-state';

export { sameItems } from '../state/app-state';

export const AppStateContext = createContext<AppState | null>(null);

/** The state object itself, without drawing again on its notifications. */
export function useAppStateObject(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState outside KiboApp');
  return state;
}

/** The shared state; the calling component is drawn again whenever it notifies. */
export function useAppState(): AppState;
/** A part of the shared state, worked out at each drawing; the calling component is drawn
 * again when a notification changes that part (`equal` tells, by default `Object.is`). */
export function useAppState<T>(select: (state: AppState) => T, equal?: (a: T, b: T) => boolean): T;
export function useAppState<T>(select?: (state: AppState) => T, equal: (a: T, b: T) => boolean = Object.is): AppState | T {
  const state = useAppStateObject();
  const [, redraw] = useState(0);
  // What was drawn, and how to work it out again, for the notifications to compare with.
  const drawn = useRef({ version: state.version, value: select?.(state), select, equal });
  const value = select ? select(state) : undefined;
  drawn.current = { ...drawn.current, value, select, equal };
  useEffect(() => {
    const check = () => {
      const { select: pick, equal: same, value: before } = drawn.current;
      if (!pick || !same(before as T, pick(state))) redraw((n) => n + 1);
    };
    // A notification between drawing and subscribing must not be missed.
    if (state.version !== drawn.current.version) check();
    return state.subscribe(check);
  }, [state]);
  return select ? (value as T) : state;
}
