// The shield's second tab: wishes parked for 72 hours, then bought or let go.

import { useState } from 'preact/hooks';
import { useAppState, useAppStateObject } from '../frame/app-state-context';
import { useNavigator } from '../frame/navigation';
import { useAction } from '../frame/use-action';
import { amountOr0 } from '../data/amount-text';
import type { Wish } from '../data/models';
import { M } from '../theme/tokens';
import { AddButton, DialogField } from '../widgets/forms';
import { FormDialog, KEEP_OPEN } from '../widgets/form-dialog';
import { KiboCard, Poko } from '../widgets/ui';
import './dialogs.css';
import './shield-screen.css';

export function WishlistTab() {
  const state = useAppState();
  const navigator = useNavigator();
  const aktif = state.wishesAktif();
  const decided = state.wishesDecided();
  return (
    <div class="list-screen shield__list">
      <KiboCard color={M.limeSoft}>
        <p class="muted">Parkir dulu 3 hari — biasanya FOMO-nya ilang sendiri. Kalau masih kepikiran, baru pikir-pikir lagi. 😉</p>
      </KiboCard>
      {aktif.map((wish, i) => (
        <WishCard key={`${wish.id}-${i}`} wish={wish} />
      ))}
      {aktif.length === 0 && (
        <KiboCard class="shield__empty">
          <Poko mood="tidur" size={52} />
          <p class="muted">Gak ada yang diparkir. Kalau nemu barang yang "harus dibeli sekarang", taruh sini dulu yuk.</p>
        </KiboCard>
      )}
      <AddButton
        label="Parkir keinginan"
        onClick={() => void navigator.openDialog('Parkir dulu 🅿️', (close) => <AddWishDialog close={() => close()} />)}
      />
      {decided.length > 0 && (
        <section aria-label="Sudah diputuskan">
          <h2 class="shield__decided-heading">Sudah diputuskan</h2>
          <ul class="shield__decided">
            {decided.map((wish, i) => (
              <li key={`${wish.id}-${i}`} class="shield__decided-row">
                <span aria-hidden="true">{wish.bought ? '🛒' : '🙌'}</span>
                <span class="shield__decided-name">{wish.name}</span>
                <span class="shield__decided-end" style={M.money()}>
                  {wish.bought ? M.rp(wish.price) : 'lolos! 🎉'}
                </span>
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}

function WishCard({ wish }: { wish: Wish }) {
  const state = useAppState();
  const [putuskan, deciding] = useAction((bought: boolean) => state.putuskanWish(wish.id, bought));
  const { decidable: done, parkHours } = state.wishWait(wish);
  return (
    <KiboCard class="wish" label={wish.name}>
      <div class="wish__row">
        <span class="wish__name">{wish.name}</span>
        <span class="wish__price" style={M.money()}>
          {M.rp(wish.price)}
        </span>
      </div>
      {done ? (
        <p class="wish__status" style={{ color: M.leaf }}>
          Cooldown selesai — masih kepikiran?
        </p>
      ) : (
        <p class="wish__status muted">{`Parkirnya masih ${parkHours} jam. Santai dulu.`}</p>
      )}
      {done && (
        <div class="wish__decide">
          <button type="button" class="wish__buy" disabled={deciding} onClick={() => putuskan(true)}>
            Beli aja
          </button>
          <button type="button" class="wish__skip" disabled={deciding} onClick={() => putuskan(false)}>
            Gak jadi, gajadi!
          </button>
        </div>
      )}
      <div class="wish__remove-row">
        <button type="button" class="wish__remove" onClick={() => void state.deleteWish(wish.id)}>
          hapus parkiran
        </button>
      </div>
    </KiboCard>
  );
}

function AddWishDialog({ close }: { close: () => void }) {
  const state = useAppStateObject();
  const [name, setName] = useState('');
  const [price, setPrice] = useState('');
  const parkir = () => {
    const value = amountOr0(price);
    return name.trim() === '' || value <= 0 ? KEEP_OPEN : state.addWish(name.trim(), value);
  };
  return (
    <FormDialog action="Parkir 🅿️" onAction={parkir} close={close}>
      <DialogField hint="Apa yang pengen dibeli?" value={name} onInput={setName} />
      <DialogField hint="Harga (Rp)" prefix="Rp " amount value={price} onInput={setPrice} />
    </FormDialog>
  );
}
