/*
 * Builds the tile menu in a small document and reads back the areas, looks, captions and stored
 * choice. Each test starts from a set of stored flags, since these decide both the area of a tile
 * and what its click does. The helpers turn the resulting elements into short words, so that a
 * whole layout can be compared as one string.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeStore, settle } from '../common/platform/fakes';
import { LocalStore } from '../common/store';
import type { PlatformName } from '../common/platform/types';
import { TileMenu, type TileAction, type TileActions } from './tiles';

/**
 * Six flags govern seven tiles, because the suggestions tile shares "viewMarcarPonto" with the
 * first one.
 */
const FLAGS = ['viewMarcarPonto', 'viewMarcarLocal', 'viewMarcarTarefas', 'viewMarcarEquipamento', 'viewMarcarAbastecimentos', 'viewManutEquip'];

function setup(store: Record<string, string>, platform: PlatformName = 'android', tag = 'pt-PT') {
  document.body.innerHTML = '<div id="locationDiv"></div><div id="viewValid"></div><button id="btnVerTudo"></button><div id="viewInvalid"></div>';
  const ran: TileAction[] = [];
  // Reading an action from the proxy gives a function that records the action's name when called,
  // so building the menu leaves the list empty and a click adds to it.
  const actions = new Proxy({} as TileActions, { get: (_t, name: string) => () => ran.push(name as TileAction) });
  const kv = new FakeStore(store);
  const menu = new TileMenu({ doc: document, store: new LocalStore(kv), platform, languageTag: tag, actions });
  menu.setMainPage();
  return { menu, ran, kv };
}

/** The area as a short text: tile ids, F for a filler, | for a row end, blanks left out. */
function layout(id: string): string {
  // Content that is neither an element nor a single non-breaking space shows up as "?", so a stray
  // text node breaks the comparison.
  return [...document.getElementById(id)!.childNodes]
    .map((n) => (n instanceof HTMLElement ? (n.classList.contains('tile-filler') ? 'F' : n.tagName === 'BR' || n.tagName === 'HR' ? '|' : n.id) : n.textContent === '\u00a0' ? '' : '?'))
    .filter(Boolean)
    .join(' ');
}

const look = (id: string): string => {
  const el = document.getElementById(id)!;
  return el.classList.contains('tile-hidden') ? 'hidden' : el.classList.contains('tile-dimmed') ? 'dimmed' : 'shown';
};

beforeEach(() => {
  document.body.replaceChildren();
});

describe('tile menu', () => {
  // With all flags "0", the five tiles without a flag fill one row and two places of the next,
  // which needs one filler. The seven denied ones make two rows and one tile over, which needs
  // two.
  it('sorts denied tiles into their own area, three to a row, with fillers', () => {
    setup(Object.fromEntries(FLAGS.map((f) => [f, '0'])));
    expect(layout('viewValid')).toBe('BtnMarcarFerias BtnMarcarAusencias BtnAutorizacoes | BtnAbrirPorta BtnMarcacoes F');
    expect(layout('viewInvalid')).toBe('BtnMarcarPonto BtnMarcarLocal BtnMarcarTask | BtnMarcarEquip BtnMarcarAbast BtnMarcarManut | BtnEnviarMensagens F F');
  });

  // The last row also ends with a rule, but no space follows it in the text, so splitting at " | "
  // gives four parts and not five.
  it('puts all twelve in four full rows when every flag is on; other platforms end rows with a rule', () => {
    setup(Object.fromEntries(FLAGS.map((f) => [f, '1'])), 'ios');
    expect(layout('viewValid').split(' | ')).toHaveLength(4);
    expect(layout('viewInvalid')).toBe('');
    expect(document.querySelectorAll('#viewValid hr')).toHaveLength(4);
  });

  // The empty choice is stored as "0", which hides denied tiles; the toggle then goes to "1" and
  // back. The button caption names what the next press will do, so it reads "Ver Tudo" while they
  // are hidden.
  it('hides denied tiles at first start, stores the choice, and the toggle dims them and back', () => {
    const { menu, kv } = setup({ lingua: 'pt', viewMarcarPonto: '0', viewMarcarLocal: '1' });
    expect(kv.getItem('booHideButtons')).toBe('0');
    expect([look('BtnMarcarPonto'), look('BtnEnviarMensagens'), look('BtnMarcarLocal'), look('BtnMarcacoes')]).toEqual(['hidden', 'hidden', 'shown', 'shown']);
    expect(document.getElementById('btnVerTudo')!.textContent).toBe('Ver Tudo');
    menu.hideButtons();
    expect(kv.getItem('booHideButtons')).toBe('1');
    expect(look('BtnMarcarPonto')).toBe('dimmed');
    expect((document.getElementById('pontoIcon') as HTMLImageElement).getAttribute('src')).toBe('seticons/PontoBlock.png');
    expect(document.getElementById('btnVerTudo')!.textContent).toBe('Esconder');
    menu.hideButtons();
    expect([look('BtnMarcarPonto'), kv.getItem('booHideButtons'), document.getElementById('btnVerTudo')!.textContent]).toEqual(['hidden', '0', 'Ver Tudo']);
  });

  // The suggestions tile must run "EnviarSugestao" and not the "work" action it was built with.
  // The denied tile adds nothing to the list.
  it('runs the allowed action, and shows the notice instead on a dimmed tile', () => {
    const { ran } = setup({ booHideButtons: '1', viewMarcarPonto: '1', viewMarcarLocal: '0' }, 'android', 'en-US');
    document.getElementById('myButton')!.click();
    document.getElementById('btnEnviar')!.click();
    document.getElementById('btnLocal')!.click();
    expect(ran).toEqual(['MarcarPonto', 'EnviarSugestao']);
    const dialog = document.querySelector('dialog.pt-notice')!;
    expect(dialog.textContent).toContain('Function unavailable!');
    expect(dialog.querySelector('.pt-dialog-title')!.textContent).toBe('DazuvidIDI:');
  });

  it('writes the captions of the phone language', () => {
    const { kv } = setup({}, 'android', 'es-419');
    expect(kv.getItem('lingua')).toBe('es');
    expect(document.getElementById('spanSugestoes')!.textContent).toBe('sugestión');
    expect(document.getElementById('btnVerTudo')!.textContent).toBe('Ver Todo');
  });

  // Without "viewInvalid" the build throws before a tile is made, and the error reaches the user
  // as a message box instead of the caller.
  it('reports a failed build and shows no tile', async () => {
    document.body.innerHTML = '<div id="viewValid"></div><button id="btnVerTudo"></button>';
    const kv = new FakeStore({ lingua: 'pt' });
    const actions = new Proxy({} as TileActions, { get: () => () => undefined });
    new TileMenu({ doc: document, store: new LocalStore(kv), platform: 'android', languageTag: 'pt', actions }).setMainPage();
    expect(document.querySelectorAll('.tile:not(.tile-hidden)')).toHaveLength(0);
    await settle();
    expect(document.querySelector('dialog.pt-messagebox')!.textContent).toContain('erro ao carregar botoes: ');
  });
});
