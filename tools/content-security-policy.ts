// The built page's Content-Security-Policy: the app's own origin only, the inline start-up
// script by its hash, and the cloud-services hosts only when the build is configured for them.

import { createHash } from 'node:crypto';

/** Hosts the cloud-services core talks to once initialised. */
const CLOUD_HOSTS = ['https://*.googleapis.com', 'https://*.firebaseio.com'];

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g;

export function contentSecurityPolicy(html: string, cloud: boolean): string {
  const hashes = [...html.matchAll(INLINE_SCRIPT)].map(
    ([, body]) =>
      `'sha256-${createHash('sha256')
        .update(body ?? '', 'utf8')
        .digest('base64')}'`,
  );
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...hashes].join(' '),
    // The receipt recognizer: a worker of our own, compiling its WebAssembly.
    "worker-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    ['connect-src', "'self'", ...(cloud ? CLOUD_HOSTS : [])].join(' '),
    "manifest-src 'self'",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The page with its policy as the first thing after the character set. */
export function withContentSecurityPolicy(html: string, cloud: boolean): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(html, cloud)}" />`;
  return html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`);
}
