import { useEffect, useRef } from 'preact/hooks';

/** Whether the calling component is still on screen, for work that waited. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
