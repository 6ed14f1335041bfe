// The colour scheme, generated from the brand's seed colour at build time and handed to
// the page as CSS custom properties (--md-primary, --md-on-primary, …).

import { Hct, MaterialDynamicColors, SchemeTonalSpot, TonalPalette, argbFromHex, hexFromArgb } from '@material/material-color-utilities';
import { palette, type PaletteName } from './tokens.ts';

const ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
] as const;

export type SchemeRole = (typeof ROLES)[number];

export interface SchemeOptions {
  seed: string;
  /** Roles that are fixed instead of derived. */
  overrides: Partial<Record<SchemeRole, string>>;
}

/** Every role of the light scheme (or of the dark one) as a #rrggbb colour. The fixed roles
 * belong to the light look; the dark one derives every role from the seed. */
export function colorScheme({ seed, overrides }: SchemeOptions, dark = false): Record<SchemeRole, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), dark, 0);
  const roles = {} as Record<SchemeRole, string>;
  for (const role of ROLES) roles[role] = (dark ? undefined : overrides[role]) ?? hexFromArgb(MaterialDynamicColors[role].getArgb(scheme));
  return roles;
}

/** The app's own tokens: the palette, and the colour of text and icons on a lime fill. */
export type ThemeToken = PaletteName | 'onLime' | 'onBright';

/** The light look: the palette itself; on lime, ink; on the bright sticker fills, ink. */
export const LIGHT_TOKENS: Record<ThemeToken, string> = { ...palette, onLime: palette.ink, onBright: palette.ink };

/**
 * The dark look from the same seed: surfaces and text from the dark scheme's neutral tones,
 * lime kept bright from the seed's own tones with dark text on it, and leaf and terracotta
 * lightened along their own tones so they read on dark surfaces. Each token keeps its role:
 * `white` is still the cards' surface, `cream` the page, `ink` the text.
 */
export function darkTokens({ seed }: SchemeOptions): Record<ThemeToken, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), true, 0);
  const neutral = (tone: number) => hexFromArgb(scheme.neutralPalette.tone(tone));
  const variant = (tone: number) => hexFromArgb(scheme.neutralVariantPalette.tone(tone));
  const own = (hex: string, tone: number) => hexFromArgb(TonalPalette.fromInt(argbFromHex(hex)).tone(tone));
  return {
    ink: neutral(90),
    white: neutral(12),
    cream: neutral(6),
    muted: variant(80),
    line: variant(30),
    stone: variant(60),
    lime: own(seed, 80),
    limeSoft: hexFromArgb(scheme.secondaryPalette.tone(22)),
    limeInk: own(seed, 10),
    olive: own(seed, 10),
    onLime: own(seed, 10),
    onBright: neutral(10),
    leaf: own(palette.leaf, 80),
    leafSoft: own(palette.leaf, 20),
    terracotta: own(palette.terracotta, 80),
    terracottaSoft: own(palette.terracotta, 25),
  };
}

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

const block = (selector: string, vars: Record<string, string>, extra = ''): string =>
  `${selector} {\n${Object.entries(vars)
    .map(([name, value]) => `  --${name}: ${value};`)
    .join('\n')}${extra}\n}\n`;

/** The scheme and the palette as custom properties, the one place the page's colours come
 * from: the light look on `:root`, the dark one where the root carries `data-theme="dark"`
 * (set before the first frame by the page's early script). */
export function colorSchemeCss(options: SchemeOptions): string {
  const md = (roles: Record<SchemeRole, string>) => Object.fromEntries(ROLES.map((role) => [`md-${kebab(role)}`, roles[role]]));
  const tokens = (values: Record<ThemeToken, string>) => Object.fromEntries(Object.entries(values).map(([name, v]) => [kebab(name), v]));
  const light = block(':root', { ...md(colorScheme(options)), ...tokens(LIGHT_TOKENS) });
  const dark = block(
    ":root[data-theme='dark']",
    { ...md(colorScheme(options, true)), ...tokens(darkTokens(options)) },
    '\n  color-scheme: dark;',
  );
  return light + dark;
}
