/*
 * Starts a feature page on a fake platform and checks the order of its steps, then that a failing
 * splash screen costs a message, not the start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, settle } from '../common/platform/fakes';
import { h } from '../common/ui/dom';
import { startFeaturePage } from './pageStartup';

beforeEach(() => {
  // The application is built into `document.body`, so an earlier test's leftovers could satisfy or
  // spoil the queries below.
  document.body.replaceChildren();
});

describe('feature page start-up', () => {
  it('runs the last step first, hides the splash and shows the first view in the tab-strip layout', async () => {
    const platform = createFakePlatform();
    const order: string[] = [];
    platform.splash.hide = () => {
      order.push('splash');
      return Promise.resolve();
    };
    const app = await startFeaturePage(platform, {
      app: { views: [{ id: 'v1', title: 'Um', content: h('p', { text: 'one' }) }, { id: 'v2', title: 'Dois', content: h('p', { text: 'two' }) }] },
      lastStep: () => order.push('reader'),
    });
    // With no `deviceReady`, the hide callback is queued before the awaited result, so it has
    // already run here.
    expect(order).toEqual(['reader', 'splash']);
    expect(app.current).toBe('v1');
    expect(document.querySelector('[data-layout="tabstrip-layout"]')).not.toBeNull();
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('reports a splash screen that cannot be hidden and starts all the same', async () => {
    const platform = createFakePlatform();
    platform.splash.hide = () => Promise.reject(new Error('no splash'));
    const app = await startFeaturePage(platform, { app: { views: [{ id: 'v', title: 'V', content: h('p') }] } });
    // The rejection's handler runs after the start resolves, so the message needs this wait.
    await settle();
    expect(app.current).toBe('v');
    expect(document.querySelector('dialog .pt-message')?.textContent).toBe('errro: no splash');
  });
});
