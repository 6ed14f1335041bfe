import { describe, expect, it } from 'vitest';
import { colorScheme, colorSchemeCss } from './color-scheme';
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
    expect(css.match(/--md-/g)).toHaveLength(34);
  });
});
