/*
 * Exercises the page shell and the on/off switch through the elements a user clicks and the
 * handles the builders return. The shell tests share one helper that builds two views over a body
 * already holding a paragraph. The click handlers run synchronously, so results are read straight
 * after each click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from './dom';
import { createSwitch } from './switch';
import { createApp } from './views';

// createApp appends to the body and leaves what is there, so without this an earlier test's views
// would still be found by id and counted by visible().
afterEach(() => document.body.replaceChildren());

function settingsLikeApp(back = vi.fn()) {
  const keep = h('p', { id: 'keep' });
  document.body.appendChild(keep);
  const app = createApp(document.body, {
    back: { id: 'homeS', caption: 'Voltar', action: back },
    views: [
      { id: 'tabstrip-home', title: 'Configurações', tabId: 'aFim', caption: 'Servidor IP', icon: 'settings', content: h('div', { text: 'body one' }) },
      { id: 'second', title: 'Outra', content: h('div', { text: 'body two' }), hiddenTab: true },
    ],
  });
  return { app, back, keep };
}

const visible = () => [...document.querySelectorAll<HTMLElement>('.pt-view')].filter((v) => !v.hidden).map((v) => v.id);

describe('createApp', () => {
  it('shows the first view with its title, the back link and the tab entries, keeping what the root held', () => {
    const { app, keep } = settingsLikeApp();
    expect(visible()).toEqual(['tabstrip-home']);
    expect(app.title.textContent).toBe('Configurações');
    expect(document.getElementById('homeS')!.textContent).toBe('Voltar');
    expect(document.getElementById('aFim')!.textContent).toBe('Servidor IP');
    const home = app.tab('tabstrip-home');
    // The tab is looked up by view id yet carries tabId as its element id; the second view asks
    // for its entry to start hidden.
    expect([home.id, home.getAttribute('aria-selected'), app.tab('second').hidden]).toEqual(['aFim', 'true', true]);
    expect(document.getElementById('keep')).toBe(keep);
    expect(app.view('tabstrip-home').dataset.layout).toBe('tabstrip-layout');
  });

  it('opens a view from its tab and sets captions', () => {
    const { app } = settingsLikeApp();
    app.setTabVisible('second', true);
    app.tab('second').click();
    expect([visible(), app.current, app.title.textContent]).toEqual([['second'], 'second', 'Outra']);
    // 'second' is on show, so the header changes at once; for another view the new title would
    // wait in its entry until show().
    app.setTitle('second', 'Other');
    app.setTabCaption('tabstrip-home', 'Server IP');
    app.setBackCaption('Back');
    expect([app.title.textContent, app.tab('tabstrip-home').textContent, app.backLink!.textContent]).toEqual(['Other', 'Server IP', 'Back']);
    expect(() => app.show('missing')).toThrow();
  });

  it('runs the back link action, or the one set later', () => {
    const { app, back } = settingsLikeApp();
    app.backLink!.click();
    expect(back).toHaveBeenCalledTimes(1);
    const wait = vi.fn();
    app.setBackAction(wait);
    app.backLink!.click();
    // The link's listener reads the action at click time, so the replacement takes the second
    // click and the first count stays at 1.
    expect([back.mock.calls.length, wait.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('createSwitch', () => {
  it('reports user flips, not values set by code', () => {
    const onChange = vi.fn();
    const s = createSwitch({ id: 'auto', label: 'Automático', onText: 'ON', offText: 'OFF', onChange });
    document.body.appendChild(s.element);
    s.input.click();
    expect([s.checked, s.element.textContent, onChange.mock.calls]).toEqual([true, 'ONAutomático', [[true]]]);
    // Setting checked from code redraws the ON/OFF text without calling onChange, so the count
    // stays at the 1 from the click.
    s.checked = false;
    expect([s.element.textContent, onChange.mock.calls.length]).toEqual(['OFFAutomático', 1]);
  });
});
