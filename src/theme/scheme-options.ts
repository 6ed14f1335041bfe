import type { SchemeOptions } from './color-scheme.ts';
import { palette } from './tokens.ts';

/** Seeded by lime; ink leads, lime follows, surfaces are white. */
export const KIBO_SCHEME: SchemeOptions = {
  seed: palette.lime,
  overrides: { primary: palette.ink, secondary: palette.lime, surface: palette.white },
};
