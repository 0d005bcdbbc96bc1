/*
 * Drives deferredLink with a loader held open by a promise, so the test decides when loading ends
 * and can compare the calls made with the calls run. Calls made early all wait on one shared load
 * promise, which is what keeps their order.
 */
import { describe, expect, it } from 'vitest';
import { deferredLink, type LinkHooks } from './menu';

describe('the server link loaded at its first use', () => {
  it('loads once, at the first call, and runs the calls made meanwhile in their order', async () => {
    const ran: string[] = [];
    let loads = 0;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const record = (name: keyof LinkHooks) => () => void ran.push(name);
    const link = deferredLink(async () => {
      loads++;
      await gate;
      return { getMarcacoes: record('getMarcacoes'), sync: record('sync'), syncAutApp: record('syncAutApp'), registarDevice: record('registarDevice'), bindContentUpdate: record('bindContentUpdate') };
    });
    expect(loads).toBe(0);
    link.bindContentUpdate();
    link.syncAutApp();
    link.getMarcacoes();
    expect([loads, ran]).toEqual([1, []]);
    release();
    await gate;
    // Gives back the same promise the three calls wait on; their callbacks were attached first, so
    // they have run by here.
    await link.load();
    expect(ran).toEqual(['bindContentUpdate', 'syncAutApp', 'getMarcacoes']);
    link.sync();
    // Before the next task, where a reply would be handled.
    await new Promise((r) => setTimeout(r, 0));
    expect([loads, ran]).toEqual([1, ['bindContentUpdate', 'syncAutApp', 'getMarcacoes', 'sync']]);
  });
});
