import { X } from 'lucide-preact';
import type { Navigator } from '../app/navigation';
import { TopBar } from '../widgets/top-bar';

/** Opens the quick-add page over the shell; settles when it closes. */
export function showQuickAdd(navigator: Navigator): Promise<unknown> {
  return navigator.openPage((close) => (
    <TopBar
      title="Catat transaksi"
      leading={
        <button type="button" class="icon-button" aria-label="Tutup" onClick={() => close()}>
          <X size={24} />
        </button>
      }
    />
  ));
}
