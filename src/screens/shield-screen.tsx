// The fourth tab: debts by due date, and purchases parked to cool off. The two tabs sit side
// by side in a scroll-snapping strip, switched by tapping their labels or by swiping.

import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { TopBar } from '../widgets/top-bar';
import { DebtsTab } from './debts-tab';
import { WishlistTab } from './wishlist-tab';
import './shield-screen.css';

const TABS = ['🛡️ Perisai Utang', '🅿️ Parkir Dulu'] as const;

export function ShieldScreen() {
  const [selected, setSelected] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const panels = [useRef<HTMLElement>(null), useRef<HTMLElement>(null)];
  const shownPanel = panels[selected];
  // The tab not shown is cut to the height of the shown one.
  useLayoutEffect(() => {
    const el = strip.current;
    const shown = shownPanel?.current;
    if (!el || !shown) return;
    const observer = new ResizeObserver(() => el.style.setProperty('--shown-height', `${shown.offsetHeight}px`));
    observer.observe(shown);
    return () => observer.disconnect();
  }, [shownPanel]);
  const select = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    // Scrolled down a long list, the other tab starts at its top, under the tab bar.
    const el = strip.current;
    if (el && head.current) {
      const top = el.getBoundingClientRect().top + scrollY - head.current.offsetHeight;
      if (scrollY > top) scrollTo({ top });
    }
  };
  // While the strip glides to a tab that was chosen, the positions it passes through say
  // nothing: read as a swipe, they would flick the selection back for a moment, and a key
  // pressed in that moment would move from the wrong tab.
  const gliding = useRef<number | null>(null);
  const show = (index: number) => {
    const el = strip.current;
    if (el && Math.abs(el.scrollLeft - index * el.clientWidth) >= 1) {
      gliding.current = index;
      el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    }
    select(index);
  };
  return (
    <div class="shield">
      {/* The title and the tab bar stay at the top while a long list scrolls. */}
      <div ref={head} class="shield__head">
        <TopBar title="Amankan" />
        <ShieldTabs selected={selected} onShow={show} />
      </div>
      <div
        ref={strip}
        class="shield__strip"
        onScroll={(e) => {
          const el = e.currentTarget;
          const at = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          if (gliding.current !== null) {
            // Arrived where it was sent; from here on a scroll is the user's swipe again.
            if (Math.abs(el.scrollLeft - gliding.current * el.clientWidth) < 1) gliding.current = null;
            return;
          }
          select(at);
        }}
        onScrollEnd={(e) => {
          if (gliding.current !== null) return;
          const el = e.currentTarget;
          select(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
        }}
        // A finger on the strip takes over from any glide.
        onPointerDown={() => (gliding.current = null)}
        onTouchStart={() => (gliding.current = null)}
      >
        {/* The tab not shown is no taller than the shown one, so the page is as long as the
            shown tab; it stays drawn for the swipe, but out of reach until it is shown. */}
        {[<DebtsTab key="debts" />, <WishlistTab key="wishes" />].map((tab, i) => (
          <section
            key={i}
            ref={panels[i]}
            class="shield__panel"
            role="tabpanel"
            id={`shield-panel-${i}`}
            aria-labelledby={`shield-tab-${i}`}
            data-shown={selected === i}
            inert={selected !== i}
          >
            {tab}
          </section>
        ))}
      </div>
    </div>
  );
}

/** The two tabs, one Tab stop: the arrow keys (and Home, End) move between them. */
function ShieldTabs({ selected, onShow }: { selected: number; onShow: (index: number) => void }) {
  const onKeyDown = (e: KeyboardEvent) => {
    const last = TABS.length - 1;
    const to = { ArrowRight: selected + 1, ArrowLeft: selected - 1, Home: 0, End: last }[e.key];
    if (to === undefined) return;
    e.preventDefault();
    const index = (to + TABS.length) % TABS.length;
    onShow(index);
    document.getElementById(`shield-tab-${index}`)?.focus();
  };
  return (
    <div class="shield__tabs" role="tablist" onKeyDown={onKeyDown}>
      {TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={`shield-tab-${i}`}
          aria-selected={i === selected}
          aria-controls={`shield-panel-${i}`}
          tabIndex={i === selected ? 0 : -1}
          class="shield__tab"
          onClick={() => onShow(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
