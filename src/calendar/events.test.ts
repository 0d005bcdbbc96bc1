/*
 * Checks the event store through its public methods, with the real date parser. Each test builds
 * its own store, feeds it with parse or add, then reads back order, fields, ids or copies, so no
 * state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { parser } from './dates';
import { EventStore } from './events';

const store = () => new EventStore(parser('%Y-%m-%d %H:%i'));
/**
 * Months count from 1 here and from 0 in Date: at(2017, 6, 5) is local midnight of 5 June.
 */
const at = (y: number, m: number, d: number, hh = 0): Date => new Date(y, m - 1, d, hh);

describe('the event store', () => {
  it('keeps its events in order of start after every change', () => {
    const s = store();
    s.parse([
      { id: 'b', text: 'B', start_date: '2017/6/7', end_date: '2017/6/8' },
      { id: 'a', text: 'A', start_date: '2017/6/5', end_date: '2017/6/6' },
    ]);
    s.add({ id: 'c', text: 'C', start_date: at(2017, 6, 6), end_date: at(2017, 6, 7) });
    expect(s.all().map((e) => e.id)).toEqual(['a', 'c', 'b']);
    // An update with a start alone: put leaves text and end as held, and the sort moves 'a' from
    // first to last, since 9 June follows b's 7 June.
    s.add({ id: 'a', start_date: '2017/6/9' });
    expect(s.all().map((e) => e.id)).toEqual(['c', 'b', 'a']);
  });

  it('holds one event for an id handed in twice, with the later fields and its dates read from text', () => {
    const s = store();
    let changes = 0;
    s.onChange(() => changes++);
    s.parse([
      { id: 7, text: 'first', start_date: '2017/6/5', end_date: '2017/6/6', details: 'kept', color: 'red' },
      { id: '7', text: 'second', start_date: '2017/6/8 10:30', end_date: '2017/6/9', color: 'blue' },
    ]);
    expect(s.all()).toHaveLength(1);
    const e = s.get(7)!;
    // The key is String(id), so 7 and '7' meet in one event; merging skips the id field, which
    // therefore stays the number 7.
    expect(e).toMatchObject({ id: 7, text: 'second', details: 'kept', color: 'blue' });
    expect(e.start_date.getTime()).toBe(at(2017, 6, 8, 10).getTime() + 30 * 60_000);
    expect(changes).toBe(1);
  });

  it.each([[undefined], [''], [0]])('gives an event with id %j an id of its own', (id) => {
    const s = store();
    s.parse([{ id, text: 'x', start_date: '2017/6/5', end_date: '2017/6/6' }, { id, text: 'y', start_date: '2017/6/5', end_date: '2017/6/6' }]);
    const ids = s.all().map((e) => e.id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    expect(ids).not.toContain(id);
  });

  it('lists copies of what overlaps a range; an unreadable event is held but listed nowhere', () => {
    const s = store();
    s.parse([
      { id: 1, text: 'in', start_date: '2017/6/5', end_date: '2017/6/6' },
      { id: 2, text: 'bad', start_date: 'tomorrow', end_date: '2017/6/6' },
      { id: 3, text: 'out', start_date: '2017/6/6', end_date: '2017/6/7' },
    ]);
    // Event 3 starts at the very instant the range ends, and the end is exclusive, so only event 1
    // is found.
    const found = s.overlapping(at(2017, 6, 5), at(2017, 6, 6));
    expect(found.map((e) => e.id)).toEqual([1]);
    found[0]!.text = 'changed';
    expect(s.get(1)!.text).toBe('in');
    expect(s.get(2)).toBeDefined();
    // Event 2 has an invalid start, which sorts as Infinity and so sits last, where it cannot
    // disturb the walk over 1 and 3.
    expect(s.overlapping(at(1900, 1, 1), at(9999, 1, 1)).map((e) => e.id)).toEqual([1, 3]);
  });

  it('removes an event and gives new ids that no event uses', () => {
    const s = store();
    // Puts a held id where newId is about to count. If the clock stands at 1000, taken is 1001, a
    // is 1000, and b tries 1001, finds it held and becomes 1002.
    const taken = Date.now() + 1;
    s.parse([{ id: taken, start_date: '2017/6/5', end_date: '2017/6/6' }]);
    const a = s.newId();
    const b = s.newId();
    expect(new Set([a, b, taken]).size).toBe(3);
    s.remove(taken);
    expect(s.all()).toHaveLength(0);
  });
});
