import { registerPlugin } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { createPluginVibration, type HapticsPluginApi } from './haptics';
import { pluginCalls } from './pluginCalls';
import { settle } from './fakes';

describe('plugin objects of the bridge handed to the adapters', () => {
  // A bare plugin object would never settle the loader's promise: its "then" is a plugin call.
  it('settle the loader and carry each call to the plugin', async () => {
    const asked: unknown[] = [];
    const Haptics = registerPlugin<HapticsPluginApi>('HapticsThenProbe', { web: { vibrate: (o: { duration: number }) => Promise.resolve(void asked.push(o)) } });
    createPluginVibration(() => Promise.resolve().then(() => pluginCalls(Haptics, ['vibrate'])))(70);
    await settle();
    expect(asked).toEqual([{ duration: 70 }]);
  });
});
