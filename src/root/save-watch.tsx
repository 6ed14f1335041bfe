// Tells the user what saving as a whole comes to: every failed save of a change (the tenth as
// the first), the moment it is on the phone after all, a clock too far off to date a record,
// and a window that keeps its changes rather than hand over. While a save is failing, it is
// tried again every few seconds and at each return to the foreground.

import { useEffect } from 'preact/hooks';
import { useAppState, useAppStateObject } from '../frame/app-state-context';
import { useMessages } from '../frame/messages';
import { useServices } from '../frame/services';
import type { Notice } from '../state/app-state';

export const SAVE_RETRY_MS = 5000;

export const NOTICE_TEXTS: Record<Notice, string> = {
  'save failed': 'Belum tersimpan di HP 😟 — kibo coba simpan lagi',
  'saved again': 'Sekarang sudah tersimpan ✅',
  'clock off': 'Tanggal di HP kamu kayaknya salah 🙏 Betulkan tanggal & jam dulu, baru catat lagi',
  'kept here': 'Ada catatan yang belum tersimpan, jadi kibo tetap dipakai di jendela ini dulu',
};

export function SaveWatch() {
  const state = useAppStateObject();
  const messages = useMessages();
  const { onResume } = useServices();
  const failing = useAppState((s) => s.saveFailing);
  useEffect(() => state.onNotice((notice) => messages.show(NOTICE_TEXTS[notice])), [state, messages]);
  useEffect(() => {
    if (!failing) return;
    const retry = () => void state.flush();
    const timer = setInterval(retry, SAVE_RETRY_MS);
    const stop = onResume(retry);
    return () => {
      clearInterval(timer);
      stop();
    };
  }, [failing, state, onResume]);
  return null;
}
