// Tells the user when a change could not be saved, and saves it again: every few seconds
// and at each return to the foreground, until it is on the phone.

import { useEffect, useRef } from 'preact/hooks';
import { useAppState, useAppStateObject } from '../frame/app-state-context';
import { useMessages } from '../frame/messages';
import { useServices } from '../frame/services';

export const SAVE_RETRY_MS = 5000;

export function SaveWatch() {
  const state = useAppStateObject();
  const messages = useMessages();
  const { onResume } = useServices();
  const failing = useAppState((s) => s.saveFailing);
  // The erase count when the user was told of a failure: an erase ends it without saving.
  const toldOfFailure = useRef<number | null>(null);
  useEffect(() => {
    if (!failing) {
      if (toldOfFailure.current === state.erasures) messages.show('Sekarang sudah tersimpan ✅');
      toldOfFailure.current = null;
      return;
    }
    toldOfFailure.current = state.erasures;
    messages.show('Belum tersimpan di HP 😟 — kibo coba simpan lagi');
    const retry = () => void state.flush();
    const timer = setInterval(retry, SAVE_RETRY_MS);
    const stop = onResume(retry);
    return () => {
      clearInterval(timer);
      stop();
    };
  }, [failing, state, messages, onResume]);
  return null;
}
