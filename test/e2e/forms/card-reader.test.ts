// The NFC card reader in Chromium, cards held to the punch screen through the reader's desktop
// stand-in: card 0 identifies nobody, and an NDEF message is shown as text and identifies nobody.
import { describe, expect, it } from 'vitest';
import { holdCard } from '../support/cards';
import { boxText, storeOf, useBrowser } from '../support/harness';
import { SYNCED, answerBox, openPunch, tab } from '../timeclock/punch-page';

const browser = useBrowser();
const ascii = (s: string): number[] => [...new TextEncoder().encode(s)];

describe('card reader on the punch screen', () => {
  it('tag 00 00 00 00 identifies nobody, even an employee whose card field is "0"', async () => {
    // "0" where an export leaves the card slot empty.
    const funcs = `${SYNCED.funcs}@Sem Cartao$1099$1234$dev99$E1$0$1`;
    const { context, page } = await openPunch(browser(), { funcs });
    await tab(page, 'aFim');
    await holdCard(page, { identifier: [0, 0, 0, 0] });
    expect(await answerBox(page)).toBe('Cartao invalido!');
    await expect.poll(async () => (await storeOf(page)).booNFC).toBe('true');
    const s = await storeOf(page);
    expect([s.NFCTAGS, s.varFuncsNFC, await page.locator('#Local').textContent()]).toEqual(['$0', '', '']);
    await page.click('#myButton1');
    expect(await boxText(page)).toBe('Nenhum colaborador associado!');
    await context.close();
  });

  it('an NDEF message is shown in the tag area as text, and identifies nobody', async () => {
    const { context, page } = await openPunch(browser());
    await tab(page, 'aFim');
    const text = [2, ...ascii('pt'), ...ascii('<b>Portão</b> 3')];
    // Maria Oliveira's card, but read as an NDEF message.
    await holdCard(page, { identifier: [0xde, 0xad, 0xbe, 0xef], message: [{ tnf: 1, type: ascii('T'), id: [], payload: text }] });
    await expect.poll(() => page.locator('#tagContents').innerText()).toBe('Registos NDEF: 1\nCartão: 3735928559\nRegisto 1: Well Known, tipo T\n<b>Portão</b> 3');
    expect(await page.locator('#tagContents b').count()).toBe(0);
    const s = await storeOf(page);
    expect([s.NFCTAGS, s.varFuncsNFC, s.booNFC]).toEqual(['', '', 'false']);
    await context.close();
  });
});
