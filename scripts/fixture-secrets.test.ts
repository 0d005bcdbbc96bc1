import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { matchesDigest } from '../src/common/secrets';
import secrets from '../settings/fixture-secrets.json';

const settingsOf = (file: string): Record<string, string> => JSON.parse(readFileSync(new URL(`../settings/${file}`, import.meta.url), 'utf8')) as Record<string, string>;

// npm start prints the fixture build's secrets: they must be the ones that build checks, and
// never open a build made with the defaults.
describe.each(['adminPassword', 'masterPin'] as const)('the fixture build’s %s', (key) => {
  it('matches the fixture settings’ digest', async () => {
    expect(await matchesDigest(secrets[key], settingsOf('fixture.json')[key]!)).toBe(true);
  });
  it('does not match the defaults’ digest', async () => {
    expect(await matchesDigest(secrets[key], settingsOf('default.json')[key]!)).toBe(false);
  });
});
