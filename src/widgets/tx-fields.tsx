// The two choices of a transaction, shared by quick add and the edit dialog: its direction
// and, for spending, its category. Each screen gives the look (`class`).

import { kategoriList, type Kategori } from '../theme/categories';
import { PokoChip } from './ui';

/** Spending or income, as one select named "Jenis transaksi". */
export function DirectionChooser({
  masuk,
  onChange,
  class: className,
}: {
  masuk: boolean;
  onChange: (masuk: boolean) => void;
  class: string;
}) {
  return (
    <select
      class={className}
      aria-label="Jenis transaksi"
      value={masuk ? 'masuk' : 'keluar'}
      onChange={(e) => onChange(e.currentTarget.value === 'masuk')}
    >
      <option value="keluar">💸 Pengeluaran</option>
      <option value="masuk">💰 Uang Masuk</option>
    </select>
  );
}

export interface KategoriChipsProps {
  selected: string;
  onSelect: (kategori: string) => void;
  class: string;
  /** Offered before the usual categories (a record's own category the chooser lacks). */
  extra?: readonly Kategori[];
}

/** The spending categories as a group of chips, one selected. */
export function KategoriChips({ selected, onSelect, class: className, extra = [] }: KategoriChipsProps) {
  return (
    <div class={className} role="group" aria-label="Kategori">
      {[...extra, ...kategoriList].map((k) => (
        <PokoChip key={k.name} label={`${k.emoji} ${k.name}`} selected={k.name === selected} onClick={() => onSelect(k.name)} />
      ))}
    </div>
  );
}
