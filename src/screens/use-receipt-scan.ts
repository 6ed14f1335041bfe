// Reading a receipt for quick add: pick a picture, read it, and tell the user what came of it.
// The page decides what to do with the amount and the shop's name.

import { useEffect, useRef } from 'preact/hooks';
import { useMessages } from '../frame/messages';
import { useServices } from '../frame/services';
import { useShown } from '../frame/use-shown';
import type { PictureSource } from '../platform/picture-picker';
import type { ReceiptScan } from '../platform/recognizer';
import { M } from '../theme/tokens';

/** A handler that scans from the camera or the gallery and gives what was read to `onRead`,
 * while the page is still shown. A scan started while another runs calls the other off, so
 * only the picture picked last fills the fields; leaving the page calls its scan off. */
export function useReceiptScan(onRead: (scan: ReceiptScan) => void): (source: PictureSource) => Promise<void> {
  const messages = useMessages();
  const { pickPicture, scanReceipt } = useServices();
  const shown = useShown();
  const running = useRef<AbortController | null>(null);
  useEffect(() => () => running.current?.abort(), []);
  return async (source) => {
    try {
      const picture = await pickPicture(source);
      if (!picture) return;
      running.current?.abort();
      const mine = new AbortController();
      running.current = mine;
      const scanning = scanReceipt(picture, mine.signal);
      // Told for as long as the reading takes, which may be longer than a message's 4 s.
      messages.show('Membaca struk... 🔍', { until: scanning });
      const outcome = await scanning;
      if (!shown.current || mine.signal.aborted) return;
      running.current = null;
      messages.clear();
      if (outcome.kind === 'read') {
        onRead(outcome.scan);
        messages.show(`Kebaca: ${M.rp(outcome.scan.amount)} dari struk ✨ — cek dulu, baru simpan`);
      } else if (outcome.kind === 'too-slow') messages.show('Bacanya kelamaan ⏳ — isi nominalnya manual dulu ya');
      else messages.show('Nominalnya gak kebaca 😅 — isi manual dulu ya');
    } catch {
      if (shown.current) messages.show('Gagal baca struk — isi manual aja ya 🙏');
    }
  };
}
