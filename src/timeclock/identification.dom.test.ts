/*
 * Drives the punch screen on a fake platform from ticked employees through their PIN prompts to a
 * punch stored offline. The employee list is built to expose a cut at the wrong hyphen, since one
 * number and one name contain hyphens. The first press of myButton1 asks for the PINs and the
 * second stores the punch, so presses and answers must keep this order.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, drainBoxes, settle, useCleanPage } from '../testing';
import { startMarcarPonto } from './punchScreen';

// Numbers and names with hyphens of their own; employee "A" is the piece before Ana's first hyphen.
const FUNCS = ['Ana Sousa$A-1001$4821$dev-a$x$900', 'Maria-José Reis$1002$5555$dev-b$x$901', 'Outro$A$9999$dev-c$x$902'].join('@');
const STORE = { ip: 'http://srv.test', lingua: 'pt', MarcarAPP: '1', funcs: FUNCS, viewLocalCusto: '1', latitude: '41.15', Longitude: '-8.61', AlertHorasExtra: '1' };

useCleanPage();

async function open(store: Record<string, string> = {}) {
  const platform = createFakePlatform({ store: { ...STORE, ...store } });
  // Being offline makes the second press queue the punch in the store, where the test can read it.
  platform.fakeState.online = false;
  const screen = await startMarcarPonto(platform, { later: (fn) => fn() });
  const tick = (itemText: string) => [...document.querySelectorAll<HTMLInputElement>('#lstColab input')].find((i) => i.id === itemText)!.click();
  return { platform, screen, tick };
}

/** Answers the open PIN prompt with `pin`; its title. */
async function answerPin(pin: string): Promise<string> {
  // Prompts open one after another through a promise chain, so the next one may not be in the DOM
  // yet.
  await settle();
  const prompt = document.querySelector<HTMLDialogElement>('dialog.pt-prompt[open]');
  if (!prompt) throw new Error('no PIN prompt');
  const title = prompt.querySelector('.pt-dialog-title')?.textContent ?? '';
  prompt.querySelector('input')!.value = pin;
  prompt.querySelector<HTMLButtonElement>('button[data-value="ok"]')!.click();
  await settle();
  return title;
}

describe('employees identified by PIN', () => {
  it('carry the number and the whole name that the employee list holds, in their written forms, and the punch goes out under them', async () => {
    const { platform, screen, tick } = await open();
    // As the overtime replies of the ticks would leave it; matched on the whole name.
    platform.store.setItem('HorasExtra', 'Maria-José Reis#2#0@Maria#9#0@');
    tick('A-1001 - Ana Sousa');
    tick('1002 - Maria-José Reis');
    screen.myButton1.click();
    // Ana's own PIN is asked; the PIN of employee "A" opens nothing for her.
    expect(await answerPin('9999')).toBe('Num: A-1001  -  Ana Sousa');
    // A wrong PIN does not drop the employee: once this box is closed the same prompt opens again,
    // hence the repeated title.
    expect(await drainBoxes()).toEqual(['PIN INCORRETO!']);
    expect(await answerPin('4821')).toBe('Num: A-1001  -  Ana Sousa');
    expect(await answerPin('5555')).toBe('Num: 1002  -  Maria-José Reis');
    expect(await drainBoxes()).toEqual(['Maria-José Reis : Horas Extras do ano corrente: 2h']);
    expect([screen.state.colaboradoresNum, screen.state.colaboradores, screen.state.colaboradoresSave]).toEqual(['A-1001 ;1002 ', [' Ana Sousa', ' Maria-José Reis'], ' Ana Sousa<br> Maria-José Reis<br>']);

    screen.myButton1.click();
    expect(await drainBoxes()).toEqual(['Sem ligação à internet, Marcação armazenada no telemóvel com sucesso!']);
    // Each record ends in "&", so the split leaves an empty last piece to drop; the number is the
    // second ";" field.
    const queued = (platform.store.getItem('saveMarcacaoPonto') ?? '').split('&').filter((r) => r !== '');
    expect(queued.map((r) => r.split(';')[1])).toEqual(['A-1001 ', '1002 ']);
    expect(platform.store.getItem('saveColab')).toBe(' Ana Sousa<br> Maria-José Reis<br>');
  });
});
