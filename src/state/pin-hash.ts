// The PIN kept as a salted slow hash: PBKDF2 with SHA-256 through WebCrypto. The iteration
// count is stored with the hash, so it can be raised later without locking anyone out.

/** About 100 ms on a cheap phone (measured by `npm run bench -- pin`). */
export const PIN_ITERATIONS = 120_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

/** 4 to 6 digits. */
export const isPin = (pin: string): boolean => /^\d{4,6}$/.test(pin);

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string): Uint8Array => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<string> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations }, key, HASH_BITS);
  return toBase64(new Uint8Array(bits));
}

export interface PinHash {
  readonly salt: string;
  readonly hash: string;
  readonly iterations: number;
}

/** A fresh salt and the PIN's hash with it. */
export async function hashPin(pin: string, iterations = PIN_ITERATIONS): Promise<PinHash> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  return { salt: toBase64(salt), hash: await derive(pin, salt, iterations), iterations };
}

/** Whether the PIN gives the stored hash; every byte is compared, whatever the first
 * difference. A lock without iterations (a damaged record) is opened by no PIN. */
export async function pinMatches(pin: string, stored: PinHash): Promise<boolean> {
  if (stored.iterations < 1 || !isPin(pin)) return false;
  const hash = await derive(pin, fromBase64(stored.salt), stored.iterations);
  if (hash.length !== stored.hash.length) return false;
  let difference = 0;
  for (let i = 0; i < hash.length; i++) difference |= hash.charCodeAt(i) ^ stored.hash.charCodeAt(i);
  return difference === 0;
}
