// A build whose content-update address the app would refuse does not happen, and the plugin is
// configured to go back from a content that fails to start, and to ask no cloud service.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkContentUpdateUrl, loadSettings } from '../settings/load.mjs';

describe('the contentUpdateUrl setting', () => {
  it('is empty by default: the packaged app makes no update offer', () => {
    expect(loadSettings(undefined).contentUpdateUrl).toBe('');
  });

  // The empty text must pass, since it is the default and means that there is no update address;
  // the last value shows that the placeholder may also stand in the query.
  it.each(['', 'https://updates.example.pt/ponto/{version}.zip', 'https://h.example/a?v={version}'])('accepts %j', (value) => {
    expect(() => checkContentUpdateUrl(value)).not.toThrow();
  });

  // Each value breaks a different rule, and the pattern ties it to that rule's message: no
  // placeholder, not https, not an absolute address, not a text at all.
  it.each([
    ['https://updates.example.pt/ponto/app.zip', /\{version\}/],
    ['http://updates.example.pt/{version}.zip', /https:/],
    ['updates/{version}.zip', /web address/],
    [null, /text/],
  ])('refuses %j', (value, message) => {
    expect(() => checkContentUpdateUrl(value)).toThrow(message);
  });
});

describe('the live-update plugin in capacitor.config.json', () => {
  // Read while the tests are being collected, so a missing or malformed file fails the whole suite
  // and not a single test.
  const config = JSON.parse(readFileSync(path.resolve(import.meta.dirname, '..', 'capacitor.config.json'), 'utf8')) as {
    plugins: { LiveUpdate?: Record<string, unknown> };
  };
  // Without the plugin's section the tests fail on their own expectations rather than on reading a
  // property of undefined.
  const live = config.plugins.LiveUpdate ?? {};

  it('waits a while for the ready report, then goes back and drops the broken archive', () => {
    // Only a lower bound, so the timeout can be raised without touching this test.
    expect(live.readyTimeout).toBeGreaterThanOrEqual(5000);
    expect(live.autoDeleteBundles).toBe(true);
  });

  it('updates only when asked, with no app of the plugin maker\'s cloud', () => {
    expect(live.autoUpdateStrategy).toBe('none');
    expect(live).not.toHaveProperty('appId');
    expect(live).not.toHaveProperty('publicKey');
  });
});
