/*
 * Checks the pure functions that turn a cached calendar text into events, store keys and a count
 * of unreadable parts, and those that look up a day's log. No DOM or store is needed, as the
 * reader returns the keys instead of writing them. The sample records are joined with "@" as in
 * the stored text, and the expected values spell out the formats that the info dialogs and the
 * widget are given.
 */
import { describe, expect, it } from 'vitest';
import { dayLogs, displayDay, readCalendarRecords } from './calendarRecords';

/**
 * An object makes single keys easy to check but hides their order and any repeats; the first test
 * therefore compares the list itself.
 */
const keysOf = (text: string | undefined, kind: 'absences' | 'vacations' = 'absences') => Object.fromEntries(readCalendarRecords(kind, text).keys);

describe('reading a calendar', () => {
  // Before the first "|" come date, tooltip, colour and three counts; then the entries, each ended
  // by "&"; then the log lines, parted by "&&". This day has two of both.
  const two = '6/5/2017;P;orange;1;0;2|7$Consulta$t$../Imagens/pendente12.png&8$Doença$t$../Imagens/naoautorizado12.png&|pedido&&recusado';
  // The time after the date must be dropped, giving the day key 2017/6/9.
  const one = '6/9/2017 12:00:00 AM;A;green;3;4;5|9$Formação$t$../Imagens/autorizado12.png&|autorizado';
  // The tooltip Feriado makes this a holiday, so its entry and its log line must leave no trace in
  // the result.
  const holiday = '6/13/2017;Feriado;red;6;7;8|1$x$t$a/b/c.png&|ignored';

  it('gives events, day marks, day logs and the last record\'s counts', () => {
    // The empty pieces are not counted as bad, yet they take up a place: the holiday stands at 3,
    // counted from 0.
    const r = readCalendarRecords('absences', [two, '', one, holiday, ''].join('@'));
    expect(r.bad).toBe(0);
    expect(r.events).toEqual([
      { id: '7', text: 'Consulta', icon: 'seticons/pendente20.png', start_date: '2017/6/5', end_date: '2017/6/6', color: 'orange' },
      { id: '8', text: 'Doença', icon: 'seticons/recusado.png', start_date: '2017/6/5', end_date: '2017/6/6', color: 'orange' },
      { id: '9', text: 'Formação', icon: 'seticons/autorizado.png', start_date: '2017/6/9', end_date: '2017/6/10', color: 'green' },
      // The holiday's id is its place in the list, the empty piece counted.
      { id: '3', text: 'Feriado', icon: 'seticons/feriado.png', start_date: '2017/6/13', end_date: '2017/6/14', color: 'red' },
    ]);
    // The counts 6, 7 and 8 are the holiday's, as it is the last readable day. The day with two
    // entries gets the mark "repetido" twice, once per entry.
    expect(r.keys).toEqual([
      ['AutorizacoesPendentes', '6'],
      ['NaoAutorizados', '7'],
      ['Autorizados', '8'],
      ['resultItem', '2017/6/5$repetido$orange@2017/6/5$repetido$orange@2017/6/9$../Imagens/autorizado12.png&$green@2017/6/13$Feriado$red@'],
      ['resultLog', 'pedido$2017/6/5@recusado$2017/6/5@autorizado$2017/6/9@'],
    ]);
  });

  it('writes the nine balances on the vacation calendar only, and empty texts for fields a header lacks', () => {
    // Counted from 0, the text 22 is field 6 and goes to DiasBase, while 9 is field 10, which has
    // no key.
    const vacation = '6/5/2017;P;orange;1;0;2;22;0;1;3;9;20;26;17;2;0||';
    expect(keysOf(vacation, 'vacations')).toMatchObject({
      DiasBase: '22', PorIdade: '0', 'PorTempoServiço': '1', AcumuladosAnoAnterior: '3', GozadosAnoAnterior: '20',
      TotalDiasGozar: '26', DiasPorMarcar: '17', DiasMarcadosAnoAnterior: '2', DiasMarcadosAnoSeguinte: '0',
    });
    expect(Object.values(keysOf(vacation, 'vacations'))).not.toContain('9'); // the complementary period
    expect(keysOf(vacation)).not.toHaveProperty('DiasBase');
    expect(keysOf('6/5/2017;P;orange;1;0;2||', 'vacations')).toMatchObject({ DiasBase: '', DiasMarcadosAnoSeguinte: '' });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('an %s calendar writes every key empty', (_name, text) => {
    // Empty texts are still written, so figures stored from an earlier calendar cannot remain.
    expect(keysOf(text, 'vacations')).toEqual(expect.objectContaining({ AutorizacoesPendentes: '', DiasBase: '', resultItem: '', resultLog: '' }));
    expect(readCalendarRecords('absences', text).events).toEqual([]);
  });

  // The bad date is refused by the reader's own day check; the other two arrive already counted by
  // parseCalendar. The good record follows the broken one and supplies the counts.
  it.each([
    ['a day that is not month/day/year', 'x/5/2017;P;red;0;0;0||', 1],
    ['a day without its log part', '6/5/2017;P;red;0;0;0|7$x$t$a/b/c.png&', 1],
    ['an entry without an image path', '6/5/2017;P;red;0;0;0|7$x$t&|', 1],
  ])('skips %s and reads the rest', (_name, broken, bad) => {
    const r = readCalendarRecords('absences', `${broken}@${one}`);
    expect(r.bad).toBe(bad);
    expect(r.events.map((e) => e.id)).toEqual(['9']);
    expect(Object.fromEntries(r.keys)).toMatchObject({ Autorizados: '5', resultLog: 'autorizado$2017/6/9@' });
  });

  // The end is the day number plus one with no carry into the next month, so 28 February 2017 ends
  // on 2017/2/29.
  it.each([
    ['one entry gives its image path and "&"', '2/28/2017;P;blue;0;0;0|1$x$t$a/b/pendente12.png&|', '2017/2/28$a/b/pendente12.png&$blue@', '2017/2/29'],
    ['leading zeros are dropped from the day key', '06/05/2017;P;blue;0;0;0|1$x$t$a/b/c.png&|', '2017/6/5$a/b/c.png&$blue@', '2017/6/6'],
    ['the last day of the year ends on day 32', '12/31/2017;Feriado;red;0;0;0||', '2017/12/31$Feriado$red@', '2017/12/32'],
  ])('%s', (_name, text, marks, end) => {
    const r = readCalendarRecords('absences', text);
    expect(Object.fromEntries(r.keys).resultItem).toBe(marks);
    expect(r.events[0]!.end_date).toBe(end);
  });

  // Traced through: the first 2 is free, the second becomes 2~2, the entry without an id takes its
  // record's place 1, the holiday at place 2 finds 2 and 2~2 taken and gets 2~3, and the last
  // keeps 3.
  it('gives every event an id of its own, and no icon for an unknown status', () => {
    const text = [
      '6/5/2017;P;red;0;0;0|2$a$t$x/y/pendente12.png&|',
      '6/6/2017;P;red;0;0;0|2$b$t$x/y/outro.png&$c$t$x/y/z.png&|',
      '6/7/2017;Feriado;red;0;0;0||',
      '6/8/2017;Feriado;red;0;0;0||',
    ].join('@');
    const events = readCalendarRecords('absences', text).events;
    expect(events.map((e) => e.id)).toEqual(['2', '2~2', '1', '2~3', '3']);
    expect(events[1]).not.toHaveProperty('icon');
  });
});

// Days are compared as exact text, so 2017/6/15 does not answer for 2017/6/5 and a padded day
// finds nothing. The cut is at the last "$", which lets a log text contain one itself.
describe('the day log', () => {
  it.each([
    ['2017/6/5', ['a', 'b $ c', 'd']],
    ['2017/06/05', []],
    ['', []],
  ])('of %s', (day, logs) => {
    expect(dayLogs('a$2017/6/5@x$2017/6/15@b $ c$2017/6/5@d$2017/6/5@', day)).toEqual(logs);
  });

  it('shows the day as DD/MM/YYYY', () => {
    expect(displayDay('2017/6/5')).toBe('05/06/2017');
    expect(displayDay('2017/12/25')).toBe('25/12/2017');
  });
});
