// Reading a receipt for quick add: pick a picture, read it, and tell the user what came of it.
// The page decides what to do with the amount and the shop's name.

import { useMessages } from '../frame/messages';
import { useServices } from '../frame/services';
import { useShown } from '../frame/use-shown';
import type { PictureSource } from '../platform/picture-picker';
import type { ReceiptScan } from '../platform/recognizer';
import { M } from '../theme/tokens';

/** A handler that scans from the camera or the gallery and gives what was read to `onRead`,
 * while the page is still shown. */
export function useReceiptScan(onRead: (scan: ReceiptScan) => void): (source: PictureSource) => Promise<void> {
  const messages = useMessages();
  const { pickPicture, scanReceipt } = useServices();
  const shown = useShown();
  return async (source) => {
    try {
      const picture = await pickPicture(source);
      if (!picture) return;
      messages.show('Membaca struk... 🔍');
      const scan = await scanReceipt(picture);
      if (!shown.current) return;
      messages.clear();
      if (!scan) {
        messages.show('Nominalnya gak kebaca 😅 — isi manual dulu ya');
        return;
      }
      onRead(scan);
      messages.show(`Kebaca: ${M.rp(scan.amount)} dari struk ✨ — cek dulu, baru simpan`);
    } catch {
      if (shown.current) messages.show('Gagal baca struk — isi manual aja ya 🙏');
    }
  };
}
