/*
 * Runs the punch-history page in the DOM over a fake platform and checks what it draws, sends,
 * stores and opens. The open helper seeds a store, starts the page and waits for it to settle; the
 * small readers then query the live document, so they work only after it. The variable fake holds
 * the platform of the latest opening, through which tests script replies and inspect requests and
 * writes. Calling reopen starts the page again on that same platform, so stored values carry over
 * as they would across a reload.
 */
import { describe, expect, it } from 'vitest';
import { createApp, TABSTRIP_LAYOUT } from '../common/ui/views';
import { boxTexts, createFakePlatform, drainBoxes, resetDialogs, settle, type FakePlatform, useCleanPage } from '../testing';
import { startMarcacoes } from './history';

// The fake clock stands at 26 December 2026.
const line = (day: number, type: string) => `${day}/12/2026#09:0${day % 10}#${type}`;
/**
 * The stored last punch. Tests spread it into the store to get the last-punch dialog; leaving it
 * out brings up the no-data message instead.
 */
const LAST = { saveColab: 'Ana Silva<br>Rui Costa<br>', saveLocal: 'L1', saveCodCusto: 'E1', saveCusto: 'Oficina...', dataSave: '5/3/2024  9:7', latSave: '41.15', longSave: '-8.61' };

let fake: FakePlatform;

/**
 * When a platform is passed in, the store argument is ignored: the seed values go only into a
 * newly made platform.
 */
async function open(store: Record<string, string>, f?: FakePlatform): Promise<void> {
  fake = f ?? createFakePlatform({ store: { ip: 'http://srv.test', lingua: 'pt', DeviceID: 'stored-id', ...store } });
  // Repeated here although useCleanPage clears the page before each test, because reopen runs in
  // the middle of one.
  document.body.replaceChildren();
  resetDialogs();
  // The second argument supplies the app: it keeps the page's own options but fixes the tab strip
  // layout, so the tests do not depend on another choice of layout.
  await startMarcacoes(fake, (_p, o) => Promise.resolve(createApp(document.body, { ...o.app, layout: TABSTRIP_LAYOUT })));
  await settle();
}

/** Opens the page again on the same phone, as the reload does. */
const reopen = () => open({}, fake);

/**
 * Gives icon path and text as one string per line. getAttribute returns the path as written, where
 * the src property would give a full address.
 */
const lines = () => [...document.querySelectorAll('#lstColab .hist-line')].map((el) => `${el.querySelector('img')!.getAttribute('src')} ${el.textContent}`);
const counter = () => document.getElementById('pageIndicator')!.textContent;
/**
 * The disabled states of the previous and next buttons, in that order: [true, false] means the
 * first of several pages.
 */
const pager = () => [document.querySelector<HTMLButtonElement>('#btnAnterior')!.disabled, document.querySelector<HTMLButtonElement>('#btnSeguinte')!.disabled];
const select = (id: string) => document.getElementById(id) as HTMLSelectElement;
const options = (id: string) => [...select(id).options].map((o) => `${o.value}:${o.textContent}`);
const lastPunchDialog = () => document.querySelector('dialog.pt-lastpunch');
/**
 * Setting a value from code fires no change event, so it is sent by hand. Settling afterwards lets
 * the request and its reply run.
 */
async function choose(id: string, value: string): Promise<void> {
  select(id).value = value;
  select(id).dispatchEvent(new Event('change'));
  await settle();
}

useCleanPage();

describe('the punch-history screen', () => {
  it('opened from the menu: the valid lines in reply order with their icons, this year and month chosen, and the last punch', async () => {
    // Of the entries split at "@", four survive. Dropped are the one with no date, the one of type
    // XX, the last one with no type field, and the empty rest after the final "@". An empty type
    // is kept and gets non.png, and the extra field "more" is ignored. The order stays that of the
    // reply: day 2 comes before day 1.
    await open({ GetPicagens: `${line(2, 'SA')}@${line(1, 'EN')}@#10:00#EN@${line(3, 'XX')}@${line(4, '')}@${line(5, 'EN')}#more@26/12/2026#11:00@`, ...LAST });
    expect(lines()).toEqual(['seticons/SA.png 2/12/2026  09:02', 'seticons/EN.png 1/12/2026  09:01', 'seticons/non.png 4/12/2026  09:04', 'seticons/EN.png 5/12/2026  09:05']);
    expect([counter(), ...pager()]).toEqual(['1/1', true, true]);
    expect(options('filtroano')).toEqual(['2025:2025', '2026:2026']);
    expect(options('filtromes')).toEqual(['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'].map((m, i) => `${i + 1}:${m}`));
    // With no reload pending, the filters start at the clock's year and month, here December 2026.
    expect([select('filtroano').value, select('filtromes').value]).toEqual(['2026', '12']);
    expect(document.querySelector('.pt-title')!.textContent).toBe('Marcacoes');
    expect(document.getElementById('tabMarcacoes')!.textContent).toBe('Marcações');
    expect([...lastPunchDialog()!.querySelectorAll('.lastpunch-value')].map((e) => e.textContent)).toEqual(['Ana SilvaRui Costa', 'L1', 'E1 - Oficina...', '5/3/2024  9:7', '41.15   -8.61']);
    // Opening the page asks the server for nothing; the list comes from the store.
    expect(fake.http.sent).toEqual([]);
  });

  // Date and time hold markup that would create elements if inserted as HTML. The single img found
  // is the icon of the line, and the tags appear in its text.
  it('draws server text as text', async () => {
    await open({ GetPicagens: '<img src=x onerror=alert(1)>#<b>9</b>#EN' });
    expect(document.querySelectorAll('#lstColab img')).toHaveLength(1);
    expect(document.querySelector('#lstColab b')).toBeNull();
    expect(lines()).toEqual(['seticons/EN.png <img src=x onerror=alert(1)>  <b>9</b>']);
  });

  // Each row gives the counter, previous disabled, next disabled and the number of lines drawn. 17
  // lines make 8 + 8 + 1; 16 end exactly at page two with no empty third page; none at all reads
  // "1/0" with both buttons disabled.
  it.each([
    [17, [['1/3', true, false, 8], ['2/3', false, false, 8], ['3/3', false, true, 1]]],
    [16, [['1/2', true, false, 8], ['2/2', false, true, 8]]],
    [8, [['1/1', true, true, 8]]],
    [0, [['1/0', true, true, 0]]],
  ] as const)('%i lines page by eight', async (n, pages) => {
    await open({ GetPicagens: Array.from({ length: n }, (_, i) => line(i + 1, 'EN')).join('@') });
    const seen: unknown[] = [];
    // The state is read before the click, so the last round clicks next while already on the last
    // page, which the check below relies on.
    for (let i = 0; i < pages.length; i++) {
      seen.push([counter(), ...pager(), lines().length]);
      document.querySelector<HTMLButtonElement>('#btnSeguinte')!.click();
    }
    expect(seen).toEqual(pages);
    // Past the last page the next button does nothing; back goes to the first page.
    expect(counter()).toBe(pages[pages.length - 1]![0]);
    // One click more than is needed to get back, so this also shows that previous does nothing on
    // the first page.
    for (let i = 0; i < pages.length; i++) document.querySelector<HTMLButtonElement>('#btnAnterior')!.click();
    expect(counter()).toBe(pages[0][0]);
  });

  // LAST is given so that the no-data message about the last punch cannot appear and hide the
  // point: a missing list alone brings up no box.
  it('"GetPicagens" never written: an empty list and no message', async () => {
    await open({ ...LAST });
    expect([lines(), counter()]).toEqual([[], '1/0']);
    expect(boxTexts()).toEqual([]);
  });

  it.each([
    ['en', 'No data available!'],
    ['pt', 'Não existe dados da última marcação!'],
  ])('no last punch on the phone (%s): the no-data message', async (lingua, text) => {
    await open({ lingua });
    expect(boxTexts()).toEqual([text]);
  });

  it('a month change asks for that month, keeps the reply and reloads onto it without the dialog', async () => {
    await open({ GetPicagens: line(1, 'EN'), ...LAST });
    fake.http.script('GetMarcacoes', { d: '5/3/2026#08:00#EN@5/3/2026#17:00#SA@' });
    await choose('filtromes', '3');
    expect(fake.http.sent.map((r) => [r.url, r.body])).toEqual([['http://srv.test/WebService1.asmx/GetMarcacoes', '{"strDeviceID":"stored-id","strAno":"2026","strMes":"3"}']]);
    // The last four writes in order: the reply first, then its year and month, and the reload mark
    // at the end, when everything it refers to is in place.
    expect(fake.store.writes.slice(-4)).toEqual([
      { key: 'GetPicagens', value: '5/3/2026#08:00#EN@5/3/2026#17:00#SA@' },
      { key: 'GetPicagensReloadAno', value: '2026' },
      { key: 'GetPicagensReloadMes', value: '3' },
      { key: 'GetPicagensReload', value: 'true' },
    ]);
    // The fake platform just records the page name, so the test plays the reload itself by calling
    // reopen.
    expect(fake.opened).toEqual(['Marcacoes']);

    await reopen();
    expect([select('filtroano').value, select('filtromes').value]).toEqual(['2026', '3']);
    expect(lines()).toEqual(['seticons/EN.png 5/3/2026  08:00', 'seticons/SA.png 5/3/2026  17:00']);
    expect(lastPunchDialog()).toBeNull();
    // The mark serves for one opening. Setting it to "false" is what makes the second reopen fall
    // back to December and show the dialog.
    expect(fake.store.getItem('GetPicagensReload')).toBe('false');

    // The next opening from the menu is an ordinary one again.
    await reopen();
    expect([select('filtroano').value, select('filtromes').value]).toEqual(['2026', '12']);
    expect(lastPunchDialog()).not.toBeNull();
  });

  it('the previous year keeps the chosen month', async () => {
    // The seeded mark opens the page on July 2026 instead of the clock's December, so the 7 in the
    // request can only come from the chosen month.
    await open({ GetPicagensReload: 'true', GetPicagensReloadAno: '2026', GetPicagensReloadMes: '7', ...LAST });
    await choose('filtroano', '2025');
    expect(fake.http.bodiesOf('GetMarcacoes')).toEqual([{ strDeviceID: 'stored-id', strAno: '2025', strMes: '7' }]);
    expect([fake.store.getItem('GetPicagensReloadAno'), fake.store.getItem('GetPicagensReloadMes'), fake.opened]).toEqual(['2025', '7', ['Marcacoes']]);
  });

  it('two changes in flight: the first success reloads and the later reply is dropped', async () => {
    await open({ ...LAST });
    // Holds the replies back, so that the second change is made while the first request is still
    // waiting.
    fake.http.script('GetMarcacoes', { hang: true });
    await choose('filtromes', '7');
    await choose('filtroano', '2025');
    expect(fake.http.bodiesOf('GetMarcacoes')).toEqual([
      { strDeviceID: 'stored-id', strAno: '2026', strMes: '7' },
      { strDeviceID: 'stored-id', strAno: '2025', strMes: '7' },
    ]);
    fake.http.release('GetMarcacoes', 'second');
    await settle();
    fake.http.release('GetMarcacoes', 'first');
    await settle();
    expect(fake.opened).toEqual(['Marcacoes']);
    // The year filter already shows 2025, yet 2026 is stored: the reply released first answered
    // the older request, and the year saved is the one that request asked for. The reply "first"
    // came later and changed neither the store nor the opened pages.
    expect([fake.store.getItem('GetPicagens'), fake.store.getItem('GetPicagensReloadAno')]).toEqual(['second', '2026']);
  });

  it('a failed request stores nothing and stays, saying why the list did not change', async () => {
    await open({ GetPicagens: line(1, 'EN'), ...LAST });
    // Clears boxes left from opening, so the check below sees only those the request causes.
    await drainBoxes();
    fake.http.script('GetMarcacoes', { status: 500 });
    const writes = fake.store.writes.length;
    await choose('filtromes', '3');
    expect(fake.store.writes.length).toBe(writes);
    expect(fake.opened).toEqual([]);
    expect(boxTexts()).toEqual(['Necessita de ter ligação á internet!']);
    // The filter keeps the month the user chose while the list still shows the December line.
    expect([select('filtromes').value, lines()]).toEqual(['3', ['seticons/EN.png 1/12/2026  09:01']]);
  });

  it('a store that refuses the reply keeps the month shown and does not reload', async () => {
    await open({ GetPicagens: line(1, 'EN'), ...LAST });
    await drainBoxes();
    fake.http.script('GetMarcacoes', { d: 'new' });
    // The reply is the first value to be stored, so refusing this key stops the sequence there.
    // The reload mark stays unwritten (null), and the old list is not taken for March's at the
    // next opening.
    fake.store.refuse.add('GetPicagens');
    await choose('filtromes', '3');
    expect(boxTexts()).toEqual(['Erro: Não foi possível guardar no telemóvel: a memória está cheia.']);
    expect(fake.opened).toEqual([]);
    expect([fake.store.getItem('GetPicagens'), fake.store.getItem('GetPicagensReload')]).toEqual([line(1, 'EN'), null]);
  });

  it('the back link shows the wait dialog, with no timer, and opens the main menu', async () => {
    await open({ ...LAST });
    document.querySelector<HTMLElement>('#backMenu')!.click();
    // Five seconds on the fake clock would fire a timer that closes the dialog within that time;
    // the dialog must still be open afterwards.
    fake.clock.advance(5000);
    expect(document.querySelector('dialog.pt-waitdialog')!.textContent).toBe('Por favor aguarde...');
    expect(document.querySelector('dialog.pt-waitdialog')!.hasAttribute('open')).toBe(true);
    expect(fake.opened).toEqual(['index']);
  });
});
