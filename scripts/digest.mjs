// Prints the salted PBKDF2 digest of a secret for the settings file
// (administrator password, master PIN). Usage: npm run digest -- <secret>
// The secret may also come on standard input, so that it stays out of the shell history.
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

const ITERATIONS = 100000;

export function digest(secret, saltHex = randomBytes(16).toString('hex')) {
  const hash = pbkdf2Sync(secret, Buffer.from(saltHex, 'hex'), ITERATIONS, 32, 'sha256');
  return `pbkdf2-sha256$${ITERATIONS}$${saltHex}$${hash.toString('hex')}`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let secret = process.argv[2];
  if (secret === undefined) secret = readFileSync(0, 'utf8').replace(/\r?\n$/, '');
  if (!secret) {
    console.error('usage: npm run digest -- <secret>   (or the secret on standard input)');
    process.exit(2);
  }
  console.log(digest(secret));
}
