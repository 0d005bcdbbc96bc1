// Salted PBKDF2 digests through Web Crypto. The settings keep the administrator password and the
// master PIN only in this form, and the app lock stores the server's PIN the same way.
// Format: pbkdf2-sha256$<iterations>$<salt hex>$<hash hex> (scripts/digest.mjs prints one).

const ITERATIONS = 100000;

const hex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function unhex(text: string): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(new ArrayBuffer(text.length / 2));
  for (let i = 0; i < out.length; i++) out[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return out;
}

async function derive(secret: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<string> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256);
  return hex(new Uint8Array(bits));
}

export async function makeDigest(secret: string, iterations = ITERATIONS): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(16)));
  return `pbkdf2-sha256$${iterations}$${hex(salt)}$${await derive(secret, salt, iterations)}`;
}

/** True when `secret` matches `digest`; a digest that does not parse matches nothing. */
export async function matchesDigest(secret: string, digest: string): Promise<boolean> {
  const parts = digest.split('$');
  if (parts.length !== 4 || parts[0] !== 'pbkdf2-sha256') return false;
  const iterations = Number(parts[1]);
  const saltHex = parts[2] ?? '';
  if (!Number.isInteger(iterations) || iterations < 1 || !/^([0-9a-f]{2})+$/.test(saltHex)) return false;
  const expected = parts[3] ?? '';
  const actual = await derive(secret, unhex(saltHex), iterations);
  // Compare in full so the time does not depend on where the first difference lies.
  let diff = actual.length ^ expected.length;
  for (let i = 0; i < actual.length; i++) diff |= actual.charCodeAt(i) ^ (expected.charCodeAt(i) || 0);
  return diff === 0;
}
