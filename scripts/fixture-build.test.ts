/*
 * Starts two fixtures at the same moment and checks that they share nothing: four different ports,
 * two folders, and in each build the port of its own directory server. For each one it fetches the
 * menu page, reads the port out of the built script and asks the directory server for the
 * company's address. Closing both must remove their temporary folders.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startBuiltFixture } from './fixture-build.mjs';

describe('a fixture with its own build', () => {
  it('starts twice at once on one machine, each build pointed at its own directory server, and cleans up', async () => {
    const [a, b] = await Promise.all([startBuiltFixture(), startBuiltFixture()]);
    try {
      expect(new Set([a.port, a.directoryPort, b.port, b.directoryPort]).size).toBe(4);
      expect(a.distDir).not.toBe(b.distDir);
      for (const fx of [a, b]) {
        const menu = await fetch(`${fx.url}/index.html`);
        expect(menu.status).toBe(200);
        // The built file names carry a changing part after `index-`, so the scripts are found by
        // prefix and joined before the search.
        const code = readdirSync(join(fx.distDir, 'assets'))
          .filter((f) => f.startsWith('index-') && f.endsWith('.js'))
          .map((f) => readFileSync(join(fx.distDir, 'assets', f), 'utf8'))
          .join('');
        expect(/directoryPort"?:(\d+)/.exec(code)?.[1]).toBe(String(fx.directoryPort));
        const lookup = await fetch(`${fx.directoryUrl}/webservice1.asmx/GetCaminhoWebServiceByNIF`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body: JSON.stringify({ nif: fx.summary().nif }),
        });
        expect(await lookup.json()).toEqual({ d: `${fx.url}#1` });
      }
    } finally {
      // In `finally`, so a failed expectation leaves no servers running.
      await Promise.all([a.close(), b.close()]);
    }
    expect(existsSync(a.distDir) || existsSync(b.distDir)).toBe(false);
  }, 60_000);
});
