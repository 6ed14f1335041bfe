// What the user sees instead of their data when the app cannot open it: a short word on why,
// and the one step that may help. Nothing is saved while this is shown.

/** Besides the state's own problems: the shell's code could not be loaded (offline with a
 * cache that lacks it), which only loading the page again can mend. */
export type GateProblem = StartProblem | 'incomplete';

import { useEffect, useState } from 'preact/hooks';
import type { StartProblem } from '../state/app-state';
import { useAppState } from '../frame/app-state-context';
import { useServices } from '../frame/services';

const TEXTS: Record<GateProblem, { title: string; body: string; action: string }> = {
  unreadable: {
    title: 'Data kibo belum bisa dibuka',
    body: 'Catatanmu tidak diubah apa pun. Coba lagi sebentar lagi, atau tutup lalu buka lagi kibo.',
    action: 'Coba lagi',
  },
  unavailable: {
    title: 'Browser ini tidak mengizinkan kibo menyimpan data',
    body: 'Izinkan situs ini menyimpan data di pengaturan browser (cookie dan data situs), lalu coba lagi.',
    action: 'Coba lagi',
  },
  elsewhere: {
    title: 'kibo sedang dibuka di jendela lain',
    body: 'Supaya catatan tidak saling menimpa, kibo dipakai di satu jendela saja.',
    action: 'Pakai di sini',
  },
  incomplete: {
    title: 'kibo belum termuat lengkap',
    body: 'Catatanmu aman. Periksa koneksi internet, lalu muat ulang.',
    action: 'Muat ulang',
  },
};

const ASK_AGAIN_MS = 4000;

export function StartProblemView({ problem }: { problem: GateProblem }) {
  const state = useAppState();
  const { writerLock } = useServices();
  const [trying, setTrying] = useState(false);
  const [kept, setKept] = useState(false);
  // The other window has changes it could not save yet, so it keeps writing for now.
  useEffect(() => writerLock?.onKept(() => setKept(true)), [writerLock]);
  const text = TEXTS[problem];
  const act = () => {
    if (trying) return;
    if (problem === 'elsewhere') {
      // This window takes over once the other one has let go; until then it waits here. A
      // window that does not answer (frozen in the background) may be asked again.
      setTrying(true);
      setKept(false);
      writerLock?.ask();
      setTimeout(() => setTrying(false), ASK_AGAIN_MS);
      return;
    }
    setTrying(true);
    // A module that failed to load stays failed for this page: only a new page loads it.
    if (problem === 'incomplete') return location.reload();
    void state.init().finally(() => setTrying(false));
  };
  return (
    <main class="start-problem">
      <h1 class="start-problem__title">{text.title}</h1>
      <p class="start-problem__body">{text.body}</p>
      {problem === 'elsewhere' && kept && (
        <p class="start-problem__body" role="status">
          Jendela lain masih punya catatan yang belum tersimpan. Coba lagi sebentar ya.
        </p>
      )}
      <button type="button" class="start-problem__action" disabled={trying} onClick={act}>
        {trying ? 'Sebentar…' : text.action}
      </button>
    </main>
  );
}
