// The shell: five tabs behind a floating bar, and the round add button on "Beranda".
// Captured notifications are imported when it first appears and at every return to the
// foreground.

import { Plus } from 'lucide-preact';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { HomeScreen } from '../screens/home';
import { JarsScreen } from '../screens/jars-screen';
import { ProfileScreen } from '../screens/profile-screen';
import { showQuickAdd } from '../screens/quick-add-sheet';
import { RiwayatScreen } from '../screens/riwayat-screen';
import { rutinMessages } from '../screens/rutin-words';
import { ShieldScreen } from '../screens/shield-screen';
import { CaptureImport } from '../state/capture-import';
import { KiboIcon } from '../theme/kibo-icon';
import { M } from '../theme/tokens';
import { useAppStateObject } from '../frame/app-state-context';
import { useMessages } from '../frame/messages';
import { useNavigator } from '../frame/navigation';
import { useFocusKeeper } from '../frame/use-focus-keeper';
import { useServices } from '../frame/services';
import { ShellContext } from '../frame/shell-context';
import { shellArrived } from './shell-loading';
import { shellServices } from './shell-services';
import './home-shell.css';

export const TABS = [
  { label: 'Beranda', icon: 'ic-home.svg', Screen: HomeScreen },
  { label: 'Riwayat', icon: 'ic-riwayat.svg', Screen: RiwayatScreen },
  { label: 'Toples', icon: 'ic-toples.svg', Screen: JarsScreen },
  { label: 'Amankan', icon: 'ic-amankan.svg', Screen: ShieldScreen },
  { label: 'Profil', icon: 'ic-profil.svg', Screen: ProfileScreen },
] as const;

export function HomeShell() {
  const [index, setIndex] = useState(0);
  const goTo = useCallback((i: number) => {
    if (Number.isInteger(i) && i >= 0 && i < TABS.length) setIndex(i);
  }, []);
  const navigator = useNavigator();
  useNotificationImport();
  useRutinDue();
  const shell = useRef<HTMLDivElement>(null);
  useFocusKeeper(shell);
  // Coming from onboarding, whose button went with it, the keyboard starts at the title.
  useEffect(() => {
    if (document.activeElement === document.body || document.activeElement === null)
      shell.current?.querySelector<HTMLElement>('main h1[tabindex="-1"]')?.focus({ preventScroll: true });
  }, []);
  const tab = TABS[index] ?? TABS[0];
  return (
    <ShellContext.Provider value={{ goTo }}>
      <div ref={shell} class="home-shell">
        {/* A fresh screen each time a tab is selected: no view state is kept between. */}
        <main class="home-shell__body" key={index}>
          <tab.Screen />
        </main>
        {index === 0 && (
          <button type="button" class="home-shell__add" aria-label="Catat transaksi" onClick={() => void showQuickAdd(navigator)}>
            <Plus size={30} color={M.onLime} strokeWidth={2.4} />
          </button>
        )}
        <FloatingNav selected={index} onSelect={goTo} />
      </div>
    </ShellContext.Provider>
  );
}

/** Imports captured notifications (`CaptureImport`) at first appearance and at every return
 * to the foreground. */
function useNotificationImport(): void {
  const state = useAppStateObject();
  const { listener, onResume } = useServices();
  const messages = useMessages();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    const capture = new CaptureImport(state, listener);
    const importNotifikasi = async () => {
      const n = await capture.run();
      if (n >= 1 && shown.current) messages.show(`${n} transaksi dari notifikasi diimpor`);
    };
    void importNotifikasi();
    const stop = onResume(() => void importNotifikasi());
    return () => {
      shown.current = false;
      stop();
    };
  }, [state, listener, onResume, messages]);
}

/** Records the repeating bills due (those that record by themselves) when the shell first
 * appears and at every return to the foreground, and says what was recorded. */
function useRutinDue(): void {
  const state = useAppStateObject();
  const { onResume } = useServices();
  const messages = useMessages();
  useEffect(() => {
    let shown = true;
    const catat = async () => {
      const recorded = await state.catatRutin();
      if (shown) for (const text of rutinMessages(recorded)) messages.show(text);
    };
    void catat();
    const stop = onResume(() => void catat());
    return () => {
      shown = false;
      stop();
    };
  }, [state, onResume, messages]);
}

function FloatingNav({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <nav class="floating-nav" aria-label="Navigasi utama">
      {TABS.map((tab, i) => (
        <NavTab key={tab.label} icon={tab.icon} label={tab.label} selected={i === selected} onTap={() => onSelect(i)} />
      ))}
    </nav>
  );
}

function NavTab({ icon, label, selected, onTap }: { icon: string; label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      class={`nav-tab${selected ? ' nav-tab--selected' : ''}`}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      <KiboIcon name={icon} size={24} color={selected ? M.ink : M.muted} />
      <span class="nav-tab__label">{label}</span>
    </button>
  );
}

/** What only the shell's screens use: the root hands their calls over to these. */
export { shellServices };

shellArrived({ HomeShell, shellServices });
