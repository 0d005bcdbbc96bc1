// The task screen in the browser, at a fixed clock: a task created, started, the page opened
// again, its running time shown and the task stopped; a card held to the phone (through the NFC
// reader's desktop stand-in) opens a new task with its card number.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { holdCard } from '../support/cards';
import { answerBox, fixture, openApp, storeOf, useBrowser } from '../support/harness';

/**
 * The tests move a fixed clock by hand and compare stored times and durations to the second.
 * Creating a task writes it to TarefasExecucao, while each press of its switch appends a line to
 * TarefasExecucaoTempos; the state after a reload and the durations shown must agree with those
 * lines. A card held to the phone reaches the same dialog by another way, with its number filled
 * in. All of it stays on the device, so the first test ends by checking that no request was made.
 */
const browser = useBrowser();

/**
 * Local time on 2 March 2026, as the month index 2 stands for March.
 */
const at = (h: number, m: number, s = 0) => new Date(2026, 2, 2, h, m, s);

async function openTarefas(store: Record<string, string> = {}) {
  const opened = await openApp(browser(), 'Tarefas', {
    store: { lingua: 'pt', ...store },
    // The clock is set before the page runs, so a task created at once is stamped 08:00:00.
    prepare: async (context) => {
      await context.clock.setFixedTime(at(8, 0));
    },
  });
  await opened.page.locator('#btnCriarTarefa').waitFor();
  return opened;
}


/**
 * Reads the live field values in the page, as textContent would not show what was typed into an
 * input. The button's text tells a new task from one being edited.
 */
const form = (page: Page) =>
  page.locator('#taskDialog').evaluate((d) => {
    const v = (id: string) => (d.querySelector(`#${id}`) as HTMLInputElement).value;
    return { title: v('txtTitulo'), description: v('txtDescricao'), employeeSearch: v('txtColaborador'), workOrderSearch: v('txtOrdemFabrico'), save: d.querySelector('#btnGuardarTarefa')!.textContent };
  });
/**
 * The label is clicked instead of the checkbox inside it, which toggles the same input without
 * needing it to be visible.
 */
const toggle = (page: Page) => page.locator('label.pt-switch:has(#myonoffswitch0)');

/**
 * The text shown for a task, which is also its key in the time log, leading blank included. The
 * description holds " - " itself, so the title has to end at the first one after the date.
 */
const TASK = ' 02/03/2026 08:00:00 - Betonar laje - Piso 2 - lado norte';

describe('task screen', () => {
  it('a task created, started, the page opened again, its running time shown, then stopped', async () => {
    const { context, page } = await openTarefas();
    await page.click('#btnCriarTarefa');
    await page.fill('#txtTitulo', 'Betonar laje');
    await page.fill('#txtDescricao', 'Piso 2 - lado norte');
    await page.click('#btnGuardarTarefa');
    await page.locator('#lstTarefas .task-text').first().waitFor();
    // In the store "#" parts the creation time from the text and "@" ends the task.
    expect((await storeOf(page)).TarefasExecucao).toBe('02/03/2026 08:00:00#Betonar laje - Piso 2 - lado norte@');
    expect(await page.locator('#lstTarefas .task-text').allTextContents()).toEqual([TASK]);

    await context.clock.setFixedTime(at(8, 10));
    await toggle(page).click();
    // A log line is task text, time and state, where 1 marks a start and 0 a stop.
    expect((await storeOf(page)).TarefasExecucaoTempos).toBe(`${TASK}#02/03/2026 08:10:00#1@`);

    await page.reload();
    // Waits for the checkbox to exist, not to be visible.
    await page.locator('#myonoffswitch0').waitFor({ state: 'attached' });
    expect(await page.locator('#myonoffswitch0').isChecked()).toBe(true);
    await context.clock.setFixedTime(at(10, 15, 10));
    await page.click('#lstTarefas .task-text');
    // From 08:10:00 to 10:15:10 is 2 hours, 5 minutes and 10 seconds, shown as 125 minutes and 10
    // seconds.
    expect(await answerBox(page)).toBe('Tarefa em execução há: 125 Minutos e 10 Segundos');
    // Title and description come back apart, although they are stored as one text.
    expect(await form(page)).toEqual({ title: 'Betonar laje', description: 'Piso 2 - lado norte', employeeSearch: '12345', workOrderSearch: 'Dornhal', save: 'Editar Tarefa' });
    await page.click('#taskDialog button[data-value="cancel"]');

    await context.clock.setFixedTime(at(10, 30));
    await toggle(page).click();
    expect(await page.locator('#myonoffswitch0').isChecked()).toBe(false);
    // The stop is appended and the start line stays, since the duration needs both.
    expect((await storeOf(page)).TarefasExecucaoTempos).toBe(`${TASK}#02/03/2026 08:10:00#1@${TASK}#02/03/2026 10:30:00#0@`);
    await page.click('#lstTarefas .task-text');
    // From 08:10 to 10:30 is 2 hours and 20 minutes.
    expect(await answerBox(page)).toBe('0 Dias, 2 Horas, 20 Minutos,  Tempo de execução da Tarefa');
    expect((await fixture.calls()).length).toBe(0);
    await context.close();
  });

  it('a title holding " - " is refused in the user\'s language; a titles key of an earlier build is gone at start', async () => {
    const { context, page } = await openTarefas({ lingua: 'en', TarefasTitulos: '01/03/2026 09:00:00#Obra - Lisboa@' });
    expect(Object.keys(await storeOf(page))).not.toContain('TarefasTitulos');
    await page.click('#btnCriarTarefa');
    // Joined with its description this would be "Obra - Lisboa - Pintar", which reads back as
    // title "Obra" and description "Lisboa - Pintar".
    await page.fill('#txtTitulo', 'Obra - Lisboa');
    await page.fill('#txtDescricao', 'Pintar');
    await page.click('#btnGuardarTarefa');
    expect(await answerBox(page)).toBe('The title cannot contain " - " (space, hyphen, space), which separates it from the description.');
    expect(await page.locator('#taskDialog').isVisible()).toBe(true);
    const store = await storeOf(page);
    // The refusal stores no task, and the dialog stays open for the title to be corrected.
    expect([store.TarefasExecucao, Object.keys(store).filter((k) => k.startsWith('Tarefas'))]).toEqual([undefined, []]);
    await context.close();
  });

  it('a card held to the phone opens the new-task dialog with its exact card number', async () => {
    const { context, page } = await openTarefas({ NFCTAGS: '' });
    // Eight bytes: more than a double holds exactly.
    await holdCard(page, { identifier: [0x80, 0x01, 0x02, 0x03, 0x04, 0x05, 0x06, 0x07] });
    // The bytes are read as one unsigned number, highest first: 0x8001020304050607 is
    // 9223655723807081991. Above 2^53 a double would round it, and a signed 64-bit reading would
    // make it negative.
    expect(await answerBox(page)).toBe('Criar Nova Tarefa: 9223655723807081991');
    expect(await form(page)).toEqual({ title: 'Nova tarefa', description: '', employeeSearch: '12345', workOrderSearch: '9223655723807081991', save: 'Criar Tarefa' });
    const store = await storeOf(page);
    // The card is noted with a leading "$".
    expect([store.NFCTAGS, store.booNFC]).toEqual(['$9223655723807081991', 'false']);
    await page.click('#btnGuardarTarefa');
    await page.locator('#lstTarefas .task-text').first().waitFor();
    // With an empty description the separator is still written, so the text ends in " - ".
    expect((await storeOf(page)).TarefasExecucao).toBe('02/03/2026 08:00:00#Nova tarefa - @');
    await context.close();
  });

  it('card 0 (all zero bytes) is nobody\'s card: it opens nothing and notes nothing', async () => {
    const { context, page } = await openTarefas({ NFCTAGS: '' });
    await holdCard(page, { identifier: [0, 0, 0, 0] });
    // Nothing is expected to appear, so there is no event to wait for; the pause gives a dialog
    // the time to open wrongly.
    await page.waitForTimeout(300);
    expect([await page.locator('dialog[open]').count(), await page.locator('#taskDialog').isVisible()]).toEqual([0, false]);
    expect((await storeOf(page)).NFCTAGS).toBe('');
    await context.close();
  });
});
