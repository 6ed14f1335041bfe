// The shared drawing pieces of every screen. Each is drawn from its inputs alone.

import { ArrowUpRight } from 'lucide-preact';
import type { ComponentChildren, CSSProperties } from 'preact';
import { jarProgress, type Jar } from '../data/models';
import { KiboIcon } from '../theme/kibo-icon';
import { M } from '../theme/tokens';
import './ui.css';

type Padding = number | readonly [top: number, right: number, bottom: number, left: number];

const px = (p: Padding): string => (typeof p === 'number' ? `${p}px` : p.map((n) => `${n}px`).join(' '));

export interface KiboCardProps {
  children?: ComponentChildren;
  padding?: Padding;
  color?: string;
  class?: string;
  style?: CSSProperties;
  /** Names the card for assistive technology (a group). */
  label?: string;
}

/** A soft white (or tinted) card with rounded corners and one gentle shadow. */
export function KiboCard({ children, padding = 20, color, class: className, style, label }: KiboCardProps) {
  return (
    <div
      class={`kibo-card ${className ?? ''}`}
      role={label ? 'group' : undefined}
      aria-label={label}
      style={{ padding: px(padding), background: color ?? M.white, ...style }}
    >
      {children}
    </div>
  );
}

/** A small tilted label, like a sticker. */
export function StickerBadge({ label, color, angle = -0.12 }: { label: string; color: string; angle?: number }) {
  return (
    <span class="sticker-badge" style={{ background: color, transform: `rotate(${angle}rad)` }}>
      {label}
    </span>
  );
}

/** A lime pill with its label and a dark round arrow beside it; one tap target. */
export function PillCta({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" class="pill-cta" onClick={onClick}>
      <span class="pill-cta__label">{label}</span>
      <span class="pill-cta__arrow" aria-hidden="true">
        <ArrowUpRight size={20} color={M.white} strokeWidth={2.4} />
      </span>
    </button>
  );
}

/** A white round button with an emoji, its label underneath. */
export function CircleAction({ emoji, label, onClick }: { emoji: string; label: string; onClick: () => void }) {
  return (
    <button type="button" class="circle-action" onClick={onClick}>
      <span class="circle-action__circle emoji" aria-hidden="true">
        {emoji}
      </span>
      <span class="circle-action__label">{label}</span>
    </button>
  );
}

/** A jar's name and amounts, with its progress bar. */
export function JarProgress({ jar }: { jar: Jar }) {
  const progress = jarProgress(jar);
  return (
    <div class="jar-progress">
      <div class="jar-progress__line">
        <span class="jar-progress__emoji emoji" aria-hidden="true">
          {jar.emoji}
        </span>
        <span class="jar-progress__name">{jar.name}</span>
        {/* Too narrow for both amounts, the target goes to a second line after the slash. */}
        <span class="jar-progress__amounts">
          <span class="jar-progress__saved">
            <span class="money">{M.rp(jar.saved)}</span> /
          </span>{' '}
          <span class="money">{M.rp(jar.target)}</span>
        </span>
      </div>
      <div
        class="jar-progress__track"
        role="progressbar"
        aria-label={jar.name}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        <div class="jar-progress__fill" style={{ width: `${progress * 100}%`, background: progress >= 1 ? M.lime : M.leaf }} />
      </div>
    </div>
  );
}

export interface PokoChipProps {
  label: string;
  /** A choice chip's state; an action chip (one that only does something) has none. */
  selected?: boolean;
  onClick: () => void;
  color?: string;
}

/** A rounded chip: a choice, whose selection the screen decides, or an action. */
export function PokoChip({ label, selected, onClick, color }: PokoChipProps) {
  const fill = color ?? (selected ? M.lime : M.white);
  const border = color === undefined && !selected ? `1px solid ${M.line}` : '1px solid transparent';
  return (
    <button
      type="button"
      class="poko-chip"
      aria-pressed={selected}
      onClick={onClick}
      style={{ background: fill, color: selected ? M.olive : fill === M.lime ? M.onLime : M.ink, border }}
    >
      {label}
    </button>
  );
}

export const POKO_MOODS = ['hype', 'temen', 'serius', 'sedih', 'tidur', 'love'] as const;
export type PokoMood = (typeof POKO_MOODS)[number];

/** The mascot in one of its moods, in its own colours. */
export function Poko({ mood, size }: { mood: PokoMood; size: number }) {
  return (
    <span class="poko" data-mood={mood}>
      <KiboIcon name={`poko-${mood}.svg`} size={size} />
    </span>
  );
}
