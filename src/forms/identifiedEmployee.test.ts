/*
 * Checks the string parsing behind the identified employee's alerts on literal lists, without a
 * store or dialogs.
 */
import { describe, expect, it } from 'vitest';
import { messagesFor, overtimeAmount, overtimeOf } from './identifiedEmployee';

describe('overtime and messages of an identified employee', () => {
  it('matches overtime on its key with all white space removed, one alert per entry', () => {
    const list = 'Ana Silva#2#30@AnaSilva#1#0@Ana\tSilva#4#0@Rui#5#5@';
    // Rui's key differs, so his entry drops out; minutes "0" leave "1h" alone.
    expect(overtimeOf(list, ' Ana Silva').map((o) => overtimeAmount(o.hours, o.minutes))).toEqual(['2h 30m', '1h', '4h']);
    // Keys return as stored; `\s` also covers the no-break space.
    expect(overtimeOf('10 01#3#15@1001\u00a0#2#0@1002#1#1@', '1001').map((o) => o.key)).toEqual(['10 01', '1001\u00a0']);
  });
  it.each([
    ['to a number, white space ignored', 'M1#1001 #Helena#x#Olá@M2#1002#Nuno#x#Não@', { found: [{ id: 'M1', sender: 'Helena', text: 'Olá' }] }],
    ['past the empty piece of a trailing "@"', 'M1#10\t01#H#x#a@', { found: [{ id: 'M1', sender: 'H', text: 'a' }] }],
    ['stopping at a record without a recipient', 'M1#1001#H#x#a@estragado@M3#1001#H#x#b@', { found: [{ id: 'M1', sender: 'H', text: 'a' }], broken: 'estragado' }],
  ])('walks the messages %s', (_, list, walk) => {
    // M3 is addressed to 1001 too, but the walk returns at "estragado", which has one field.
    expect(messagesFor(list, '1001')).toEqual(walk);
  });
});
