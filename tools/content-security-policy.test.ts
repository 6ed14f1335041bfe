import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, withContentSecurityPolicy } from './content-security-policy';

const page = `<!doctype html><head><meta charset="UTF-8" /><script>window.early = 1;</script>
<script type="module" src="/assets/index.js"></script></head>`;
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));

describe('the content security policy', () => {
  it('allows the inline start-up script by its hash, and no other inline script', () => {
    const hash = createHash('sha256').update('window.early = 1;').digest('base64');
    expect(directive(contentSecurityPolicy(page, false), 'script-src')).toBe(`script-src 'self' 'sha256-${hash}'`);
    expect(contentSecurityPolicy(page, false)).not.toContain('unsafe');
  });

  it.each([
    [false, "connect-src 'self'"],
    [true, "connect-src 'self' https://*.googleapis.com https://*.firebaseio.com"],
  ])('names the cloud hosts only when configured (%s)', (cloud, expected) => {
    expect(directive(contentSecurityPolicy(page, cloud), 'connect-src')).toBe(expected);
  });

  it('comes first in the head, before any script', () => {
    const html = withContentSecurityPolicy(page, false);
    expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(html.indexOf('charset'));
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  });
});
