// Design tokens and the one way money is written.

/** Nearest whole number, halves away from zero. */
const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

export const M = {
  /** "Rp 1.234.567"; a negative value gets a leading "-" before "Rp ". */
  rp(value: number): string {
    const digits = String(Math.abs(roundHalfAway(value)));
    const grouped = digits.replace(/\B(?=(\d{3})+$)/g, '.');
    return `${value < 0 ? '-' : ''}Rp ${grouped}`;
  },
} as const;
