// A build whose content-update address the app would refuse does not happen.
import { describe, expect, it } from 'vitest';
import { checkContentUpdateUrl, loadSettings } from '../settings/load.mjs';

describe('the contentUpdateUrl setting', () => {
  it('is empty by default: the packaged app makes no update offer', () => {
    // The same empty value must be among those accepted below, or a build with the default
    // settings would be refused.
    expect(loadSettings(undefined).contentUpdateUrl).toBe('');
  });

  it.each(['', 'https://updates.example.pt/ponto/{version}.zip', 'https://h.example/a?v={version}'])('accepts %j', (value) => {
    expect(() => checkContentUpdateUrl(value)).not.toThrow();
  });

  // The patterns matter as much as the throw: they show that each value is refused for its own
  // reason, down to null, which is not a text.
  it.each([
    ['https://updates.example.pt/ponto/app.zip', /\{version\}/],
    ['http://updates.example.pt/{version}.zip', /https:/],
    ['updates/{version}.zip', /web address/],
    [null, /text/],
  ])('refuses %j', (value, message) => {
    expect(() => checkContentUpdateUrl(value)).toThrow(message);
  });
});
