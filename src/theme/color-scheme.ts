// The colour scheme, generated from the brand's seed colour at build time and handed to
// the page as CSS custom properties (--md-primary, --md-on-primary, …).

import { Hct, MaterialDynamicColors, SchemeTonalSpot, argbFromHex, hexFromArgb } from '@material/material-color-utilities';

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

/** Every role of the light scheme as a #rrggbb colour. */
export function colorScheme({ seed, overrides }: SchemeOptions): Record<SchemeRole, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), false, 0);
  const roles = {} as Record<SchemeRole, string>;
  for (const role of ROLES) roles[role] = overrides[role] ?? hexFromArgb(MaterialDynamicColors[role].getArgb(scheme));
  return roles;
}

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The scheme as a `:root` rule of custom properties. */
export function colorSchemeCss(options: SchemeOptions): string {
  const roles = colorScheme(options);
  const lines = ROLES.map((role) => `  --md-${kebab(role)}: ${roles[role]};`);
  return `:root {\n${lines.join('\n')}\n}\n`;
}
