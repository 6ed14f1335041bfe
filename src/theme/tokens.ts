// Design tokens and the one way money is written.

import type { CSSProperties } from 'preact';

/** The palette, as CSS colours; the build makes them the page's custom properties (color-scheme.ts). */
export const palette = {
  ink: '#101217',
  lime: '#c8e84c',
  limeSoft: '#eef6d8',
  limeInk: '#223013',
  olive: '#3d5414',
  leaf: '#5b8c1e',
  leafSoft: '#f2f7e4',
  cream: '#fffdf6',
  line: '#f0e6d2',
  muted: '#6b7280',
  stone: '#d9d2c0',
  terracotta: '#c2543b',
  terracottaSoft: '#fbece7',
  white: '#ffffff',
} as const;

export type PaletteName = keyof typeof palette;

const cssName = (name: string): string => `--${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/** The palette as the screens draw with it: each colour through its custom property, so the
 * light and the dark look (chosen on the page's root) both reach inline styles and icons. */
const colors = Object.fromEntries(Object.keys(palette).map((name) => [name, `var(${cssName(name)})`])) as Record<PaletteName, string>;

/** Nearest whole number, halves away from zero. */
const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

export const M = {
  ...colors,
  /** Text and icons on a lime fill: ink in the light look, a dark lime in the dark one. */
  onLime: 'var(--on-lime)',

  /** "Rp 1.234.567"; a negative value gets a leading "-" before "Rp ". */
  rp(value: number): string {
    const digits = String(Math.abs(roundHalfAway(value)));
    const grouped = digits.replace(/\B(?=(\d{3})+$)/g, '.');
    return `${value < 0 ? '-' : ''}Rp ${grouped}`;
  },

  /** The style with tabular figures switched on, nothing else changed. */
  money(style: CSSProperties = {}): CSSProperties {
    return { ...style, fontFeatureSettings: '"tnum" 1' };
  },
} as const;
