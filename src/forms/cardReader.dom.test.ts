/*
 * Drives the card reader through a fake platform and checks what it leaves in the store, in the
 * two screen areas, in the message boxes and in the vibrations. A setup helper builds the screen
 * elements, starts the reader and returns a function that sends reads through the registered
 * listeners, so the reader's own queue is under test too. Reads are handled asynchronously, so a
 * test waits with settle, or drains the boxes, before it looks at the outcome. Three groups cover
 * registration, plain tags that identify employees, and NDEF reads that are only displayed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PageLists } from '../common/lists';
import type { CardRead, PlatformName } from '../common/platform/types';
import { boxTexts, drainBoxes, fakePage, resetDialogs, settle, type FakePlatform } from '../testing';
import { createCardReader, type CardReader } from './cardReader';

/**
 * Records are joined by "@" and their fields by "$". The second field is the employee number
 * handed over, and the sixth is the card field that a read is compared with.
 */
const FUNCS = [
  'Ana Sousa$1001$4821$dev1$E1$18$1',
  // "18" only inside a longer number: no card of 18.
  'Rui Martins$1008$2406$dev8$E2$71893$1',
  'Sofia Costa$1009$5539$dev9$E3$3735928559$1',
  'Sem Cartao$1011$0462$dev11$E3',
  // A second card number in the field, one of them 18; the "#" of the name would cut the hand-over.
  'Joana#Reis$1012$7781$dev12$E1$0018 2118437121$1',
  // "0" where a list leaves the card slot empty.
  'Sem Numero$1013$1190$dev13$E2$0$1',
].join('@');
/**
 * The bytes form one number, highest byte first: 0x000012 is 18, and the leading zero bytes add
 * nothing.
 */
const CARD_18 = [0x00, 0x00, 0x12];
/**
 * 0xDEADBEEF is 3735928559, above the signed 32-bit maximum of 2147483647, so combining the bytes
 * with signed shifts would give a negative number and match nobody.
 */
const CARD_SOFIA = [0xde, 0xad, 0xbe, 0xef];

interface Setup {
  fake: FakePlatform;
  reader: CardReader;
  Local: HTMLElement;
  tagContents: HTMLElement;
  button: HTMLInputElement;
  /** A read from the reader, through the listener the card reader registered. */
  read(kind: 'tag' | 'ndef' | 'mime', read: Partial<CardRead>): void;
}

/**
 * The given store is spread last, so a test can override the default language or employee list.
 */
function setup(store: Record<string, string>, platform: PlatformName = 'android', failing: ('ndef' | 'tag' | 'mime')[] = []): Setup {
  const { platform: fake, page } = fakePage({ lingua: 'pt', funcs: FUNCS, ...store }, { platform });
  // Must come before initialize, which is where the listeners are registered and the failures
  // arise.
  for (const kind of failing) fake.nfc.failing.add(kind);
  const Local = document.body.appendChild(document.createElement('div'));
  const tagContents = document.body.appendChild(document.createElement('div'));
  const button = document.body.appendChild(document.createElement('input'));
  // Starts with another label, so a test can see the reader put the verify label back.
  button.value = 'Confirmar';
  const reader = createCardReader(page, { myButton1: button, Local, tagContents }, new PageLists(page.store));
  reader.initialize();
  const read = (kind: 'tag' | 'ndef' | 'mime', r: Partial<CardRead>): void => fake.nfc.read(kind, r.identifier ?? [], r);
  return { fake, reader, Local, tagContents, button, read };
}

const answerBoxes = drainBoxes;
/**
 * A key that was never written shows as null, which tells it apart from one written as empty text.
 */
const keys = (s: Setup, ...names: string[]): Record<string, string | null> => Object.fromEntries(names.map((k) => [k, s.fake.store.getItem(k)]));

beforeEach(() => {
  resetDialogs();
  document.body.replaceChildren();
});

describe('listening', () => {
  it.each([
    ['android', ['ndef', 'tag', 'mime text/pg']],
    ['ios', ['ndef']],
    ['windowsphone', ['ndef']],
  ] as const)('on %s registers %j and sets "booNFC" to "false"', async (platform, kinds) => {
    // Starting from "true" proves that initialize itself writes "false".
    const s = setup({ booNFC: 'true' }, platform);
    await settle();
    expect(s.fake.nfc.listeners.map((l) => (l.mime ? `${l.kind} ${l.mime}` : l.kind))).toEqual(kinds);
    expect(s.fake.store.getItem('booNFC')).toBe('false');
    expect(s.fake.fakeState.vibrations).toEqual([]);
  });

  it('vibrates 50 ms for each registration that fails, and still registers the others', async () => {
    const s = setup({ booNFC: 'true' }, 'android', ['ndef', 'mime']);
    await settle();
    // Two failures give two vibrations, although the store already holds "false" by then and needs
    // no further write.
    expect(s.fake.fakeState.vibrations).toEqual([50, 50]);
    expect(s.fake.nfc.listeners.map((l) => l.kind)).toEqual(['tag']);
    expect(s.fake.store.getItem('booNFC')).toBe('false');
  });
});

describe('plain tags', () => {
  it('identifies the employees whose card field holds the number whole, hands them over and shows the card', async () => {
    const s = setup({ lingua: 'en' });
    s.read('tag', { identifier: CARD_18 });
    expect(await answerBoxes()).toEqual([]);
    // Employees 1001 (field "18") and 1012 (field "0018 2118437121") match, while 71893 merely
    // contains the digits. The "#" in a name becomes a blank, because "#" ends an entry in the
    // hand-over text.
    expect(keys(s, 'NFCTAGS', 'varFuncsNFC', 'booNFC', 'IDMensagensRecebidas')).toEqual({ NFCTAGS: '$18', varFuncsNFC: 'Ana Sousa$1001#Joana Reis$1012#', booNFC: 'true', IDMensagensRecebidas: null });
    expect([...s.Local.children].map((c) => [c.textContent, (c as HTMLElement).style.textAlign])).toEqual([['Ana Sousa', 'center'], ['Joana Reis', 'center']]);
    expect(s.tagContents.innerHTML).toBe('Cartão: <b>18</b>');
    expect(s.button.value).toBe('Verify Data');
    // One vibration for the read, not one for each employee matched.
    expect(s.fake.fakeState.vibrations).toEqual([100]);
  });

  it('refuses the same card until "NFCTAGS" is emptied', async () => {
    const s = setup({ NFCTAGS: ' ' });
    // The reader appends the card to "NFCTAGS" before it counts: the first read finds one
    // occurrence and passes, the second and third find two and three and are refused. Refused
    // reads therefore stay in the list as well.
    for (let i = 0; i < 3; i++) s.read('tag', { identifier: CARD_SOFIA });
    expect(await answerBoxes()).toEqual(['Este cartao ja foi registado!', 'Este cartao ja foi registado!']);
    expect(keys(s, 'NFCTAGS', 'varFuncsNFC')).toEqual({ NFCTAGS: ' $3735928559$3735928559$3735928559', varFuncsNFC: 'Sofia Costa$1009#' });
    s.fake.store.setItem('NFCTAGS', ' ');
    s.read('tag', { identifier: CARD_SOFIA });
    expect(await answerBoxes()).toEqual([]);
    // The hand-over text is only appended to, so accepting the card again lists the employee
    // twice.
    expect(s.fake.store.getItem('varFuncsNFC')).toBe('Sofia Costa$1009#Sofia Costa$1009#');
  });

  it.each([
    ['an unknown card', {}, [0x01, 0x00], '256'],
    ['any card before the employee list is stored', { funcs: null }, CARD_18, '18'],
    // All zero bytes: a blank or unreadable identifier, nobody's card even where a card field is "0".
    ['card 0', {}, [0, 0, 0, 0], '0'],
  ])('%s: "Cartao invalido!", and a repeat read is refused', async (_name, store, id, card) => {
    const s = setup({});
    // Removed after the reader has started, which works because the lookup asks for the employee
    // list only when a card is read.
    if ('funcs' in store) s.fake.store.removeItem('funcs');
    s.read('tag', { identifier: id });
    s.read('tag', { identifier: id });
    expect(await answerBoxes()).toEqual(['Cartao invalido!', 'Este cartao ja foi registado!']);
    expect([s.fake.store.getItem('varFuncsNFC'), s.Local.textContent]).toEqual([null, '']);
    // The number is recorded before the lookup, so a card that matched nobody also counts as a
    // repeat the second time.
    expect(s.fake.store.getItem('NFCTAGS')).toBe(`$${card}$${card}`);
  });

  it('handles a read that comes while a box is open after the box is closed', async () => {
    const s = setup({});
    s.read('tag', { identifier: [0x01, 0x00] });
    await settle();
    s.read('tag', { identifier: CARD_SOFIA });
    // The second read is queued behind the first, whose handling ends only when its box is closed.
    // Until then nothing of the second may reach the store.
    await settle();
    expect(boxTexts()).toEqual(['Cartao invalido!']);
    expect(s.fake.store.getItem('varFuncsNFC')).toBeNull();
    expect(await answerBoxes()).toEqual(['Cartao invalido!']);
    expect(s.fake.store.getItem('varFuncsNFC')).toBe('Sofia Costa$1009#');
    expect(s.tagContents.textContent).toBe('Cartão: 3735928559');
  });

  it('ignores a tag without identifier bytes', async () => {
    const s = setup({});
    s.read('tag', { identifier: [] });
    expect(await answerBoxes()).toEqual([]);
    // Without a card number the handler returns before its first write, so "booNFC" keeps the
    // value from initialize.
    expect(keys(s, 'NFCTAGS', 'booNFC')).toEqual({ NFCTAGS: null, booNFC: 'false' });
    expect(s.fake.fakeState.vibrations).toEqual([]);
  });

  it('shows the overtime and the messages of each employee, one box each, as a PIN would: all white space ignored, a trailing "@" no record', async () => {
    const s = setup({
      AlertHorasExtra: '1',
      HorasExtra: '1001#3#15@10 01#2#0@10\t01#1#1@1012#1#5@1008#4#0@',
      GetAllMensagens: 'M1#1001#Helena Tavares#26/12/2026#Reunião <b>amanhã</b>@M2#1012#Carlos#x#Capacete@M3#10\u00a001#Nuno#y#Folha@M4#1008#Rita#z#Luvas@',
    });
    s.read('tag', { identifier: CARD_18 });
    // Employees come in list order, each with overtime first and messages after. Zero minutes are
    // left out ("2#0" gives "2h"), and the records of 1008 stay unshown because that employee does
    // not hold card 18.
    expect(await answerBoxes()).toEqual([
      '1001 : Horas Extras do ano corrente: 3h 15m',
      '10 01 : Horas Extras do ano corrente: 2h',
      '10\t01 : Horas Extras do ano corrente: 1h 1m',
      'Mensagem enviada por: Helena Tavares com a seguinte mensagem: Reunião <b>amanhã</b>',
      'Mensagem enviada por: Nuno com a seguinte mensagem: Folha',
      '1012 : Horas Extras do ano corrente: 1h 5m',
      'Mensagem enviada por: Carlos com a seguinte mensagem: Capacete',
    ]);
    // The ids follow the order of display, not of the stored records: M1 and M3 belong to 1001, M2
    // to 1012.
    expect(s.fake.store.getItem('IDMensagensRecebidas')).toBe('M1#M3#M2#');
    expect(document.querySelector('dialog b')).toBeNull();
  });

  it('stops at a message record without recipient, and the employee stays handed over', async () => {
    const s = setup({ GetAllMensagens: 'M1#1009#Helena#d#Olá@broken@M3#1009#Nuno#d#Adeus' });
    s.read('tag', { identifier: CARD_SOFIA });
    expect(await answerBoxes()).toEqual(['Mensagem enviada por: Helena com a seguinte mensagem: Olá', 'Ocorreu um erro ao mostrar a mensagem!: mensagem sem destinatário: broken']);
    // M1 was shown before the bad record and keeps its id; M3 comes after it and is never reached.
    expect(keys(s, 'varFuncsNFC', 'IDMensagensRecebidas')).toEqual({ varFuncsNFC: 'Sofia Costa$1009#', IDMensagensRecebidas: 'M1#' });
  });

  it.each([
    ['pt', 'Não foi possível guardar no telemóvel: a memória está cheia.'],
    ['es', 'No se pudo guardar en el teléfono: la memoria está llena.'],
  ])('shows no name that it could not hand over, and says why in the user\'s words (%s)', async (lingua, said) => {
    const s = setup({ lingua });
    s.fake.store.refuse.add('varFuncsNFC');
    s.read('tag', { identifier: CARD_SOFIA });
    // The single box also shows that a failed hand-over still counts as a match, since "Cartao
    // invalido!" does not follow. The prefix stays Portuguese in both languages.
    expect(await answerBoxes()).toEqual([`Erro: ${said}`]);
    expect(s.Local.textContent).toBe('');
  });
});

describe('NDEF reads', () => {
  // Payload of an NDEF text record: the first byte is the length of the language code, here 2 for
  // "pt", and the text follows.
  const text = (t: string): number[] => [2, ...new TextEncoder().encode(`pt${t}`)];
  const markup = { identifier: CARD_18, tagType: 'NFC Forum Type 2', message: [{ tnf: 1, type: [0x54], payload: text('<img src=x onerror=alert(1)><b>x</b>'), id: [] }] };

  it.each(['ndef', 'mime'] as const)('a %s read shows the tag as text, vibrates and changes no key', async (kind) => {
    const s = setup({ NFCTAGS: '$5' });
    s.read(kind, markup);
    expect(await answerBoxes()).toEqual([]);
    // The tag's content must arrive as text nodes; parsed as HTML it would create these elements.
    expect(s.tagContents.querySelector('img, b')).toBeNull();
    expect(s.tagContents.textContent).toContain('<img src=x onerror=alert(1)><b>x</b>');
    expect(s.tagContents.textContent).toContain('Cartão: 18');
    expect(s.fake.fakeState.vibrations).toEqual([100]);
    // Even with a card number in the read, nothing is recorded or looked up, and "booNFC" stays
    // "false".
    expect(keys(s, 'NFCTAGS', 'varFuncsNFC', 'booNFC')).toEqual({ NFCTAGS: '$5', varFuncsNFC: null, booNFC: 'false' });
  });
});
