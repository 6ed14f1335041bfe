import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { colorScheme, colorSchemeCss, darkTokens, type ThemeToken } from './color-scheme';
import { KIBO_SCHEME } from './scheme-options';

describe('the colour scheme', () => {
  it('keeps the brand roles and derives the rest from lime', () => {
    const roles = colorScheme(KIBO_SCHEME);
    expect([roles.primary, roles.secondary, roles.surface]).toEqual(['#101217', '#c8e84c', '#ffffff']);
    // A tonal palette of a yellow-green seed: its containers are greenish, not grey.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(roles.secondaryContainer.slice(i, i + 2), 16)) as [number, number, number];
    expect(g).toBeGreaterThan(b);
    expect(g).toBeGreaterThanOrEqual(r);
  });

  it('writes every role as a custom property', () => {
    const css = colorSchemeCss(KIBO_SCHEME);
    expect(css).toContain('--md-primary: #101217;');
    expect(css).toContain('--md-on-primary-container: #');
    expect(css.split(":root[data-theme='dark']")[0]?.match(/--md-/g)).toHaveLength(34);
  });
});

describe('the dark look', () => {
  const luminance = (hex: string): number => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string): number => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  };
  const dark = darkTokens(KIBO_SCHEME);

  // Every text colour over every surface it is drawn on, as the screens pair them.
  const PAIRS: Array<[ThemeToken, ThemeToken]> = [
    ...(['ink', 'muted', 'leaf', 'terracotta'] as const).flatMap((text) =>
      (['white', 'cream', 'limeSoft', 'leafSoft', 'terracottaSoft'] as const).map((surface): [ThemeToken, ThemeToken] => [text, surface]),
    ),
    ['onLime', 'lime'],
    ['limeInk', 'lime'],
    ['olive', 'lime'],
    ['onBright', 'terracotta'],
    ['onBright', 'leaf'],
    // Short messages and dark round buttons: the surface colour on ink.
    ['white', 'ink'],
  ];

  it.each(PAIRS)('%s on %s passes 4.5:1', (text, surface) => {
    expect(contrast(dark[text], dark[surface])).toBeGreaterThanOrEqual(4.5);
  });

  // Poko keeps its own dark outline, which would melt into a dark page: the dark look draws a
  // light rim around it, and that rim is what sets the figure apart from what it sits on.
  const rim = (): { rgb: [number, number, number]; alpha: number } => {
    const css = readFileSync(new URL('./dark.css', import.meta.url), 'utf8');
    const rule = /\.kibo-icon--poko\s*\{([^}]*)\}/.exec(css)?.[1] ?? '';
    const [, r, g, b, a] = /drop-shadow\([^)]*rgb\((\d+) (\d+) (\d+) \/ (\d+)%\)/.exec(rule) ?? [];
    return { rgb: [Number(r), Number(g), Number(b)], alpha: Number(a) / 100 };
  };
  /** The rim as painted over a surface: its colour mixed with the surface's by its opacity. */
  const over = ({ rgb, alpha }: ReturnType<typeof rim>, surface: string): string =>
    '#' +
    rgb
      .map((c, i) => Math.round(alpha * c + (1 - alpha) * parseInt(surface.slice(1 + 2 * i, 3 + 2 * i), 16)))
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('');

  it.each(['cream', 'white', 'limeSoft', 'leafSoft', 'terracottaSoft'] as const)(
    "Poko's rim stands 3:1 apart from %s, and from Poko's outline",
    (surface) => {
      const painted = over(rim(), dark[surface]);
      expect(contrast(painted, dark[surface])).toBeGreaterThanOrEqual(3);
      // The body's outline, in every mood.
      for (const mood of ['hype', 'temen', 'serius', 'sedih', 'tidur', 'love']) {
        const svg = readFileSync(new URL(`./icons/poko-${mood}.svg`, import.meta.url), 'utf8');
        const outline = /<circle[^>]*stroke="(#[0-9a-f]{6})"/.exec(svg)?.[1] ?? '';
        expect(contrast(painted, outline)).toBeGreaterThanOrEqual(3);
      }
    },
  );

  it('is dark: the page darkest, cards a step lighter, text light', () => {
    expect(luminance(dark.cream)).toBeLessThan(luminance(dark.white));
    expect(luminance(dark.white)).toBeLessThan(0.02);
    expect(luminance(dark.ink)).toBeGreaterThan(0.6);
  });

  it('writes the dark roles and tokens under the dark root, the light ones on the root', () => {
    const css = colorSchemeCss(KIBO_SCHEME);
    const [light = '', darkRule = ''] = css.split(":root[data-theme='dark']");
    expect(light).toContain('--md-primary: #101217;');
    expect(light).toContain('--on-lime: #101217;');
    expect(darkRule).toContain(`--ink: ${dark.ink};`);
    expect(darkRule).toContain(`--lime-soft: ${dark.limeSoft};`);
    expect(darkRule).toContain('color-scheme: dark;');
    expect(darkRule.match(/--md-/g)).toHaveLength(34);
  });
});
