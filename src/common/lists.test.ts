/*
 * Exercises the cached list parsers with literal texts: how each one cuts records and fields,
 * which records it counts as bad, and that one unreadable record does not cost the others. The
 * simple parsers share one table, while pending requests and calendar days have tests of their own
 * because they keep each record's place and apply extra rules. The later tests put a `LocalStore`
 * over a `FakeStore` to check what `PageLists` and `EmployeeList` keep between reads, using object
 * identity and a spy on `split`.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeStore } from './platform/fakes';
import { LocalStore } from './store';
import {
  parseCalendar, parseCompanies, parseCostCentres, parseEmployees, parseEquipment, parseFuelCards, parseFuelVehicles,
  parseLeaveTypes, parseLocationGroups, parsePunchHistory, parseLocations, parseMaintenanceActions, parseMaintenanceEquipment, parseMessages,
  parsePendingRequests, parseUsers, readEmployees, readLocations, EmployeeList, PageLists,
} from './lists';

describe('cached list parsers', () => {
  // Each row is name, parser, text, expected records, expected bad count. An empty field still
  // counts toward the minimum: Rui's employee record has an empty device and card yet is good,
  // while "short$1" has two fields of the six needed and is bad. A trailing separator leaves an
  // empty piece that counts as neither, so the users row expects 0.
  it.each([
    ['employees', parseEmployees, 'Ana Silva$1001$1234$dev1$E1$3001$1@Rui$1002$99$$E2$$1@short$1', [
      { name: 'Ana Silva', number: '1001', pin: '1234', deviceId: 'dev1', card: '3001' },
      { name: 'Rui', number: '1002', pin: '99', deviceId: '', card: '' },
    ], 1],
    ['users', parseUsers, 'Ana#7@Rui#8@', [{ name: 'Ana', number: '7' }, { name: 'Rui', number: '8' }], 0],
    ['location groups', parseLocationGroups, 'G1#Obras Porto@G2', [{ key: 'G1', label: 'Obras Porto' }], 1],
    ['locations (the description may be missing)', parseLocations, 'L1#G1#Porto#Escola@L2#G1#Braga@L3', [
      { code: 'L1', groupKey: 'G1', description: 'Escola' },
      { code: 'L2', groupKey: 'G1', description: '' },
    ], 1],
    ['companies', parseCompanies, 'E1#Douro Lda', [{ key: 'E1', name: 'Douro Lda' }], 0],
    ['cost centres (the code may be missing)', parseCostCentres, 'Oficina Porto#E1#CC1@Frota#E2@Obra', [
      { text: 'Oficina Porto', companyKey: 'E1', code: 'CC1' },
      { text: 'Frota', companyKey: 'E2', code: '' },
    ], 1],
    ['equipment ("§" between records)', parseEquipment, 'EQ1#Grua#x§EQ2#Bomba§', [{ code: 'EQ1', name: 'Grua' }, { code: 'EQ2', name: 'Bomba' }], 0],
    ['maintenance equipment', parseMaintenanceEquipment, 'M1#Grua#1/1/2024#s#30#3/4/2024 10:00§M2#x', [
      { code: 'M1', name: 'Grua', referenceDate: '1/1/2024', period: '30', lastCheck: '3/4/2024 10:00' },
    ], 1],
    ['maintenance actions', parseMaintenanceActions, 'M1#Óleo#Ver nível#55', [{ equipmentCode: 'M1', title: 'Óleo', description: 'Ver nível', id: '55' }], 0],
    ['fuel cards', parseFuelCards, '7001#1111@7002#2222', [{ number: '7001', pin: '1111' }, { number: '7002', pin: '2222' }], 0],
    ['vehicles (the record is the plate)', parseFuelVehicles, '12-AB-34@AA-00-BB@', [{ plate: '12-AB-34' }, { plate: 'AA-00-BB' }], 0],
    ['messages', parseMessages, '9#1001#Chefe#2024-01-01#Olá, bom dia', [{ id: '9', recipient: '1001', sender: 'Chefe', text: 'Olá, bom dia' }], 0],
    ['punch history (no date, another type or no type field: bad)', parsePunchHistory,
      '26/12/2026#09:01#EN#x@26/12/2026#13:02#SA@27/12/2026#08:00#@#10:00#EN@27/12/2026#12:00#XX@27/12/2026#12:30#en@28/12/2026#09:00@', [
        { date: '26/12/2026', time: '09:01', type: 'EN' },
        { date: '26/12/2026', time: '13:02', type: 'SA' },
        { date: '27/12/2026', time: '08:00', type: '' },
      ], 4],
    ['leave types (none after the last)', parseLeaveTypes, 'F1#Férias@A2#Doença', [{ code: 'F1', description: 'Férias' }, { code: 'A2', description: 'Doença' }], 0],
  ] as const)('%s', (_name, parse, text, records, bad) => {
    // Comparing the whole result pins the order of the records and the bad count together, and a
    // field added to a record type fails here until its row is extended.
    expect((parse as (t: string) => unknown)(text)).toEqual({ records, bad });
  });

  it('reads an absent or empty list as no records', () => {
    // These five cover three separate early exits: the shared `parseRecords`, and the loops that
    // `parseFuelVehicles` and `parseCalendar` write for themselves.
    for (const parse of [parseEmployees, parseUsers, parseFuelVehicles, parseCalendar, parsePendingRequests]) {
      expect(parse(undefined)).toEqual({ records: [], bad: 0 });
      expect(parse('')).toEqual({ records: [], bad: 0 });
    }
  });

  it('keeps all eleven fields of a pending request, which go back to the server', () => {
    const f = ['(3001)', '1', '1001', 'x', 'Ana Silva', '5/3/2016 10:00:00', 'De 1/6 a 5/6', 'a', 'b', '5', 'obs'];
    // The second record has three fields, below the minimum of seven, so it is the one bad record.
    const { records, bad } = parsePendingRequests(`${f.join(';')}@1;2;3`);
    expect(bad).toBe(1);
    expect(records).toEqual([{ index: 0, id: '(3001)', type: '1', first: 'Ana Silva', dateTime: '5/3/2016 10:00:00', second: 'De 1/6 a 5/6', fields: f }]);
  });

  it('leaves out a pending request it cannot list and reads the rest, each with its place in the list', () => {
    const good = (id: string, type: string) => [id, type, 'n', 'c', 'Ana', '5/3/2016 9:00', 'Férias', 'a', 'b', 'c', 'd'].join(';');
    // Pieces 0 to 7 of the list. Pieces 2 to 5 are the four bad ones; piece 1 is empty and not
    // counted, but still moves the later places on by one.
    const text = [
      good('1', '0'),
      '', // an empty piece keeps its place
      good('', '1'), // no request id
      good('3', '5'), // no known type
      good('4', ''), // no type
      '5;1;n;c;Ana;5/3/2016', // six fields
      '6;2;n;c;Ana;5/3/2016;Falta', // seven: the carried fields read as empty
      `${good('7', '4')};extra`,
    ].join('@');
    const { records, bad } = parsePendingRequests(text);
    expect(bad).toBe(4);
    // The places are 0, 6 and 7, not 0, 1 and 2. Each record ends with exactly eleven fields: the
    // seven of piece 6 are padded with four empty ones, and the twelfth of piece 7 is cut off.
    expect(records.map((r) => [r.index, r.id, r.type, r.fields.length])).toEqual([[0, '1', '0', 11], [6, '6', '2', 11], [7, '7', '4', 11]]);
    expect(records[1]!.fields.slice(6)).toEqual(['Falta', '', '', '', '']);
  });

  it('splits a calendar day into header, entries and log', () => {
    // Sixteen header fields: six named ones, then the ten balances. The "&" that ends the last
    // entry leaves a piece without "$", which is no entry and not bad; the empty text inside the
    // log is dropped.
    const vacation = '3/5/2024;Férias;green;1;0;2;22;1;2;3;0;4;30;8;1;0|7$Férias$t$~/Imagens/autorizado12.png&8$x$t$~/Imagens/pendente12.png&|pedido&&aprovado';
    // The entry here is well formed, with a three-part image path, so the empty result expected
    // below comes from the holiday rule and not from a bad entry.
    const holiday = '3/6/2024 0:00;Feriado;red;0;0;0|9$x$t$a/b/c.png&|log';
    const { records, bad } = parseCalendar([vacation, '', holiday, '1/1/2024;x'].join('@'));
    expect(bad).toBe(1);
    expect(records[0]).toEqual({
      index: 0, date: '3/5/2024', tooltip: 'Férias', colour: 'green', pending: '1', notAuthorised: '0', authorised: '2',
      balances: ['22', '1', '2', '3', '0', '4', '30', '8', '1', '0'],
      entries: [
        { id: '7', description: 'Férias', tooltip: 't', image: '~/Imagens/autorizado12.png' },
        { id: '8', description: 'x', tooltip: 't', image: '~/Imagens/pendente12.png' },
      ],
      log: ['pedido', 'aprovado'],
    });
    // A holiday's entries and log are not read; its place counts the empty piece before it.
    expect(records[1]).toMatchObject({ index: 2, date: '3/6/2024 0:00', tooltip: 'Feriado', balances: [], entries: [], log: [] });
  });

  // The numbers are the entries kept on the tested day and the bad count. A day lacking its parts
  // is lost whole and counts once; a bad entry also counts once, but its day stays.
  it.each([
    ['a day without its log part', '3/5/2024;P;red;0;0;0|7$x$t$a/b/c.png&', 0, 1],
    ['a day with no parts', '3/5/2024;P;red;0;0;0', 0, 1],
    ['a holiday with no parts', '3/5/2024;Feriado;red;0;0;0', 0, 0],
    ['a piece without "$" (no entry)', '3/5/2024;P;red;0;0;0|7&|', 0, 0],
    ['an entry with an empty description', '3/5/2024;P;red;0;0;0|7$$t$a/b/c.png&|', 1, 0],
    ['an entry without its image path', '3/5/2024;P;red;0;0;0|7$x$t&8$y$t$a/b/c.png&|', 1, 1],
    ['an image path of two parts', '3/5/2024;P;red;0;0;0|7$x$t$b/c.png&|', 0, 1],
  ])('%s', (_name, text, entries, bad) => {
    // A valid day follows each tested one, to show that reading goes on after a failure.
    const parsed = parseCalendar(`${text}@4/5/2024;P;red;1;2;3||`);
    expect(parsed.bad).toBe(bad);
    expect(parsed.records.at(-1)).toMatchObject({ date: '4/5/2024', pending: '1' });
    // Two records mean the tested day was kept; with one, only the appended day is left and the
    // entry count is taken as 0.
    expect(parsed.records.length === 2 ? parsed.records[0]!.entries.length : 0).toBe(entries);
  });

  it('parses each list of a page once and tells an absent list from an empty one', () => {
    const kv = new FakeStore({ allLocais: 'L1#G1', custo: '' });
    const lists = new PageLists(new LocalStore(kv));
    const first = lists.locations;
    // Changing the text after the first read must not show: the page keeps the array it already
    // parsed.
    kv.setItem('allLocais', 'L2#G2');
    expect([lists.locations === first, first.map((l) => l.code)]).toEqual([true, ['L1']]);
    // Both lists read as empty; only `has` tells the stored empty text from the missing key.
    expect([lists.has('custo'), lists.companies, lists.has('centroCusto'), lists.costCentres]).toEqual([true, [], false, []]);
  });

  // The pattern in `EmployeeList` must pick the same records as the field count in
  // `parseEmployees`. The edge cases are four "$" (bad), five "$" with nothing between them
  // (good), more than six fields (good), and empty pieces at either end or in the middle.
  it.each([
    '', '@', '@@', 'Ana$1$2$3$4$5', 'Ana$1$2$3$4', 'A$1$2$3$4$5$6$7@@B$$$$$@C$1@D$1$2$3$4$5@',
    '$$$$$@x@Ana Silva$1001$1234$dev1$E1$3001$1@Rui$1002$99$$E2$$1@short$1',
  ])('reads "funcs" on demand as the parser does: %j', (text) => {
    const lazy = new EmployeeList(text);
    const { records } = parseEmployees(text);
    expect([lazy.length, lazy.all()]).toEqual([records.length, records]);
    if (records.length > 1) expect(lazy.at(1)).toEqual(records[1]);
  });

  it('splits an employee record only when it is read, and once', () => {
    const lists = new PageLists(new LocalStore(new FakeStore({ funcs: 'Ana$1$2$3$4$5@Rui$2$3$4$5$6' })));
    // The spy goes in before `employeeList` is first read, so a split while finding the records
    // would be caught too.
    const split = vi.spyOn(String.prototype, 'split');
    const employees = lists.employeeList;
    expect(employees.length).toBe(2);
    expect(split).not.toHaveBeenCalled();
    expect(employees.at(1) === employees.at(1)).toBe(true);
    // Two reads of the same record cost one split, since `at` keeps what it built.
    expect(split).toHaveBeenCalledTimes(1);
    split.mockRestore();
    expect(lists.employees.map((e) => e.name)).toEqual(['Ana', 'Rui']);
    // `employees` is filled through the same `EmployeeList`, so both ways of reading give the same
    // object.
    expect(lists.employees[1] === employees.at(1)).toBe(true);
  });

  it('reads lists from the store by their keys', () => {
    // Each value differs, so a wrong position shows: the card is the sixth field, not the last,
    // and the description is the fourth, with "r" skipped.
    const store = new LocalStore(new FakeStore({ funcs: 'Ana$1$2$3$4$5$6', allLocais: 'L1#G1#r#d' }));
    expect(readEmployees(store).records.map((e) => e.card)).toEqual(['5']);
    expect(readLocations(store).records).toEqual([{ code: 'L1', groupKey: 'G1', description: 'd' }]);
  });
});
